import type { EventProperties } from '../../analytics/api_event_sender';
import { BookingResponse } from '../../api/generated/models/booking_response';
import { ClientEventName } from '../../api/generated/models/client_event_name';
import { ListingCardResponse } from '../../api/generated/models/listing_card_response';
import type { ListingReviewsResponse } from '../../api/generated/models/listing_reviews_response';
import type { RatingResponse } from '../../api/generated/models/rating_response';
import type { VelmoraApi } from '../../api/generated/velmora_api';
import { clientLoaded } from '../../api/runtime/lazy_client';
import {
  restorableBool,
  RestorableRouteFuture,
  type NavigatorController,
  type RestorableValue,
  type RestorationBucket,
  type RouteArgs,
} from '../../app/navigation';
import { bookingRequestArgs, listingReviewsArgs, ownerListingsArgs } from '../../app/route_arg_builders';
import type { ListingOrigin } from '../../app/route_args';
import { instanceOf, type RouteHandoff } from '../../app/route_handoff';
import { isHttpError } from '../../platform/http';
import { ChangeNotifier } from '../../platform/observable';
import { loadListingReviews } from '../reviews';
import type { SearchParams } from '../search';
import { requestParams } from './booking_request_params';
import { openOnMap, type MapJumpServices } from './open_on_map';
import { pushRestorable } from './push_route';

/** What the screen was opened with (the route's arguments). */
export interface ListingCardScreenArgs {
  readonly listingId: string;
  readonly position: number;
  readonly from: ListingOrigin;
  readonly params: SearchParams | null;
}

/** What the screen takes of the object graph. */
export interface ListingCardServices extends MapJumpServices {
  /** The normal facade. */
  readonly api: Pick<VelmoraApi, 'listings' | 'reviews'>;
  readonly events: { send(name: ClientEventName, properties: EventProperties): void };
  readonly session: { readonly token: string | null };
  readonly photoHeaders: Readonly<Record<string, string>> | null;
  readonly handoff: RouteHandoff;
  readonly errorReporter: { reportCrash(error: unknown): void };
}

/** What only the view can do: the overlays it opens in its own context. */
export interface ListingCardOverlays {
  /** The sign-in gate for this card, then sign-in; true when a session exists afterwards. */
  askToSignIn(card: ListingCardResponse): Promise<boolean>;
  /** The request-sent modal; settles when it has closed. */
  showRequestSent(booking: BookingResponse, card: ListingCardResponse): Promise<void>;
}

/**
 * A rating the "owner_listings" route takes: an average from 0 to 5 and a whole count from 0, as its reader
 * checks. Anything else is left out rather than failing the push.
 */
export function ownerRatingForRoute(rating: RatingResponse | null | undefined): RatingResponse | null {
  if (rating == null) return null;
  const { avg, count } = rating;
  const fits = Number.isFinite(avg) && avg >= 0 && avg <= 5 && Number.isSafeInteger(count) && count >= 0;
  return fits ? rating : null;
}

/**
 * The listing card's state: the card (always from the server, for the search's dates), the reviews beside it, the
 * visit event once per screen, and the way to a booking request, whose route is awaited across a restart.
 */
export class ListingCardScreenState extends ChangeNotifier {
  /** True once "listing_opened" was sent for this screen; kept across a restart. */
  readonly openedReported: RestorableValue<boolean>;
  /** The "booking_request" route this screen opened and waits for. */
  readonly bookingRequest: RestorableRouteFuture;
  card: ListingCardResponse | null = null;
  /** The last load failed with 404: the listing is gone. */
  notFound = false;
  reviews: ListingReviewsResponse | null = null;
  private overlays: ListingCardOverlays | null = null;
  private mounted = true;
  /** The Book flow is under way (gate, sign-in, the route's push): more taps do nothing. */
  private booking = false;
  /** Settles once the reviews request has been made (or cannot be): the card's request follows it. */
  private readonly reviewsRequested: Promise<void>;

  constructor(
    private readonly args: ListingCardScreenArgs,
    private readonly services: ListingCardServices,
    bucket: RestorationBucket,
    private readonly navigator: NavigatorController,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.openedReported = bucket.value('openedReported', false, restorableBool);
    this.bookingRequest = new RestorableRouteFuture(bucket, 'bookingRequest', navigator);
    // Started here, before the view's load asks for the card: React runs the load view's effects before this
    // screen's own.
    let requested = (): void => undefined;
    this.reviewsRequested = new Promise((resolve) => {
      requested = resolve;
    });
    void this.loadReviews(requested);
  }

