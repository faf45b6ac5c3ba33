import { isConnectionFailure, isHttpError } from '../../platform/http';

/** The longest review or reply, in user-perceived characters. */
export const reviewTextMaxLength = 500;

/**
 * Why sending a review or a reply failed: a refusal by its status (409 already done, 422 too late), no network,
 * or anything else (failures that are no request error included).
 */
export type ReviewSendFailure = 'status409' | 'status422' | 'connection' | 'other';

export function reviewSendFailure(error: unknown): ReviewSendFailure {
  if (isConnectionFailure(error)) return 'connection';
  if (isHttpError(error) && error.kind === 'badResponse') {
    if (error.status === 409) return 'status409';
    if (error.status === 422) return 'status422';
  }
  return 'other';
}

/** A review's or a reply's text as it is sent: trimmed, null when nothing is left. */
export function reviewTextOf(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}
