import type { AuthClient } from '../../api/generated/auth/auth_client';
import type { NotificationResponse } from '../../api/generated/models/notification_response';
import type { NavigatorController } from '../../app/navigation';
import { bookingDetailArgs, chatThreadArgs, listingReviewsArgs } from '../../app/route_arg_builders';
import type { RouteHandoff } from '../../app/route_handoff';
import type { JsonObject } from '../../platform/json_value';
import { ChangeNotifier } from '../../platform/observable';
import { pushRestorable } from '../listing';
import { isListed } from './notification_labels';
import { notificationTarget, type NotificationTarget, type TargetLookups } from './notification_target';

/** What the notifications screen takes from the object graph and its navigator; tests hand in fakes. */
export interface NotificationsScreenServices extends TargetLookups {
  readonly auth: Pick<AuthClient, 'listMyNotifications' | 'markMyNotificationRead'>;
  readonly handoff: Pick<RouteHandoff, 'put' | 'take'>;
  /** The root navigator: every target opens over everything, restorably. */
  readonly navigator: Pick<NavigatorController, 'pushNamed'>;
  readonly errorReporter: { reportCrash(error: unknown): void };
}

const anyRecord = (value: unknown): value is unknown => value !== undefined;

/**
 * The notifications list, loaded once: a tap marks the notification read (on the screen at once, on the server
 * without waiting) and opens what it is about. While one tap looks its target up, other taps are ignored, so
 * that a quick second tap cannot open a second screen.
 */
export class NotificationsScreenState extends ChangeNotifier {
  private readonly openedIds = new Set<string>();
  private openFailedValue = false;
  private opening = false;
  private mounted = false;
  private versionValue = 0;

  constructor(private readonly services: NotificationsScreenServices) {
    super();
  }

  /** The ids tapped on this screen; they show as read until it closes. */
  get opened(): ReadonlySet<string> {
    return this.openedIds;
  }

  /** The last tap found nothing to open; the next tap clears it. */
  get openFailed(): boolean {
    return this.openFailedValue;
  }

  /** Changes on every change of what the list shows. */
  get version(): number {
    return this.versionValue;
  }

  /** The listed notifications, in the server's order. */
  readonly load = async (): Promise<readonly NotificationResponse[]> => {
    const { items } = await this.services.auth.listMyNotifications();
    return items.filter(isListed);
  };

  /** The screen is shown; returns the detach, after which no look-up opens anything. */
  mount(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }

  async open(notification: NotificationResponse): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    this.openedIds.add(notification.id);
    this.openFailedValue = false;
    this.changed();
    // A read mark that fails changes nothing here: the row stays read on this screen.
    this.services.auth.markMyNotificationRead(notification.id).catch(() => undefined);
    try {
      const target = await notificationTarget(notification, this.services);
      if (!this.mounted) return;
      if (target === null) {
        this.openFailedValue = true;
        this.changed();
        return;
      }
      this.go(target);
    } finally {
      this.opening = false;
    }
  }

  private go(target: NotificationTarget): void {
    switch (target.kind) {
      case 'reviewsAboutMe':
        this.push('reviews_about_me', {});
        return;
      case 'listingReviews':
        this.push('listing_reviews', listingReviewsArgs(target.listingId));
        return;
      case 'thread': {
        const { thread } = target;
        this.pushWithRecord('chat_thread', thread.threadId, thread, chatThreadArgs(thread.threadId));
        return;
      }
      case 'booking': {
        const { booking } = target;
        // The booking page's record: the booking, and no listing card.
        const record = { booking, card: null };
        this.pushWithRecord('booking_detail', booking.id, record, bookingDetailArgs(booking.id));
        return;
      }
    }
  }

  private push(name: string, args: JsonObject): boolean {
    return pushRestorable(this.services.navigator, this.services.errorReporter, name, args);
  }

  /** Hands the record over for the route's builder; a route that could not be built leaves none waiting. */
  private pushWithRecord(name: string, id: string, record: unknown, args: JsonObject): void {
    this.services.handoff.put(name, id, record);
    if (!this.push(name, args)) this.services.handoff.take(anyRecord, name, id);
  }

  private changed(): void {
    this.versionValue += 1;
    this.notifyListeners();
  }
}
