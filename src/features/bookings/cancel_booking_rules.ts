import type { BookingResponse } from '../../api/generated/models/booking_response';
import { isConnectionFailure, isHttpError, refusalBody } from '../../platform/http';
import { ChangeNotifier } from '../../platform/observable';

export type CancelSheetKind = 'cancel' | 'withdraw';

/** What the cancel modal answers: the booking after the action, or the server's refusal code. */
export type CancelSheetResult = { readonly booking: BookingResponse } | { readonly code: string };

/** The three wordings of the modal. */
export type CancelVariant = 'cancel' | 'withdrawBooking' | 'withdrawRequest';

export function cancelVariant(
  kind: CancelSheetKind,
  booking: Pick<BookingResponse, 'status'>,
): CancelVariant {
  if (kind === 'cancel') return 'cancel';
  return booking.status.name === 'confirmed' ? 'withdrawBooking' : 'withdrawRequest';
}

/** The refusal code of a 409 whose body is an object with a text "code"; null for anything else. */
export function refusalCodeOf(error: unknown): string | null {
  if (!isHttpError(error) || error.status !== 409) return null;
  const code = refusalBody(error)?.['code'];
  return typeof code === 'string' ? code : null;
}

/** Why an action failed, as its screens word it. */
export type ActionFailure = 'offline' | 'general';

export function actionFailureOf(error: unknown): ActionFailure {
  return isConnectionFailure(error) ? 'offline' : 'general';
}

/**
 * The modal's content: runs the caller's action once at a time; success or a refusal code closes the modal with
 * the answer, any other failure keeps it open with an error line. An answer after the modal closed is dropped,
 * and the caller hears that the action settled (`onLateSettle`) so that it can show what the server did.
 */
export class CancelBodyState extends ChangeNotifier {
  busy = false;
  failure: ActionFailure | null = null;
  private shown = true;

  constructor(
    private readonly action: () => Promise<BookingResponse>,
    private readonly close: (result: CancelSheetResult) => void,
    private readonly onLateSettle: () => void = () => undefined,
  ) {
    super();
  }

  /** The modal went away (close control, back): later answers change nothing. */
  detach(): void {
    this.shown = false;
  }

  async confirm(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.failure = null;
    this.notifyListeners();
    let booking: BookingResponse;
    try {
      booking = await this.action();
    } catch (error) {
      if (!this.shown) {
        this.onLateSettle();
        return;
      }
      const code = refusalCodeOf(error);
      if (code !== null) {
        this.close({ code });
        return;
      }
      this.busy = false;
      this.failure = actionFailureOf(error);
      this.notifyListeners();
      return;
    }
    if (!this.shown) {
      this.onLateSettle();
      return;
    }
    this.close({ booking });
  }
}