  /** The screen is still shown (late answers check it before they open anything). */
  get isMounted(): boolean {
    return this.mounted;
  }

  /** The view's overlays, taken on every render so that they open in its current context. */
  setOverlays(overlays: ListingCardOverlays): void {
    this.overlays = overlays;
  }

  /** The screen is shown: reports the visit once and hears the booking route's result; returns the detach. */
  attach(): () => void {
    this.mounted = true;
    const stopListening = this.bookingRequest.listen((result) => {
      void this.onBookingCreated(result);
    });
    if (!this.openedReported.value) {
      this.openedReported.value = true;
      const { listingId, position, from } = this.args;
      this.services.events.send(ClientEventName.listingOpened, { listing_id: listingId, position, from });
    }
    return () => {
      this.mounted = false;
      stopListening();
    };
  }

  /** The card's load for the load view: for the search's dates; a 404 marks the listing gone. */
  readonly load = async (): Promise<ListingCardResponse> => {
    this.notFound = false;
    const { params } = this.args;
    await this.reviewsRequested;
    try {
      const card = await this.services.api.listings.getListingCard(this.args.listingId, {
        from: params?.fromWire,
        to: params?.toWire,
      });
      this.card = card;
      return card;
    } catch (error) {
      this.notFound = isHttpError(error) && error.status === 404;
      throw error;
    }
  };

  /** For the load view: a gone listing sends no failure event. */
  readonly isNotFound = (): boolean => this.notFound;

  private async loadReviews(requested: () => void): Promise<void> {
    try {
      // The reviews area's code may come on first use; its request still goes out first.
      await clientLoaded(this.services.api.reviews).catch(() => undefined);
      const loading = loadListingReviews(this.services, this.args.listingId);
      requested();
      const reviews = await loading;
      if (!this.mounted) return;
      this.reviews = reviews;
      this.notifyListeners();
    } catch {
      // The card shows without them.
    } finally {
      requested();
    }
  }

  /** Book: a signed-out user signs in first; then the request route opens with this card handed over. */
  async book(): Promise<void> {
    const card = this.card;
    if (card === null || this.booking || this.bookingRequest.isPresent) return;
    this.booking = true;
    try {
      if (this.services.session.token === null) {
        const signedIn = (await this.overlays?.askToSignIn(card)) ?? false;
        if (!signedIn) return;
      }
      if (!this.mounted) return;
      const { handoff } = this.services;
      handoff.put('booking_request', card.listingId, card);
      const params = requestParams(this.args.params, card, this.now());
      try {
        this.bookingRequest.present('booking_request', bookingRequestArgs(card.listingId, params));
      } catch (error) {
        // The route could not be built: nothing will take the card.
        handoff.take(instanceOf(ListingCardResponse), 'booking_request', card.listingId);
        this.services.errorReporter.reportCrash(error);
      }
    } finally {
      this.booking = false;
    }
  }

  /** The booking route's result: a created booking brings the request-sent modal, anything else nothing. */
  async onBookingCreated(result: unknown): Promise<void> {
    const card = this.card;
    if (!(result instanceof BookingResponse) || card === null || !this.mounted) return;
    await this.overlays?.showRequestSent(result, card);
  }

  openReviews(): void {
    this.push('listing_reviews', listingReviewsArgs(this.args.listingId));
  }

  /** The host's listings, with the name and the rating the card already knows. */
  openOwnerListings(): void {
    const card = this.card;
    if (card === null) return;
    const rating = ownerRatingForRoute(this.reviews?.ownerRating);
    this.push('owner_listings', ownerListingsArgs(card.listingId, card.owner?.firstName, rating));
  }

  /** Whether the card has a point for the "On the map" link. */
  get canOpenOnMap(): boolean {
    return this.card?.lat != null && this.card.lng != null;
  }

  openOnMap(): void {
    const card = this.card;
    if (card?.lat == null || card.lng == null) return;
    openOnMap(this.services, card.listingId, card.lat, card.lng);
  }

  private push(name: string, args: RouteArgs): void {
    pushRestorable(this.navigator, this.services.errorReporter, name, args);
  }
}
