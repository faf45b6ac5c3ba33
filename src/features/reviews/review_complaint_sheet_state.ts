import {
  ComplainAboutReviewBody,
  ComplainAboutReviewBodyReason,
} from '../../api/generated/models/complain_about_review_body';
import type { ReviewsClient } from '../../api/generated/reviews/reviews_client';
import { isConnectionFailure } from '../../platform/http';
import { ChangeNotifier } from '../../platform/observable';
import { SendControl } from '../../widgets/send_control';
import { TextEditingController } from '../../widgets/text_editing_controller';

/** The reasons a review can be reported for, in the order the sheet offers them (never `$unknown`). */
export const complaintReasons: readonly ComplainAboutReviewBodyReason[] = [
  ComplainAboutReviewBodyReason.insult,
  ComplainAboutReviewBodyReason.falseInfo,
  ComplainAboutReviewBodyReason.personalData,
  ComplainAboutReviewBodyReason.spam,
  ComplainAboutReviewBodyReason.other,
];

/** The longest comment, in characters (code points). */
export const complaintCommentMaxLength = 500;

/** The report as it is sent: the comment trimmed, and null when nothing is left of it. */
export function complaintBody(
  reason: ComplainAboutReviewBodyReason,
  comment: string,
): ComplainAboutReviewBody {
  const trimmed = comment.trim();
  return new ComplainAboutReviewBody({ reason, comment: trimmed === '' ? null : trimmed });
}

/** Why the last send failed, as the sheet tells it. */
export type ComplaintFailure = 'connection' | 'other';

/** What the sheet takes of the object graph: the normal facade's reviews client. */
export interface ReviewComplaintServices {
  readonly api: { readonly reviews: Pick<ReviewsClient, 'complainAboutReview'> };
}

/**
 * The complaint sheet of one review: the chosen reason, the comment, the request under way and the last failure.
 * A send needs a reason and runs once at a time; success closes the sheet with true, a failure keeps it open.
 */
export class ReviewComplaintSheetState extends ChangeNotifier {
  /** The comment's text; it holds nothing to release, so it goes with the sheet. */
  readonly comment = new TextEditingController();
  private reasonValue: ComplainAboutReviewBodyReason | null = null;
  readonly sendControl = new SendControl<ComplaintFailure>(() => {
    this.notifyListeners();
  });

  constructor(
    private readonly reviewId: string,
    private readonly services: ReviewComplaintServices,
    /** Pops the sheet with the value. */
    private readonly close: (sent: true) => void,
  ) {
    super();
  }

  get reason(): ComplainAboutReviewBodyReason | null {
    return this.reasonValue;
  }

  get busy(): boolean {
    return this.sendControl.busy;
  }

  get failure(): ComplaintFailure | null {
    return this.sendControl.failure;
  }

  /** A reason is chosen: the send controls are on. */
  get canSend(): boolean {
    return this.reasonValue !== null;
  }

  /** The sheet is shown; returns the detach. Answers that come after it closed change nothing. */
  attach(): () => void {
    return this.sendControl.attach();
  }

  /** One reason at a time; while a send runs the choice stays. */
  choose(reason: ComplainAboutReviewBodyReason): void {
    if (this.busy || reason === this.reasonValue) return;
    this.reasonValue = reason;
    this.notifyListeners();
  }

  async send(): Promise<void> {
    const reason = this.reasonValue;
    if (reason === null) return;
    await this.sendControl.send(
      () =>
        this.services.api.reviews.complainAboutReview(
          complaintBody(reason, this.comment.text),
          this.reviewId,
        ),
      {
        close: () => {
          this.close(true);
        },
        failureOf: (error) => (isConnectionFailure(error) ? 'connection' : 'other'),
      },
    );
  }
}
