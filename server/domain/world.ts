import type { Booking, Notification, Thread } from './model.ts';
import { completeNotification } from './seed.ts';
import type { State } from './state.ts';
import type { Clock } from '../core/clock.ts';
import { newId } from '../core/ids.ts';
import { iso } from '../core/time.ts';

/** What the domain needs of the socket side: frames to a user's sockets, and closing ended sessions. */
export interface RealtimeSink {
  sendToUser(userId: string, frame: Record<string, unknown>): void;
  closeToken(token: string, code: number, reason: string): void;
}

export interface RuntimeSettings {
  signup: 'open' | 'closed';
  assistantEnabled: boolean;
  rateLimits: boolean;
  fixedCode: string | null;
  ownerReplyHours: number;
  prepaymentHours: number;
}

export interface OutboxItem {
  at: string;
  kind: 'email_code' | 'telegram_code' | 'email_confirm_code' | 'telegram_link_code' | 'payment_link';
  to: string | null;
  code: string | null;
  startToken: string | null;
  link: string | null;
  bookingId: string | null;
}

/** Reactions of simulated owners and staff (the demo autopilot); tests drive them through the control API. */
export interface DomainObserver {
  bookingCreated(booking: Booking): void;
  guestMessage(thread: Thread): void;
  changeRequested(booking: Booking): void;
}

export const QUIET_OBSERVER: DomainObserver = {
  bookingCreated: () => undefined,
  guestMessage: () => undefined,
  changeRequested: () => undefined,
};

/** The running domain: state, clock, settings and the side channels every action may touch. */
export class World {
  outbox: OutboxItem[] = [];
  observer: DomainObserver = QUIET_OBSERVER;

  constructor(
    public state: State,
    readonly clock: Clock,
    public settings: RuntimeSettings,
    readonly realtime: RealtimeSink,
    /** The origin the browser reaches the stand-in at, for the links it hands out. */
    readonly origin: string,
    readonly say: (line: string) => void,
  ) {}

  now(): number {
    return this.clock.now();
  }

  nowIso(): string {
    return iso(this.now());
  }

  notify(userId: string, event: string, fields: Record<string, unknown>): Notification {
    const notification = completeNotification(
      { userId, id: newId(), event, createdAt: this.nowIso(), ...fields },
      this.state,
    );
    this.state.notifications.set(String(notification.id), notification);
    return notification;
  }

  bookingUpdated(booking: Booking): void {
    this.realtime.sendToUser(booking.guestId, {
      type: 'booking.updated',
      bookingId: booking.id,
      status: booking.status,
      updatedAt: this.nowIso(),
    });
  }

  sendToThread(thread: Thread, frame: Record<string, unknown>, except: string | null = null): void {
    for (const userId of this.state.participants(thread)) {
      if (userId !== except) this.realtime.sendToUser(userId, frame);
    }
  }

  addToOutbox(item: Omit<OutboxItem, 'at'>, line: string): void {
    this.outbox.unshift({ at: this.nowIso(), ...item });
    this.say(`[outbox] ${line}`);
  }
}
