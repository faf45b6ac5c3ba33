import { list, number, optional, required, responseRecord, text } from '../../runtime';

/** What the assistant remembers of the user's preferences. */
export const AssistantMemoryResponse = responseRecord(
  'AssistantMemoryResponse',
  {
    /** A city code. */
    city: optional(text),
    guests: optional(number),
    pets: optional(number),
    // Whole lari, not minor units like every other amount.
    priceMaxGel: optional(number),
    soft: required(list(text)),
    extra: optional(list(text)),
  },
  { readFirst: ['soft'] },
);
export type AssistantMemoryResponse = InstanceType<typeof AssistantMemoryResponse>;
