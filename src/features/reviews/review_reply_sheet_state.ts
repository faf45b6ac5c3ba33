import { ReplyToReviewBody } from '../../api/generated/models/reply_to_review_body';
import type { ReviewResponse } from '../../api/generated/models/review_response';
import type { ReviewsClient } from '../../api/generated/reviews/reviews_client';
import { ChangeNotifier } from '../../platform/observable';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { reviewSendFailure, reviewTextOf } from './review_send_failure';

/** What the sheet tells after a failed send. */
export type ReplyFailure = 'alreadyReplied' | 'connection' | 'other';

/** What the sheet takes of the object graph: the normal facade's reviews client. */
export interface ReviewReplyServices {
  readonly api: { readonly reviews: Pick<ReviewsClient, 'replyToReview'> };
}

/**
 * The reply to one review: its text, the request under way and the last failure. A send needs a text that is
 * not blank and runs once at a time; success closes the sheet with the answered review, a failure keeps it open
 * (a 409 also runs `onConflict`, which reloads what is behind the sheet).
 */
export class ReviewReplySheetState extends ChangeNotifier {
  readonly text = new TextEditingController();
  private sendingValue = false;
  private errorValue: ReplyFailure | null = null;
  private mounted = true;

  constructor(
    private readonly reviewId: string,
    private readonly services: ReviewReplyServices,
    private readonly onConflict: () => void,
    /** Pops the sheet with the review. */
    private readonly close: (review: ReviewResponse) => void,
  ) {
    super();
  }

  get sending(): boolean {
    return this.sendingValue;
  }

  get error(): ReplyFailure | null {
    return this.errorValue;
  }

  /** The send controls are on while the trimmed text is not empty. */
  get canSend(): boolean {
    return reviewTextOf(this.text.text) !== null;
  }

  /** The sheet is shown; returns the detach. Answers that come after it closed change nothing. */
  attach(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }

  async send(): Promise<void> {
    const text = reviewTextOf(this.text.text);
    if (text === null || this.sendingValue) return;
    this.sendingValue = true;
    this.errorValue = null;
    this.notifyListeners();
    let review: ReviewResponse;
    try {
      review = await this.services.api.reviews.replyToReview(new ReplyToReviewBody({ text }), this.reviewId);
    } catch (error) {
      if (!this.mounted) return;
      const failure = reviewSendFailure(error);
      this.sendingValue = false;
      this.errorValue =
        failure === 'status409' ? 'alreadyReplied' : failure === 'connection' ? 'connection' : 'other';
      this.notifyListeners();
      if (failure === 'status409') this.onConflict();
      return;
    }
    if (this.mounted) this.close(review);
  }
}
