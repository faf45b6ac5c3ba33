/*
 * Supplies the English, Georgian and Russian wording for looking for listings around the user and
 * for saying how far away something is. A distance text is built in two steps: a unit suffix
 * follows a number, and the finished distance then goes into one of three phrases that say what it
 * is measured from. The phrases insert their arguments unchanged, so rounding and the choice
 * between metres and kilometres must be settled before the call.
 */
import { textArea } from './catalogue';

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
  /**
   * Begins with a space, like the metres suffix, so number and unit join without a separator:
   * '1.2' + ' km' gives '1.2 km'.
   */
  distanceKilometresSuffix: string;
  distanceToCentrePhrase(distance: string): string;
  /**
   * Takes the distance with its unit already attached, and the label without quotation marks,
   * because each language adds its own pair.
   */
  distanceFromLabelPhrase(distance: string, label: string): string;
  distanceFromYouPhrase(distance: string): string;
}

export const nearbyTexts = textArea<NearbyTexts>('nearby', {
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
    distanceToCentrePhrase: (distance) => `${distance} to the centre`,
    distanceFromLabelPhrase: (distance, label) => `${distance} from “${label}”`,
    distanceFromYouPhrase: (distance) => `${distance} from you`,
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
    // Georgian puts the distance last, so this phrase cannot be made by appending words to a
    // distance: '2 კმ' gives 'ცენტრამდე 2 კმ'.
    distanceToCentrePhrase: (distance) => `ცენტრამდე ${distance}`,
    // The ending for “from” is attached after the closing quotation mark, so the label itself is
    // inserted without any change to its form.
    distanceFromLabelPhrase: (distance, label) => `${distance} „${label}“-დან`,
    distanceFromYouPhrase: (distance) => `${distance} თქვენგან`,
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
    distanceToCentrePhrase: (distance) => `${distance} до центра`,
    distanceFromLabelPhrase: (distance, label) => `${distance} от «${label}»`,
    distanceFromYouPhrase: (distance) => `${distance} от вас`,
  },
});
