// Several record fields carry these values, each field as an enumeration of its own; the values live here once.

/** In this order (the geocoding language lists ka, en, ru). */
export const languageWireValues = { ru: 'ru', en: 'en', ka: 'ka' } as const;

export const roleWireValues = {
  client: 'client',
  owner: 'owner',
  moderator: 'moderator',
  admin: 'admin',
} as const;

export const channelWireValues = { email: 'email', telegram: 'telegram' } as const;
