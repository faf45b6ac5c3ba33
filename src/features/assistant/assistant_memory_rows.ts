import { formatMoney } from '../../format/money_format';
import type { AppLocalizations } from '../../l10n/app_localizations';
// The rows' words come with them.
import '../../l10n/texts/assistant_memory_texts';
import '../../l10n/texts/assistant_texts';
import { City } from '../search';
import type { AssistantMemory } from './assistant_memory';

/** How many of city, guests, pets (1 or more), budget and wishes the memory holds; its extra notes do not count. */
export function memoryFieldsCount(memory: AssistantMemory): number {
  return [
    memory.city !== null,
    memory.guests !== null,
    memory.pets !== null && memory.pets >= 1,
    memory.priceMaxGel !== null,
    memory.soft.length > 0,
  ].filter(Boolean).length;
}

/** Nothing is remembered: no counted field and no extra notes. */
export function memoryIsEmpty(memory: AssistantMemory): boolean {
  return memoryFieldsCount(memory) === 0 && memory.extra.length === 0;
}

/** One row of the memory's box. */
export interface MemoryRowValue {
  readonly label: string;
  readonly value: string;
  readonly maxLines?: number;
}

/** The rows the memory screen shows, in their order; a city code the app does not know shows no row. */
export function memoryRows(memory: AssistantMemory, texts: AppLocalizations): MemoryRowValue[] {
  const rows: MemoryRowValue[] = [];
  const city = memory.city === null ? null : City.fromCode(memory.city);
  if (city !== null) rows.push({ label: texts.assistantMemoryCity, value: city.label(texts) });
  if (memory.guests !== null) {
    rows.push({ label: texts.assistantMemoryGuests, value: String(memory.guests) });
  }
  if (memory.pets !== null && memory.pets > 0) {
    rows.push({ label: texts.assistantMemoryPets, value: texts.assistantMemoryYes });
  }
  if (memory.priceMaxGel !== null) {
    rows.push({
      label: texts.assistantMemoryBudget,
      value: texts.assistantPriceUpTo(formatMoney(memory.priceMaxGel * 100, 'GEL')),
    });
  }
  if (memory.soft.length > 0) {
    rows.push({ label: texts.assistantMemoryWishes, value: memory.soft.join(', ') });
  }
  if (memory.extra.length > 0) {
    rows.push({ label: texts.assistantMemoryAdditionally, value: memory.extra.join(', '), maxLines: 2 });
  }
  return rows;
}
