import type { ChatMessageResponse } from '../../api/generated/models/chat_message_response';
import { ApiDateTime } from '../../api/runtime';

// A message keeps its "sentAt" as the text received. It is parsed once per record (records are frozen, so the
// answer never changes) and ordered by (time, id); a text that does not parse orders before every time.

const parsed = new WeakMap<ChatMessageResponse, ApiDateTime | null>();

function sentAtOf(message: ChatMessageResponse): ApiDateTime | null {
  let time = parsed.get(message);
  if (time === undefined) {
    try {
      time = ApiDateTime.parse(message.sentAt);
    } catch {
      time = null;
    }
    parsed.set(message, time);
  }
  return time;
}

/** When the message was sent, or null when its "sentAt" does not parse. */
export function sentAtInstant(message: ChatMessageResponse): Date | null {
  return sentAtOf(message)?.toDate() ?? null;
}

/** Negative, zero or positive as `a` orders before, with or after `b`: by send time, then by id. */
export function compareMessages(a: ChatMessageResponse, b: ChatMessageResponse): number {
  const at = sentAtOf(a);
  const bt = sentAtOf(b);
  if (at === null || bt === null) {
    if (at !== bt) return at === null ? -1 : 1;
  } else {
    const byTime = at.compareTo(bt);
    if (byTime !== 0) return byTime;
  }
  if (a.id === b.id) return 0;
  return a.id < b.id ? -1 : 1;
}

/** The messages in order, each id once (a later copy replaces an earlier one). */
export function sortedMessages(messages: readonly ChatMessageResponse[]): ChatMessageResponse[] {
  const byId = new Map<string, ChatMessageResponse>();
  for (const message of messages) byId.set(message.id, message);
  return [...byId.values()].sort(compareMessages);
}

/**
 * The ordered list with a page merged in: a page message replaces the listed one with its id. `list` must be in
 * order with each id once, as every list this returns is; the merge then costs one pass over it, not a sort.
 */
export function mergeMessages(
  list: readonly ChatMessageResponse[],
  page: readonly ChatMessageResponse[],
): ChatMessageResponse[] {
  if (page.length === 0) return [...list];
  const incoming = sortedMessages(page);
  const replaced = new Set(incoming.map((message) => message.id));
  const merged: ChatMessageResponse[] = [];
  let next = 0;
  for (const message of list) {
    if (replaced.has(message.id)) continue;
    for (let page = incoming[next]; page !== undefined && compareMessages(page, message) < 0;) {
      merged.push(page);
      next += 1;
      page = incoming[next];
    }
    merged.push(message);
  }
  for (const rest of incoming.slice(next)) merged.push(rest);
  return merged;
}
