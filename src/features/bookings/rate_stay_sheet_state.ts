import type { BookingReviewResponse } from '../../api/generated/models/booking_review_response';
import { SubmitBookingReviewBody } from '../../api/generated/models/submit_booking_review_body';
import type { ReviewsClient } from '../../api/generated/reviews/reviews_client';
import { ChangeNotifier } from '../../platform/observable';
import { SendControl } from '../../widgets/send_control';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { reviewSendFailure, reviewTextOf } from '../reviews';

/** What the sheet tells after a failed send. */
export type RateStayFailure = 'alreadyReviewed' | 'windowClosed' | 'connection' | 'other';

/** What the sheet takes of the object graph: the normal facade's reviews client. */
export interface RateStayServices {
  readonly api: { readonly reviews: Pick<ReviewsClient, 'submitBookingReview'> };
}

/** The review as it is sent: both ratings and the trimmed text, null when blank. */
export function stayReviewBody(
  listingRating: number,
  ownerRating: number,
  text: string,
): SubmitBookingReviewBody {
  return new SubmitBookingReviewBody({ listingRating, ownerRating, text: reviewTextOf(text) });
}

/**
 * The rating of one stay: the place's and the host's stars, the text, the request under way and the last
 * failure. A send needs both ratings and runs once at a time; success closes the sheet with the server's review
 * state, a failure keeps it open with what was entered (a 409 or 422 also runs `onConflict`).
 */
export class RateStaySheetState extends ChangeNotifier {
  readonly text = new TextEditingController();
  private listingValue: number | null = null;
  private ownerValue: number | null = null;
  readonly sendControl = new SendControl<RateStayFailure>(() => {
    this.notifyListeners();
  });

  constructor(
    private readonly bookingId: string,
    private readonly services: RateStayServices,
    private readonly onConflict: () => void,
    /** Pops the sheet with the answer. */
    private readonly close: (review: BookingReviewResponse) => void,
  ) {
    super();
  }

  get listingRating(): number | null {
    return this.listingValue;
  }

  get ownerRating(): number | null {
    return this.ownerValue;
  }

  get sending(): boolean {
    return this.sendControl.busy;
  }

  get error(): RateStayFailure | null {
    return this.sendControl.failure;
  }

  /** Both ratings are given. */
  get canSend(): boolean {
    return this.listingValue !== null && this.ownerValue !== null;
  }

  setListingRating(stars: number): void {
    if (stars === this.listingValue) return;
    this.listingValue = stars;
    this.notifyListeners();
  }

  setOwnerRating(stars: number): void {
    if (stars === this.ownerValue) return;
    this.ownerValue = stars;
    this.notifyListeners();
  }

  /** The sheet is shown; returns the detach. Answers that come after it closed change nothing. */
  attach(): () => void {
    return this.sendControl.attach();
  }

  async send(): Promise<void> {
    const { listingValue, ownerValue } = this;
    if (listingValue === null || ownerValue === null) return;
    await this.sendControl.send(
      () =>
        this.services.api.reviews.submitBookingReview(
          stayReviewBody(listingValue, ownerValue, this.text.text),
          this.bookingId,
        ),
      {
        close: this.close,
        failureOf: (error) => rateStayFailure(reviewSendFailure(error)),
        afterFailure: (failure) => {
          if (failure === 'alreadyReviewed' || failure === 'windowClosed') this.onConflict();
        },
      },
    );
  }
}

function rateStayFailure(failure: ReturnType<typeof reviewSendFailure>): RateStayFailure {
  switch (failure) {
    case 'status409':
      return 'alreadyReviewed';
    case 'status422':
      return 'windowClosed';
    default:
      return failure;
  }
}
