import { isJsonObject } from '../../platform/json_value';
import type { Preferences } from '../../platform/storage/preferences';

/** The preference that keeps an accepted, unanswered request across a restart. */
export const assistantPendingKey = 'assistant_pending';

/** A pending request older than this is not resumed. */
const pendingLifetimeMs = 600_000;

export interface AssistantPending {
  readonly id: string;
  /** When the server accepted it, in milliseconds since the Unix epoch. */
  readonly sentAt: number;
}

/** The stored record's request id, or null when it is unreadable, ill-typed or older than 600 s at `now`. */
export function readAssistantPending(stored: string, now: number): AssistantPending | null {
  let json: unknown;
  try {
    json = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!isJsonObject(json)) return null;
  const { id, sentAt } = json;
  if (typeof id !== 'string' || id === '' || typeof sentAt !== 'number' || !Number.isSafeInteger(sentAt)) {
    return null;
  }
  return now - sentAt > pendingLifetimeMs ? null : { id, sentAt };
}

/** Stored, not awaited: a failed write only loses the resume after a restart. */
export function storeAssistantPending(preferences: Preferences, pending: AssistantPending): void {
  const record = { id: pending.id, sentAt: pending.sentAt };
  preferences.setString(assistantPendingKey, JSON.stringify(record)).catch(() => undefined);
}

export function removeAssistantPending(preferences: Preferences): void {
  preferences.remove(assistantPendingKey).catch(() => undefined);
}
