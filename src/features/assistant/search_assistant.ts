import type { Assistant } from './assistant_controller';

/**
 * What the search screens (the search tab, the results list) use of the assistant: whether it is offered, the
 * refinement in force with its soft query, and the answers delivered to the screen attached last. The
 * controller is one; so is `unavailableAssistant`.
 */
export type SearchAssistant = Pick<
  Assistant,
  | 'available'
  | 'hasRefinement'
  | 'soft'
  | 'softQuery'
  | 'place'
  | 'setRefinement'
  | 'resetAnswer'
  | 'announce'
  | 'attach'
  | 'detach'
  | 'addListener'
  | 'removeListener'
>;

/**
 * The assistant where the app offers none: never available, no refinement and no soft query, and no answer
 * ever delivered, so a screen shows no entry and no soft chip.
 */
export const unavailableAssistant: SearchAssistant = {
  available: false,
  hasRefinement: false,
  soft: null,
  softQuery: null,
  place: null,
  setRefinement: () => undefined,
  resetAnswer: () => undefined,
  announce: () => undefined,
  attach: () => undefined,
  detach: () => undefined,
  addListener: () => undefined,
  removeListener: () => undefined,
};
