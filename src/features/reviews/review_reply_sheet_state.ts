import { ReplyToReviewBody } from '../../api/generated/models/reply_to_review_body';
import type { ReviewResponse } from '../../api/generated/models/review_response';
import type { ReviewsClient } from '../../api/generated/reviews/reviews_client';
import { ChangeNotifier } from '../../platform/observable';
import { SendControl } from '../../widgets/send_control';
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
  readonly sendControl = new SendControl<ReplyFailure>(() => {
    this.notifyListeners();
  });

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
    return this.sendControl.busy;
  }

  get error(): ReplyFailure | null {
    return this.sendControl.failure;
  }

  /** The send controls are on while the trimmed text is not empty. */
  get canSend(): boolean {
    return reviewTextOf(this.text.text) !== null;
  }

  /** The sheet is shown; returns the detach. Answers that come after it closed change nothing. */
  attach(): () => void {
    return this.sendControl.attach();
  }

  async send(): Promise<void> {
    const text = reviewTextOf(this.text.text);
    if (text === null) return;
    await this.sendControl.send(
      () => this.services.api.reviews.replyToReview(new ReplyToReviewBody({ text }), this.reviewId),
      {
        close: this.close,
        failureOf: replyFailure,
        afterFailure: (failure) => {
          if (failure === 'alreadyReplied') this.onConflict();
        },
      },
    );
  }
}

function replyFailure(error: unknown): ReplyFailure {
  const failure = reviewSendFailure(error);
  if (failure === 'status409') return 'alreadyReplied';
  return failure === 'connection' ? 'connection' : 'other';
}
