import { startUpTextArea } from './catalogue';

/** The names of the served cities. */
export interface CityTexts {
  cityBatumi: string;
  cityTbilisi: string;
  cityGudauri: string;
}

// English here; Georgian and Russian in start_up_texts_ka.ts and start_up_texts_ru.ts.
export const cityTexts = startUpTextArea<CityTexts>('cities', {
  cityBatumi: 'Batumi',
  cityTbilisi: 'Tbilisi',
  cityGudauri: 'Gudauri',
});
