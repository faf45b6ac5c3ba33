import { wireEnum, type MemberOf } from '../../runtime';

/** The language of a geocoding query. */
export const Lang = wireEnum('Lang', { ka: 'ka', en: 'en', ru: 'ru' });
export type Lang = MemberOf<typeof Lang>;
