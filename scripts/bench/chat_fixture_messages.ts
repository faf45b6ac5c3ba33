/*
 * Builds repeatable chat messages to fill a bench's conversation, and reduces a list of measured
 * values to its median; the two exports share no state.
 */
import { ChatMessageResponse } from '../../src/api/generated/models/chat_message_response';

const start = Date.UTC(2025, 0, 1);

/** `count` text messages a minute apart, alternating authors, numbered from `first`. */
export function benchMessages(count: number, first = 0): ChatMessageResponse[] {
  return Array.from({ length: count }, (_, index) => {
    // Id, author, text length and time follow this number alone, so a batch starting at 50
    // continues a first one of 50.
    const number = first + index;
    return ChatMessageResponse.fromJson({
      id: `m-${String(number).padStart(6, '0')}`,
      threadId: 't',
      authorId: number % 2 === 0 ? 'guest' : 'host',
      authorStaffRole: null,
      kind: 'text',
      text: `Message number ${number}: ${'a few words of the conversation '.repeat(1 + (number % 4))}`,
      attachment: null,
      sentAt: new Date(start + number * 60_000).toISOString(),
      system: null,
    });
  });
}

/**
 * Sorts a copy, leaving the caller's order alone; 4, 1, 3, 2 gives (2 + 3) / 2 = 2.5, and an empty
 * list gives 0.
 */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}
