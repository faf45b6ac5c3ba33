import type { Assistant } from './assistant_controller';

/**
 * What the search screens (the search tab, the results list) use of the assistant: whether it is offered, the
 * refinement in force with its soft query, and the answers delivered to the screen attached last. The
 * graph's assistant is one.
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
