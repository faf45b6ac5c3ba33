import type { HttpClient } from '../../platform/http';
import { AppealsClient } from './appeals/appeals_client';
import { AssistantClient } from './assistant/assistant_client';
import { AuthClient } from './auth/auth_client';
import { BookingsClient } from './bookings/bookings_client';
import { ChatClient } from './chat/chat_client';
import { EventsClient } from './events/events_client';
import { FavoritesClient } from './favorites/favorites_client';
import { ListingsClient } from './listings/listings_client';
import { ReviewsClient } from './reviews/reviews_client';

/** The API facade: one HTTP client and the base URL; each area's client is created on first use and kept. */
export class VelmoraApi {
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

  get events(): EventsClient {
    return (this.eventsClient ??= new EventsClient(this.http, this.baseUrl));
  }

  get auth(): AuthClient {
    return (this.authClient ??= new AuthClient(this.http, this.baseUrl));
  }

  get listings(): ListingsClient {
    return (this.listingsClient ??= new ListingsClient(this.http, this.baseUrl));
  }

  get favorites(): FavoritesClient {
    return (this.favoritesClient ??= new FavoritesClient(this.http, this.baseUrl));
  }

  get bookings(): BookingsClient {
    return (this.bookingsClient ??= new BookingsClient(this.http, this.baseUrl));
  }

  get appeals(): AppealsClient {
    return (this.appealsClient ??= new AppealsClient(this.http, this.baseUrl));
  }

  get chat(): ChatClient {
    return (this.chatClient ??= new ChatClient(this.http, this.baseUrl));
  }

  get reviews(): ReviewsClient {
    return (this.reviewsClient ??= new ReviewsClient(this.http, this.baseUrl));
  }

  get assistant(): AssistantClient {
    return (this.assistantClient ??= new AssistantClient(this.http, this.baseUrl));
  }
}
