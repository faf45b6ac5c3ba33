import type { ReviewResponse } from '../../api/generated/models/review_response';
import type { ReviewsAboutMeResponse } from '../../api/generated/models/reviews_about_me_response';
import type { ReviewsClient } from '../../api/generated/reviews/reviews_client';
import { ChangeNotifier } from '../../platform/observable';

/** What the page takes of the object graph. */
export interface ReviewsAboutMeServices {
  /** The normal facade: a 401 asks the user to sign in. */
  readonly api: { readonly reviews: Pick<ReviewsClient, 'listReviewsAboutMe'> };
  readonly errorReporter: { reportCrash(error: unknown): void };
}

/** What only the view can do: the overlays it opens in its own context. */
export interface ReviewsAboutMeOverlays {
  /** The review's menu under its button; true when "Report" was chosen. */
  showMenu(anchor: HTMLElement): Promise<boolean>;
  /** The complaint sheet; settles when it has closed. */
  showComplaintSheet(reviewId: string): Promise<unknown>;
  /** The reply sheet; the answered review after a sent reply, else null. */
  showReplySheet(reviewId: string, onConflict: () => void): Promise<ReviewResponse | null>;
}

/**
 * The reviews hosts wrote about the user: the load, the reload key, the report and the reply. A sent reply or a
 * refused one reloads the list, which stays shown until the new one arrives.
 */
export class ReviewsAboutMeScreenState extends ChangeNotifier {
  private reloadTickValue = 0;
  private overlays: ReviewsAboutMeOverlays | null = null;
  private mounted = true;

  constructor(private readonly services: ReviewsAboutMeServices) {
    super();
  }

  /** The loader's reload key. */
  get reloadTick(): number {
    return this.reloadTickValue;
  }

  /** The view's overlays, taken on every render so that they open in its current context. */
  setOverlays(overlays: ReviewsAboutMeOverlays): void {
    this.overlays = overlays;
  }

  /** The page is shown; returns the detach. Steps after a wait stop once it is gone. */
  attach(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }

  readonly load = (): Promise<ReviewsAboutMeResponse> => this.services.api.reviews.listReviewsAboutMe();

  /** Fetches the list again, keeping the shown one until it arrives. */
  readonly reload = (): void => {
    if (!this.mounted) return;
    this.reloadTickValue += 1;
    this.notifyListeners();
  };

  /** A review's menu button: the popup, then the complaint sheet when "Report" was chosen. Never fails. */
  readonly menu = async (anchor: HTMLElement, review: ReviewResponse): Promise<void> => {
    const overlays = this.overlays;
    if (overlays === null) return;
    try {
      const chosen = await overlays.showMenu(anchor);
      if (chosen && this.mounted) await overlays.showComplaintSheet(review.id);
    } catch (error) {
      this.services.errorReporter.reportCrash(error);
    }
  };

  /** A review's "Reply": the reply sheet; a sent reply reloads the list. Never fails. */
  readonly reply = async (review: ReviewResponse): Promise<void> => {
    const overlays = this.overlays;
    if (overlays === null) return;
    try {
      const replied = await overlays.showReplySheet(review.id, this.reload);
      if (replied !== null) this.reload();
    } catch (error) {
      this.services.errorReporter.reportCrash(error);
    }
  };
}
