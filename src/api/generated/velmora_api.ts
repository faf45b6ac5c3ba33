/*
 * Hands out one client per API area over a shared HTTP client and base URL. The area classes are
 * imported as types, which leave no import at run time; the classes themselves come from the
 * `import()` inside each getter. `EventsClient` is the exception, imported as a value because its
 * getter calls `new` directly. Turning another `import type` into a plain value import would pull
 * that area into the first load.
 */
import type { HttpClient } from '../../platform/http';
import { lazyClient } from '../runtime/lazy_client';
import type { AppealsClient } from './appeals/appeals_client';
import type { AssistantClient } from './assistant/assistant_client';
import type { AuthClient } from './auth/auth_client';
import type { BookingsClient } from './bookings/bookings_client';
import type { ChatClient } from './chat/chat_client';
import { EventsClient } from './events/events_client';
import type { FavoritesClient } from './favorites/favorites_client';
import type { ListingsClient } from './listings/listings_client';
import type { ReviewsClient } from './reviews/reviews_client';

/**
 * The API facade: one HTTP client and the base URL; each area's client is created on first use and kept. Only the
 * events area, which reports what goes wrong even when no code can be fetched, is in the initial files; every
 * other area's module is fetched on its first call (`lazyClient`), behind the same interface.
 */
export class VelmoraApi {
  /**
   * Unset until its getter is first read, then never replaced, so a caller may keep the client it
   * got.
   */
  private eventsClient?: EventsClient;
  private authClient?: AuthClient;
  private listingsClient?: ListingsClient;
  private favoritesClient?: FavoritesClient;
  private bookingsClient?: BookingsClient;
  private appealsClient?: AppealsClient;
  private chatClient?: ChatClient;
  private reviewsClient?: ReviewsClient;
  private assistantClient?: AssistantClient;

  constructor(
    readonly http: HttpClient,
    readonly baseUrl: string,
  ) {}

  /**
   * Built from a class that is already present, so its first call waits for no module.
   */
  get events(): EventsClient {
    return (this.eventsClient ??= new EventsClient(this.http, this.baseUrl));
  }

  /**
   * Reading this fetches nothing: `??=` stores a proxy, and the callback runs at the first method
   * call. The proxy is not an instance of the class, so `instanceof AuthClient` is false for it.
   */
  get auth(): AuthClient {
    return (this.authClient ??= lazyClient(
      async () => (await import('./auth/auth_client')).AuthClient,
      this.http,
      this.baseUrl,
    ));
  }

  get listings(): ListingsClient {
    return (this.listingsClient ??= lazyClient(
      async () => (await import('./listings/listings_client')).ListingsClient,
      this.http,
      this.baseUrl,
    ));
  }

  get favorites(): FavoritesClient {
    return (this.favoritesClient ??= lazyClient(
      async () => (await import('./favorites/favorites_client')).FavoritesClient,
      this.http,
      this.baseUrl,
    ));
  }

  get bookings(): BookingsClient {
    return (this.bookingsClient ??= lazyClient(
      async () => (await import('./bookings/bookings_client')).BookingsClient,
      this.http,
      this.baseUrl,
    ));
  }

  get appeals(): AppealsClient {
    return (this.appealsClient ??= lazyClient(
      async () => (await import('./appeals/appeals_client')).AppealsClient,
      this.http,
      this.baseUrl,
    ));
  }

  get chat(): ChatClient {
    return (this.chatClient ??= lazyClient(
      async () => (await import('./chat/chat_client')).ChatClient,
      this.http,
      this.baseUrl,
    ));
  }

  /**
   * `lazyClient` accepts a class only if its public members are methods answering promises.
   * `ReviewsClient` fits, as its inherited `http` and `baseUrl` are protected; a public
   * synchronous method added there would stop this from compiling.
   */
  get reviews(): ReviewsClient {
    return (this.reviewsClient ??= lazyClient(
      async () => (await import('./reviews/reviews_client')).ReviewsClient,
      this.http,
      this.baseUrl,
    ));
  }

  get assistant(): AssistantClient {
    return (this.assistantClient ??= lazyClient(
      async () => (await import('./assistant/assistant_client')).AssistantClient,
      this.http,
      this.baseUrl,
    ));
  }
}
