/*
 * Names the listing types and amenities in three languages as plain labels, registered under an
 * area of their own. A module that shows one of them has to import this one, and it depends on
 * nothing but the catalogue, so the area can be taken out as a unit once its readers have moved to
 * other keys.
 */
import { textArea } from './catalogue';

// Interim: the listing-type and amenity names until the search filters bring theirs; then this area goes.
export interface InterimFilterTexts {
  /**
   * The `interim` prefix keeps these keys apart from any later names for the same things. A key
   * held by two areas throws, so without the prefix both sets could not be registered at once.
   */
  interimTypeApartment: string;
  interimTypeHouse: string;
  interimTypeRoom: string;
  interimTypeHotel: string;
  /**
   * The heading over the amenity names, not an amenity itself.
   */
  interimAmenitiesHeading: string;
  /**
   * Spelled the same in all three languages, yet written out in each, because the type accepts no
   * gaps and there is no fallback to English.
   */
  interimAmenityWifi: string;
  interimAmenityTv: string;
  interimAmenityAirConditioner: string;
  interimAmenityHeater: string;
  interimAmenityHairDryer: string;
  interimAmenityIron: string;
  interimAmenityKitchen: string;
  interimAmenityWashingMachine: string;
  interimAmenityDishes: string;
}

/**
 * After this area is removed, reading one of its keys from the merged catalogue throws in
 * development but gives undefined in production.
 */
export const interimFilterTexts = textArea<InterimFilterTexts>('interimFilters', {
  en: {
    interimTypeApartment: 'Apartment',
    interimTypeHouse: 'House',
    interimTypeRoom: 'Room',
    interimTypeHotel: 'Hotel',
    interimAmenitiesHeading: 'Amenities',
    interimAmenityWifi: 'Wi-Fi',
    interimAmenityTv: 'TV',
    interimAmenityAirConditioner: 'Air conditioner',
    interimAmenityHeater: 'Heater',
    interimAmenityHairDryer: 'Hair dryer',
    interimAmenityIron: 'Iron',
    interimAmenityKitchen: 'Kitchen',
    interimAmenityWashingMachine: 'Washing machine',
    interimAmenityDishes: 'Dishes',
  },
  ka: {
    interimTypeApartment: 'ბინა',
    interimTypeHouse: 'სახლი',
    interimTypeRoom: 'ოთახი',
    interimTypeHotel: 'სასტუმრო',
    interimAmenitiesHeading: 'კეთილმოწყობა',
    interimAmenityWifi: 'Wi-Fi',
    interimAmenityTv: 'ტელევიზორი',
    interimAmenityAirConditioner: 'კონდიციონერი',
    interimAmenityHeater: 'გათბობა',
    interimAmenityHairDryer: 'ფენი',
    interimAmenityIron: 'უთო',
    interimAmenityKitchen: 'სამზარეულო',
    interimAmenityWashingMachine: 'სარეცხი მანქანა',
    interimAmenityDishes: 'ჭურჭელი',
  },
  ru: {
    interimTypeApartment: 'Квартира',
    interimTypeHouse: 'Дом',
    interimTypeRoom: 'Комната',
    interimTypeHotel: 'Отель',
    interimAmenitiesHeading: 'Удобства',
    interimAmenityWifi: 'Wi-Fi',
    interimAmenityTv: 'Телевизор',
    interimAmenityAirConditioner: 'Кондиционер',
    interimAmenityHeater: 'Обогреватель',
    interimAmenityHairDryer: 'Фен',
    interimAmenityIron: 'Утюг',
    interimAmenityKitchen: 'Кухня',
    interimAmenityWashingMachine: 'Стиральная машина',
    interimAmenityDishes: 'Посуда',
  },
});
