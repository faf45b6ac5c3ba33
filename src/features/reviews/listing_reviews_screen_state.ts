import type { ListingReviewsResponse } from '../../api/generated/models/listing_reviews_response';
import type { ReviewResponse } from '../../api/generated/models/review_response';
import { isConnectionFailure } from '../../platform/http';
import { ChangeNotifier } from '../../platform/observable';
import { loadListingReviews, type ListingReviewsServices } from './load_listing_reviews';

/** One load of the page: the reviews and whether they were asked for with a session. */
export interface LoadedReviews {
  readonly reviews: ListingReviewsResponse;
  readonly signedIn: boolean;
}

/** What the page takes of the object graph. */
export interface ListingReviewsScreenServices extends ListingReviewsServices {
  readonly session: { readonly token: string | null };
  readonly signInFlow: { ensureSignedIn(): Promise<boolean> };
  readonly errorReporter: { reportCrash(error: unknown): void };
}

/** Why a request the user asked for failed, as the page tells it. */
export type ActionFailure = 'connection' | 'other';

/** What only the view can do: the overlays it opens in its own context. */
export interface ListingReviewsOverlays {
  /** The review's menu under its button; true when "Report" was chosen. */
  showMenu(anchor: HTMLElement): Promise<boolean>;
  /** The complaint sheet; settles when it has closed. */
  showComplaintSheet(reviewId: string): Promise<unknown>;
  /** A snack bar with the failure's text. */
  tellFailure(failure: ActionFailure): void;
}

/**
 * A listing's reviews page: the load (with the session's authorization, or none), the reload key, and the way
 * to a report, which a signed-out reader starts by signing in.
 */
export class ListingReviewsScreenState extends ChangeNotifier {
  private reloadKeyValue = 0;
  private overlays: ListingReviewsOverlays | null = null;
  private mounted = true;

  constructor(
    private readonly listingId: string,
    private readonly services: ListingReviewsScreenServices,
  ) {
    super();
  }

  /** Raised after every sign-in made for a report: the page reloads, keeping the list shown meanwhile. */
  get reloadKey(): number {
    return this.reloadKeyValue;
  }

  /** The view's overlays, taken on every render so that they open in its current context. */
  setOverlays(overlays: ListingReviewsOverlays): void {
    this.overlays = overlays;
  }

  /** The page is shown; returns the detach. Steps after a wait stop once it is gone. */
  attach(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }

  /** Read anew after each wait: the page may have closed meanwhile. */
  private isShown(): boolean {
    return this.mounted;
  }

  /** The load view's load. */
  readonly load = async (): Promise<LoadedReviews> => {
    const signedIn = this.services.session.token !== null;
    const reviews = await loadListingReviews(this.services, this.listingId);
    return { reviews, signedIn };
  };

  /** A review's menu button: the popup, then the report when "Report" was chosen. Never fails. */
  readonly menu = async (anchor: HTMLElement, review: ReviewResponse): Promise<void> => {
    const overlays = this.overlays;
    if (overlays === null) return;
    try {
      const chosen = await overlays.showMenu(anchor);
      if (chosen && this.isShown()) await this.complain(review, overlays);
    } catch (error) {
      this.services.errorReporter.reportCrash(error);
    }
  };

  /**
   * Signed in, the complaint sheet at once. Signed out: sign-in first; then the reviews again with the session
   * (the page reloads too), and the sheet only when the same review may now be reported (not the reader's own).
   */
  private async complain(review: ReviewResponse, overlays: ListingReviewsOverlays): Promise<void> {
    if (this.services.session.token !== null) {
      await overlays.showComplaintSheet(review.id);
      return;
    }
    const signedIn = await this.services.signInFlow.ensureSignedIn();
    if (!signedIn || !this.isShown()) return;
    let reloaded: ListingReviewsResponse;
    try {
      reloaded = await loadListingReviews(this.services, this.listingId);
    } catch (error) {
      // The tap is not lost without a word; the page keeps what it shows.
      if (this.isShown()) overlays.tellFailure(isConnectionFailure(error) ? 'connection' : 'other');
      return;
    }
    if (!this.isShown()) return;
    this.reloadKeyValue += 1;
    this.notifyListeners();
    const same = reloaded.reviews.find((candidate) => candidate.id === review.id);
    if (same?.canComplain !== true) return;
    await overlays.showComplaintSheet(same.id);
  }
}
