import type { AssistantMemoryResponse } from '../../api/generated/models/assistant_memory_response';

function whole(value: number | null): number | null {
  // Adding 0 turns -0 into 0.
  return value === null ? null : Math.trunc(value) + 0;
}

/** What the assistant remembers of the user: the numbers whole (fractions dropped), the lists always there. */
export class AssistantMemory {
  private constructor(
    /** A city code, known to the app or not. */
    readonly city: string | null,
    readonly guests: number | null,
    readonly pets: number | null,
    /** Whole lari per night. */
    readonly priceMaxGel: number | null,
    readonly soft: readonly string[],
    readonly extra: readonly string[],
  ) {
    Object.freeze(this);
  }

  /** Nothing remembered: what a signed-out user has. */
  static readonly empty = new AssistantMemory(null, null, null, null, [], []);

  static fromResponse(response: AssistantMemoryResponse): AssistantMemory {
    return new AssistantMemory(
      response.city,
      whole(response.guests),
      whole(response.pets),
      whole(response.priceMaxGel),
      [...response.soft],
      [...(response.extra ?? [])],
    );
  }
}
