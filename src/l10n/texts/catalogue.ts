import type { Language } from '../language';

/**
 * The texts of one area of the app in the three languages. Each area declares an interface of its texts
 * and a `Catalogue` of it, so a text missing in any language fails the type check.
 */
export type Catalogue<Texts> = Readonly<Record<Language, Texts>>;
