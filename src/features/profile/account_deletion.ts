import type { AuthClient } from '../../api/generated/auth/auth_client';
import { DeletionBlockedResponse } from '../../api/generated/models/deletion_blocked_response';
import {
  DeletionBlockerResponseKind,
  type DeletionBlockerResponse,
} from '../../api/generated/models/deletion_blocker_response';
import { DecodingError } from '../../api/runtime';
import type { Session } from '../../app/session';
import { inServiceTime } from '../../format/calendar_date';
import { formatTripRange } from '../../format/date_format';
import type { Language } from '../../l10n/language';
import type { ProfileTexts } from '../../l10n/texts/profile_texts';
import { isConnectionFailure, isHttpError } from '../../platform/http';
import { isJsonObject } from '../../platform/json_value';

/** What the deletion flow takes from its view, all of it before its first wait. */
export interface DeletionContext {
  /** The normal facade's account calls. */
  readonly auth: Pick<AuthClient, 'getMyDeletionCheck' | 'deleteMyAccount'>;
  readonly session: Pick<Session, 'signOut'>;
  readonly texts: { readonly noInternetConnection: string; readonly somethingWentWrong: string };
  readonly showSnackBar: (text: string) => void;
  /** The confirmation modal: true only for "Delete account". */
  readonly confirm: () => Promise<boolean | undefined>;
  /** The refusal modal; settles when it closes. */
  readonly showRefused: (blockers: readonly DeletionBlockerResponse[]) => Promise<void>;
  /** False once the view that started the flow has left the screen. */
  readonly isMounted: () => boolean;
}

/**
 * The blockers of a refused deletion: a 409 whose body reads as the refusal. Any other failure, a 409 body that
 * does not read among them, gives null.
 */
export function refusedBlockers(failure: unknown): readonly DeletionBlockerResponse[] | null {
  if (!isHttpError(failure) || failure.status !== 409) return null;
  const body = failure.body;
  if (!isJsonObject(body) || !Array.isArray(body.blockers)) return null;
  try {
    return DeletionBlockedResponse.fromJson(body).blockers;
  } catch (error) {
    if (error instanceof DecodingError) return null;
    throw error;
  }
}

/**
 * Deletes the account: the server's check, the refusal or the confirmation, the deletion, then the local
 * session ends (the server has ended every token already, so no logout is sent). Failures end in a snack bar;
 * the session stays as it was.
 */
export async function deleteClientAccount(context: DeletionContext): Promise<void> {
  const { auth, session, texts, showSnackBar, confirm, showRefused, isMounted } = context;
  const failed = (failure: unknown): void => {
    showSnackBar(isConnectionFailure(failure) ? texts.noInternetConnection : texts.somethingWentWrong);
  };
  let blockers: readonly DeletionBlockerResponse[];
  try {
    ({ blockers } = await auth.getMyDeletionCheck());
  } catch (failure) {
    failed(failure);
    return;
  }
  if (!isMounted()) return;
  if (blockers.length > 0) {
    await showRefused(blockers);
    return;
  }
  if ((await confirm()) !== true || !isMounted()) return;
  try {
    await auth.deleteMyAccount();
  } catch (failure) {
    const refused = refusedBlockers(failure);
    if (refused !== null && refused.length > 0) {
      if (isMounted()) await showRefused(refused);
      return;
    }
    failed(failure);
    return;
  }
  await session.signOut();
}

/** The blockers that get a box of their own in the refusal: active bookings only, in list order. */
export function boxedBlockers(blockers: readonly DeletionBlockerResponse[]): DeletionBlockerResponse[] {
  return blockers.filter((blocker) => blocker.kind === DeletionBlockerResponseKind.activeBookings);
}

/**
 * The detail line of an active-bookings box: the count and the nearest booking's number as whole numbers (0 when
 * absent) and its stay as days. The server stamps the stay as instants, so they are read in service time, which
 * gives the same day for a UTC and for a service-time midnight; a missing date leaves the range empty.
 */
export function activeBookingsLine(
  texts: Pick<ProfileTexts, 'deleteAccountActiveNow'>,
  language: Language,
  blocker: DeletionBlockerResponse,
): string {
  const { checkIn, checkOut } = blocker;
  const range =
    checkIn === null || checkOut === null
      ? ''
      : formatTripRange(inServiceTime(checkIn.toDate()), inServiceTime(checkOut.toDate()), language);
  return texts.deleteAccountActiveNow(
    Math.trunc(blocker.count ?? 0),
    Math.trunc(blocker.bookingNumber ?? 0),
    range,
  );
}
