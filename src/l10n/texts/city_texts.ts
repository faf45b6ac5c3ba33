import type { Catalogue } from './catalogue';

/** The names of the served cities. */
export interface CityTexts {
  cityBatumi: string;
  cityTbilisi: string;
  cityGudauri: string;
}

export const cityTexts: Catalogue<CityTexts> = {
  en: { cityBatumi: 'Batumi', cityTbilisi: 'Tbilisi', cityGudauri: 'Gudauri' },
  ka: { cityBatumi: 'ბათუმი', cityTbilisi: 'თბილისი', cityGudauri: 'გუდაური' },
  ru: { cityBatumi: 'Батуми', cityTbilisi: 'Тбилиси', cityGudauri: 'Гудаури' },
};
