import type { MeResponse } from '../../api/generated/models/me_response';
import { isolated } from '../../format/isolated';
import { formatPhone } from '../../format/phone_format';

/**
 * The first and last name, the absent ones left out, joined with a space; "" without either. Two names are
 * isolated from each other, so that one's direction controls cannot turn the other.
 */
export function profileName(me: Pick<MeResponse, 'firstName' | 'lastName'>): string {
  const names = [me.firstName, me.lastName].filter((part) => part !== null);
  return names.length === 1 ? (names[0] ?? '') : names.map(isolated).join(' ');
}

/** The contact lines under the name: the e-mail as stored (an empty one too), then the phone as shown. */
export function profileContacts(me: Pick<MeResponse, 'email' | 'phone'>): string[] {
  const lines: string[] = [];
  if (me.email !== null) lines.push(me.email);
  if (me.phone !== null) lines.push(formatPhone(me.phone));
  return lines;
}
