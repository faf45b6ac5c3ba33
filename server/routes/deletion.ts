import { BLANK_PROFILE } from '../domain/accounts.ts';
import type { User } from '../domain/model.ts';
import { stayEnded } from '../domain/reviews.ts';
import { everyKey } from '../domain/views.ts';
import type { World } from '../domain/world.ts';
import type { Services } from './services.ts';

const BLOCKER_KEYS = [
  'kind',
  'count',
  'bookingNumber',
  'checkIn',
  'checkOut',
  'pendingMinor',
  'availableMinor',
  'submittedAt',
];

function blocker(fields: Record<string, unknown>): Record<string, unknown> {
  return everyKey(BLOCKER_KEYS, fields);
}

/**
 * What blocks deleting the account. The stay dates are UTC midnights: the deletion modal prints them as
 * calendar days without moving them to service time.
 */
export function deletionBlockers(world: World, user: User): Record<string, unknown>[] {
  const now = world.now();
  const active = [...world.state.bookings.values()]
    .filter((booking) => booking.guestId === user.id)
    .filter(
      (booking) =>
        booking.status === 'request' ||
        booking.status === 'confirmed' ||
        (booking.status === 'paid' && !stayEnded(booking, now)),
    )
    .sort((a, b) => (a.checkIn < b.checkIn ? -1 : a.checkIn > b.checkIn ? 1 : 0));
  const blockers: Record<string, unknown>[] = [];
  const first = active[0];
  if (first !== undefined) {
    blockers.push(
      blocker({
        kind: 'active_bookings',
        count: active.length,
        bookingNumber: first.number,
        checkIn: `${first.checkIn}T00:00:00.000Z`,
        checkOut: `${first.checkOut}T00:00:00.000Z`,
      }),
    );
  }
  for (const extra of user.deletionBlockers) blockers.push(blocker(extra));
  return blockers;
}

/** Removes the profile and favourites and ends every session; bookings, messages and reviews stay. */
export function deleteAccount(s: Services, user: User): void {
  Object.assign(user, BLANK_PROFILE, { deleted: true });
  s.world.state.favourites.delete(user.id);
  s.world.state.memories.delete(user.id);
  s.accounts.revokeUser(user.id);
}
