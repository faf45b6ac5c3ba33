import { textArea } from './catalogue';

/** The map's own labels: the map region, its credits button and the map maker's logo. */
export interface MapTexts {
  /** The map, and the still picture shown when it cannot load. */
  mapTitle: string;
  mapAttributionToggle: string;
  mapLogoTitle: string;
}

export const mapTexts = textArea<MapTexts>('map', {
  en: {
    mapTitle: 'Map',
    mapAttributionToggle: 'Show or hide map credits',
    mapLogoTitle: 'Mapbox logo',
  },
  ka: {
    mapTitle: 'რუკა',
    mapAttributionToggle: 'რუკის წყაროების ჩვენება ან დამალვა',
    mapLogoTitle: 'Mapbox-ის ლოგო',
  },
  ru: {
    mapTitle: 'Карта',
    mapAttributionToggle: 'Показать или скрыть источники карты',
    mapLogoTitle: 'Логотип Mapbox',
  },
});
