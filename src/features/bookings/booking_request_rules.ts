import type { ListingCardResponse } from '../../api/generated/models/listing_card_response';
import type { MeResponse } from '../../api/generated/models/me_response';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { isConnectionFailure, isHttpError, refusalBody } from '../../platform/http';
import type { SearchParams } from '../search';
import '../../l10n/texts/booking_request_texts';
import '../../l10n/texts/common_texts';
import '../../l10n/texts/stay_counted_texts';

// The request sheet's rules that need no state: the guests it starts with and their limits, what a profile
// lacks, and what each refusal of the server means.

export interface Guests {
  readonly adults: number;
  readonly children: number;
  readonly pets: number;
}

type GuestRules = Pick<ListingCardResponse, 'maxGuests' | 'petsAllowed'>;
type SearchGuests = Pick<SearchParams, 'adults' | 'children' | 'pets'>;

// The search's guests held to the listing: adults from 1 to the most guests (1 wins over a limit below it),
// children up to the places the adults leave, pets only where they are allowed. Pets take no place.

export function initialAdults(params: SearchGuests, card: GuestRules): number {
  return Math.max(1, Math.min(params.adults, Math.trunc(card.maxGuests)));
}

/** `adults` is the sheet's, which a restart may have brought back. */
export function initialChildren(params: SearchGuests, card: GuestRules, adults: number): number {
  return Math.max(0, Math.min(params.children, Math.trunc(card.maxGuests) - adults));
}

export function initialPets(params: SearchGuests, card: GuestRules): number {
  return card.petsAllowed ? Math.max(params.pets, 0) : 0;
}

export interface CounterLimits {
  readonly min: number;
  /** No upper bound when absent. */
  readonly max?: number;
}

/** Each counter's bounds for the guests as they are now: adults and children share the listing's places. */
export function guestCounterLimits(
  guests: Guests,
  card: GuestRules,
): { readonly adults: CounterLimits; readonly children: CounterLimits; readonly pets: CounterLimits } {
  const maxGuests = Math.trunc(card.maxGuests);
  return {
    adults: { min: 1, max: maxGuests - guests.children },
    children: { min: 0, max: maxGuests - guests.adults },
    pets: card.petsAllowed ? { min: 0 } : { min: 0, max: 0 },
  };
}

/** "2 adults, 1 child, 1 pet": children and pets only when there are some. */
export function guestsLine(guests: Guests, texts: AppLocalizations): string {
  const parts = [texts.guestsAdultsN(guests.adults)];
  if (guests.children > 0) parts.push(texts.guestsChildrenN(guests.children));
  if (guests.pets > 0) parts.push(texts.guestsPetsN(guests.pets));
  return parts.join(', ');
}

/** What the guest's profile lacks for a booking: a first name, a way to be reached. */
export interface MissingProfile {
  readonly contact: boolean;
  readonly name: boolean;
}

const blank = (text: string | null): boolean => (text ?? '').trim() === '';

/** What `me` lacks, or null when it holds a first name and a way to reach the guest. */
export function profileMissing(me: MeResponse): MissingProfile | null {
  const name = blank(me.firstName);
  const contact = blank(me.email) && !me.telegramConnected && blank(me.phone);
  return name || contact ? { contact, name } : null;
}

/** The "code" of a refusal with this status, or null. */
function refusalCode(error: unknown, status: number): unknown {
  if (!isHttpError(error) || error.status !== status) return null;
  return refusalBody(error)?.code ?? null;
}

/** The server wants a birth date before it takes a booking. */
export function isBirthDateRequired(error: unknown): boolean {
  return refusalCode(error, 422) === 'birth_date_required';
}

/** What the server says the profile lacks, when it refused for that and listed it. */
export function missingOf(error: unknown): MissingProfile | null {
  if (refusalCode(error, 422) !== 'client_profile_incomplete') return null;
  const missing = refusalBody(error)?.missing;
  if (!Array.isArray(missing)) return null;
  return { contact: missing.includes('contact'), name: missing.includes('name') };
}

export function isAccountBlocked(error: unknown): boolean {
  return refusalCode(error, 403) === 'account_blocked';
}

/** Any 409, whatever its body, means the dates are taken. */
export function isDatesTaken(error: unknown): boolean {
  return isHttpError(error) && error.status === 409;
}

/** The error line of a failed send that no card or flag stands for. */
export function submitErrorText(error: unknown, texts: AppLocalizations): string {
  if (isConnectionFailure(error)) return texts.noInternetConnection;
  if (isHttpError(error) && error.status === 422) return texts.bookingRequestRulesRefused;
  return texts.somethingWentWrong;
}
