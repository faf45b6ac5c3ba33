import { textArea } from './catalogue';

/** The names of the served cities. */
export interface CityTexts {
  cityBatumi: string;
  cityTbilisi: string;
  cityGudauri: string;
}

export const cityTexts = textArea<CityTexts>('cities', {
  en: { cityBatumi: 'Batumi', cityTbilisi: 'Tbilisi', cityGudauri: 'Gudauri' },
  ka: { cityBatumi: 'ბათუმი', cityTbilisi: 'თბილისი', cityGudauri: 'გუდაური' },
  ru: { cityBatumi: 'Батуми', cityTbilisi: 'Тбилиси', cityGudauri: 'Гудаури' },
});
