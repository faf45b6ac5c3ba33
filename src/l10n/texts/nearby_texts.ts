import type { Catalogue } from './catalogue';

/** Nearby mode: the location button, its failure answers, the none-nearby hint and every distance text. */
export interface NearbyTexts {
  /** The location button's accessible name. */
  nearbyMyLocation: string;
  nearbyUnavailable: string;
  nearbyDeniedTitle: string;
  nearbyDeniedText: string;
  nearbyNotNow: string;
  nearbyOpenSettings: string;
  nearbyNoneTitle: string;
  nearbyShowBatumi: string;
  /** After a distance below 1000 m. */
  distanceMetresSuffix: string;
  distanceKilometresSuffix: string;
  distanceToCentre(distance: string): string;
  distanceFromPlace(distance: string, label: string): string;
  distanceFromYou(distance: string): string;
}

export const nearbyTexts: Catalogue<NearbyTexts> = {
  en: {
    nearbyMyLocation: 'My location',
    nearbyUnavailable: "Couldn't find where you are. Try again",
    nearbyDeniedTitle: 'Location access is off',
    nearbyDeniedText: 'Allow it in settings to see listings near you',
    nearbyNotNow: 'Not now',
    nearbyOpenSettings: 'Open settings',
    nearbyNoneTitle: 'No Velmora listings nearby',
    nearbyShowBatumi: 'Show Batumi',
    distanceMetresSuffix: ' m',
    distanceKilometresSuffix: ' km',
    distanceToCentre: (distance) => `${distance} to the centre`,
    distanceFromPlace: (distance, label) => `${distance} from \u201c${label}\u201d`,
    distanceFromYou: (distance) => `${distance} from you`,
  },
  ka: {
    nearbyMyLocation: 'ჩემი მდებარეობა',
    nearbyUnavailable: 'ვერ მოხერხდა თქვენი მდებარეობის დადგენა. სცადეთ ხელახლა',
    nearbyDeniedTitle: 'გეოპოზიციაზე წვდომა გამორთულია',
    nearbyDeniedText: 'ნება დართეთ პარამეტრებში, რომ ახლომდებარე განცხადებები ნახოთ',
    nearbyNotNow: 'ახლა არა',
    nearbyOpenSettings: 'პარამეტრების გახსნა',
    nearbyNoneTitle: 'ახლოს Velmora-ს განცხადებები არ არის',
    nearbyShowBatumi: 'ბათუმის ჩვენება',
    distanceMetresSuffix: ' მ',
    distanceKilometresSuffix: ' კმ',
    distanceToCentre: (distance) => `ცენტრამდე ${distance}`,
    distanceFromPlace: (distance, label) => `${distance} \u201e${label}\u201c-დან`,
    distanceFromYou: (distance) => `${distance} თქვენგან`,
  },
  ru: {
    nearbyMyLocation: 'Моё местоположение',
    nearbyUnavailable: 'Не удалось определить, где вы. Попробуйте ещё раз',
    nearbyDeniedTitle: 'Доступ к геопозиции выключен',
    nearbyDeniedText: 'Разрешите его в настройках, чтобы видеть объявления рядом',
    nearbyNotNow: 'Не сейчас',
    nearbyOpenSettings: 'Открыть настройки',
    nearbyNoneTitle: 'Рядом нет объявлений Velmora',
    nearbyShowBatumi: 'Показать Батуми',
    distanceMetresSuffix: ' м',
    distanceKilometresSuffix: ' км',
    distanceToCentre: (distance) => `${distance} до центра`,
    distanceFromPlace: (distance, label) => `${distance} от «${label}»`,
    distanceFromYou: (distance) => `${distance} от вас`,
  },
};
