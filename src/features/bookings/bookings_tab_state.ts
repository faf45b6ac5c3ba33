import { BookingResponse } from '../../api/generated/models/booking_response';
import type { BookingsClient } from '../../api/generated/bookings/bookings_client';
import { ListingCardResponse } from '../../api/generated/models/listing_card_response';
import type { ListingsClient } from '../../api/generated/listings/listings_client';
import type { NavigatorController } from '../../app/navigation';
import { recordCopy, recordListCopy, type ReadCache } from '../../app/read_cache';
import type { RealtimeEvent } from '../../app/realtime/realtime_event';
import type { Realtime } from '../../app/realtime/socket_realtime';
import { bookingDetailArgs } from '../../app/route_arg_builders';
import type { RouteHandoff } from '../../app/route_handoff';
import { TabActivation, type TabActivationServices } from '../../app/tab_activation';
import type { AppLifecycle } from '../../platform/app_lifecycle';
import { pushRestorable } from '../listing';
import type { BookingRow, BookingsLoad } from './bookings_tab_lines';

/** What the bookings tab takes of the object graph. */
export interface BookingsTabServices extends TabActivationServices {
  /** The normal facade: a 401 asks the user to sign in and the load is tried once more. */
  readonly api: {
    readonly bookings: Pick<BookingsClient, 'listMyBookings'>;
    readonly listings: Pick<ListingsClient, 'getListingCard'>;
  };
  readonly readCache: Pick<ReadCache, 'load'>;
  readonly realtime: Pick<Realtime, 'events'>;
  readonly lifecycle: Pick<AppLifecycle, 'onResume'>;
  readonly handoff: Pick<RouteHandoff, 'put'>;
  readonly rootNavigatorKey: { readonly current: Pick<NavigatorController, 'pushNamed'> | null };
  readonly errorReporter: { reportCrash(error: unknown): void };
}

const bookingsCopy = recordListCopy(BookingResponse);
const cardCopy = recordCopy(ListingCardResponse);

/**
 * The bookings tab: nothing is asked for before the tab is first shown. Then its list loads, and reloads with the
 * rows kept on every later switch to the tab, on a sign-in while the tab is current, and, while it is current, on
 * a booking's update, a new connection and a return to the foreground. A sign-out drops the list (`generation`).
 */
export class BookingsTabState extends TabActivation<BookingsTabServices> {
  constructor(
    services: BookingsTabServices,
    /** The list's chosen period; the next user's list starts on Upcoming. */
    private readonly past: { value: boolean } = { value: false },
  ) {
    super('bookings', services);
  }

  /** Follows the tab and the session, the socket's events and the lifecycle; gives the detach. */
  override attach(): () => void {
    const { session, realtime, lifecycle } = this.services;
    const stopActivation = super.attach();
    const onSignOut = (): void => {
      if (session.token === null) this.past.value = false;
    };
    session.addListener(onSignOut);
    const stopRealtime = realtime.events.listen((event) => {
      this.onRealtime(event);
    });
    const stopLifecycle = lifecycle.onResume(() => {
      if (this.isCurrent) this.reload();
    });
    return () => {
      stopActivation();
      session.removeListener(onSignOut);
      stopLifecycle();
      stopRealtime();
    };
  }

  /** The loader's load: the bookings, then every distinct listing's card at once; a card that fails is left out. */
  readonly load = async (): Promise<BookingsLoad> => {
    const { readCache, api } = this.services;
    const bookings = await readCache.load('bookings', {
      fetch: () => api.bookings.listMyBookings(),
      ...bookingsCopy,
    });
    const cards = await this.fetchCards(bookings.value);
    const rows: BookingRow[] = bookings.value.map((booking) => ({
      booking,
      card: cards.get(booking.listingId) ?? null,
    }));
    return { rows, stale: bookings.stale };
  };

  /** One request per distinct listing, all at once; each card is kept on its own for a later offline load. */
  private async fetchCards(bookings: readonly BookingResponse[]): Promise<Map<string, ListingCardResponse>> {
    const { readCache, api } = this.services;
    const ids = [...new Set(bookings.map((booking) => booking.listingId))];
    const answers = await Promise.allSettled(
      ids.map((id) =>
        readCache.load(`listing_card.${id}`, { fetch: () => api.listings.getListingCard(id), ...cardCopy }),
      ),
    );
    const cards = new Map<string, ListingCardResponse>();
    answers.forEach((answer, index) => {
      const id = ids[index];
      if (answer.status === 'fulfilled' && id !== undefined) cards.set(id, answer.value.value);
    });
    return cards;
  }

  /** Opens the booking's page over the home shell, handing over what the row holds. */
  readonly open = (row: BookingRow): void => {
    const { handoff, rootNavigatorKey, errorReporter } = this.services;
    const navigator = rootNavigatorKey.current;
    if (navigator === null) return;
    const { booking, card } = row;
    handoff.put('booking_detail', booking.id, { booking, card });
    pushRestorable(navigator, errorReporter, 'booking_detail', bookingDetailArgs(booking.id));
  };

  /** A booking's update (any booking) or a new connection, while the list is shown. */
  onRealtime(event: RealtimeEvent): void {
    if (event.type !== 'booking.updated' && event.type !== 'ready') return;
    if (this.isCurrent) this.reload();
  }
}
