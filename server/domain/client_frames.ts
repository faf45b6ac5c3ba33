import { sendTyping } from './chat.ts';
import type { World } from './world.ts';

const TYPING_MS = 5000;

/** A frame a signed-in socket sends after "ready": only typing is known; the answer, if any, goes back to it. */
export function handleClientFrame(
  world: World,
  userId: string,
  frame: unknown,
): Record<string, unknown> | null {
  const fields = typeof frame === 'object' && frame !== null ? (frame as Record<string, unknown>) : null;
  if (fields?.type !== 'typing' || typeof fields.threadId !== 'string')
    return { type: 'error', code: 'bad_frame' };
  const thread = world.state.threads.get(fields.threadId);
  if (thread === undefined || !world.state.isParticipant(thread, userId))
    return { type: 'error', code: 'unknown_thread' };
  sendTyping(world, thread, userId, TYPING_MS);
  return null;
}
