/*
 * Works out what a stay at a listing costs and how the sum splits between prepayment and arrival.
 * priceStay picks one rate for the whole stay from its night count; the longer tariffs use the
 * listing's own rate or a discount on the nightly one. Nothing is stored here, and readBooking in
 * seed.ts takes the results as defaults.
 */
import type { Listing } from './model.ts';
import { DAY_MS, daysBetween, iso, serviceMidnight } from '../core/time.ts';

export interface StayPrice {
  nights: number;
  tariffKind: 'nightly' | 'from_14_nights' | 'from_28_nights';
  perNightMinor: number;
  totalMinor: number;
  currency: string;
  minPrepaymentMinor: number;
  maxPayOnArrivalMinor: number;
  cancelDeadline: string;
  prepaymentRefundable: boolean;
}

function roundTo100(value: number): number {
  return Math.round(value / 100) * 100;
}

function perNight14(listing: Listing): number {
  // Without a rate of its own, a listing at 12345 gives 11110.5 and then 11100.
  return listing.perNight14Minor ?? roundTo100(listing.perNightMinor * 0.9);
}

function perNight28(listing: Listing): number {
  return listing.perNight28Minor ?? roundTo100(listing.perNightMinor * 0.8);
}

/** Total by the tariff the night count falls in; the prepayment split and the cancel deadline with it. */
export function priceStay(listing: Listing, checkIn: string, checkOut: string): StayPrice {
  const nights = daysBetween(checkIn, checkOut);
  const [tariffKind, perNightMinor] =
    nights >= 28
      ? (['from_28_nights', perNight28(listing)] as const)
      : nights >= 14
        ? (['from_14_nights', perNight14(listing)] as const)
        : (['nightly', listing.perNightMinor] as const);
  const totalMinor = nights * perNightMinor;
  // Rounding happens here alone and the arrival part is the remainder, so the two add up: 15015 at
  // 30% gives 4504.5, so 4505 first and 10510 on arrival.
  const minPrepaymentMinor = Math.round((totalMinor * listing.prepaymentPercent) / 100);
  return {
    nights,
    tariffKind,
    perNightMinor,
    totalMinor,
    currency: listing.currency,
    minPrepaymentMinor,
    maxPayOnArrivalMinor: totalMinor - minPrepaymentMinor,
    cancelDeadline: iso(serviceMidnight(checkIn) - listing.cancelDaysBefore * DAY_MS),
    prepaymentRefundable: listing.prepaymentRefundable,
  };
}
