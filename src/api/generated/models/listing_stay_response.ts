/*
 * Describes the price of a stay: the tariff applied, the number of nights, and the nightly and
 * total amounts. All fields are required.
 */
import { enumeration, number, required, responseRecord, text, wireEnum, type MemberOf } from '../../runtime';

/**
 * The digits are part of the member names, so "from_14_nights" is read as from14Nights.
 */
export const ListingStayResponseTariffKind = wireEnum('ListingStayResponseTariffKind', {
  nightly: 'nightly',
  from14Nights: 'from_14_nights',
  from28Nights: 'from_28_nights',
});
export type ListingStayResponseTariffKind = MemberOf<typeof ListingStayResponseTariffKind>;

/** The price of the stay a listing card was asked for. */
export const ListingStayResponse = responseRecord('ListingStayResponse', {
  tariffKind: required(enumeration(ListingStayResponseTariffKind)),
  nights: required(number),
  perNightMinor: required(number),
  totalMinor: required(number),
  currency: required(text),
});
export type ListingStayResponse = InstanceType<typeof ListingStayResponse>;
