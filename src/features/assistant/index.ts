// What the composition root, the search tab and the results list use of the assistant area.
export { LazyAssistantController } from './lazy_assistant_controller';
export {
  AssistantController,
  type Assistant,
  type AssistantApi,
  type AssistantAwaiting,
  type AssistantChoice,
  type AssistantControllerOptions,
  type AssistantPhase,
  type AssistantResultListener,
} from './assistant_controller';
export { AssistantRouteObserver, AssistantRouteTicks } from './assistant_route_ticks';
export {
  assistantFieldsCount,
  assistantHasWishes,
  assistantOfferFields,
  assistantOfferKind,
  assistantSortFieldsCount,
  assistantSortOnly,
  type AssistantOfferField,
  type AssistantOfferKind,
} from './assistant_answer';
export { applyAssistantResult, sendAssistantApplied, type AssistantApplied } from './assistant_applied';
export { AssistantMemory } from './assistant_memory';
export { assistantOutsideCityName, assistantSummary, memoryPhrase } from './assistant_summary';
export type { SearchAssistant } from './search_assistant';
export {
  assistantNearWords,
  assistantOfferRow,
  assistantOfferWishesLine,
  assistantSoftChipText,
} from './assistant_offer_rows';
export { AssistantEntry } from './assistant_entry';
