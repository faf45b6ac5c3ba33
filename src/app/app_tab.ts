/** The five home tabs, in bar order; each name is also a route name and a semantics identifier. */
export const appTabs = ['search', 'bookings', 'chat', 'favourites', 'profile'] as const;
export type AppTab = (typeof appTabs)[number];
