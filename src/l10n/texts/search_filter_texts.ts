/*
 * Supplies the wording of the search filters in English, Georgian and Russian, from the option
 * names to the address field's messages. Most entries are fixed strings; the rooms counter and the
 * floor heading are functions, because the place of a number in the sentence differs between
 * languages. A caller passes bare numbers and gets the finished phrase, so it should add no words
 * or signs of its own.
 */
import { textArea } from './catalogue';

/**
 * The search filters: the names of listing types, amenities and extras (also read by the listing card), the
 * filter sections with the address field, the quick chips, the filters button and the city sheet.
 */
export interface SearchFilterTexts {
  /**
   * The four listing types are single names, shared with the listing card, so a wording chosen for
   * the filter shows up there as well.
   */
  filterTypeApartment: string;
  filterTypeHouse: string;
  filterTypeRoom: string;
  filterTypeHotel: string;
  /**
   * Amenities and extras are two groups with their own key prefixes, matching the two headings
   * `filtersAmenitiesTitle` and `filtersExtrasTitle`.
   */
  filterAmenityWifi: string;
  filterAmenityTv: string;
  filterAmenityAirConditioner: string;
  filterAmenityHeater: string;
  filterAmenityHairDryer: string;
  filterAmenityIron: string;
  filterAmenityKitchen: string;
  filterAmenityWashingMachine: string;
  filterAmenityDishes: string;
  filterExtraBreakfast: string;
  filterExtraPool: string;
  filterExtraFireplace: string;
  /**
   * The value says that smoking is allowed, not merely "Smoking", so that the option reads as a
   * permission when it stands alone.
   */
  filterExtraSmoking: string;
  filterExtraGym: string;
  filterExtraSelfCheckIn: string;
  filterExtraSauna: string;
  filterExtraParking: string;
  filtersAddressLabel: string;
  /** Under the disabled address field. */
  filtersAddressNeedsCity: string;
  /**
   * For a check that could not be completed: the advice is to try again. An address that was
   * checked without a match has `filtersAddressNotFound` instead.
   */
  filtersAddressFailed: string;
  /**
   * Points to the suggestions, since repeating the same input would not help here.
   */
  filtersAddressNotFound: string;
  filtersAddressClear: string;
  /**
   * Marks a suggestion that stands for a whole street: the text adds "all houses" so the reader
   * knows that the choice is not narrowed to one building.
   */
  filtersSuggestionStreet: string;
  /**
   * Marks a suggestion for one building. It is kept apart from `filterTypeHouse`, the property
   * type: English and Russian write this one in lower case, while the Georgian words are the same.
   */
  filtersSuggestionHouse: string;
  filtersTypesTitle: string;
  filtersRoomsTitle: string;
  /** The rooms counter's value: at least `rooms`. */
  filtersRoomsValue(rooms: number): string;
  filtersPriceTitle: string;
  filtersFloorTitle: string;
  /**
   * Needs both ends of the range. The one-sided phrases exist only among the results list's chips,
   * as `resultsFloorFrom` and `resultsFloorUpTo`.
   */
  filtersFloorRange(from: number, to: number): string;
  filtersAmenitiesTitle: string;
  filtersExtrasTitle: string;
  quickChipReviews: string;
  filtersButtonLabel: string;
  /** The city sheet's heading and the search form's city field. */
  cityLabel: string;
}

export const searchFilterTexts = textArea<SearchFilterTexts>('searchFilters', {
  en: {
    filterTypeApartment: 'Apartment',
    filterTypeHouse: 'House',
    filterTypeRoom: 'Room',
    filterTypeHotel: 'Hotel',
    filterAmenityWifi: 'Wi-Fi',
    filterAmenityTv: 'TV',
    filterAmenityAirConditioner: 'Air conditioner',
    filterAmenityHeater: 'Heater',
    filterAmenityHairDryer: 'Hair dryer',
    filterAmenityIron: 'Iron',
    filterAmenityKitchen: 'Kitchen',
    filterAmenityWashingMachine: 'Washing machine',
    filterAmenityDishes: 'Dishes',
    filterExtraBreakfast: 'Breakfast',
    filterExtraPool: 'Pool',
    filterExtraFireplace: 'Fireplace',
    filterExtraSmoking: 'Smoking allowed',
    filterExtraGym: 'Gym',
    filterExtraSelfCheckIn: 'Self check-in',
    filterExtraSauna: 'Sauna',
    filterExtraParking: 'Parking',
    filtersAddressLabel: 'Address — street or house',
    filtersAddressNeedsCity: 'Choose a city first',
    filtersAddressFailed: "Couldn't check the address — try again",
    filtersAddressNotFound: "Couldn't find the address — pick one from the suggestions",
    filtersAddressClear: 'Clear address',
    filtersSuggestionStreet: 'street · all houses',
    filtersSuggestionHouse: 'house',
    filtersTypesTitle: 'Property type',
    filtersRoomsTitle: 'Rooms',
    // The plus sign carries the meaning "at least": 2 gives "2+". The number is inserted as
    // passed, with no check for zero or a negative value.
    filtersRoomsValue: (rooms) => `${rooms}+`,
    filtersPriceTitle: 'Price range',
    filtersFloorTitle: 'Floor',
    // The range is part of the heading: 3 and 7 give "Floor · 3 to 7". The ends are neither sorted
    // nor compared, so the lower floor has to come first.
    filtersFloorRange: (from, to) => `Floor · ${from} to ${to}`,
    filtersAmenitiesTitle: 'Amenities',
    filtersExtrasTitle: 'Additional features',
    quickChipReviews: 'With reviews',
    filtersButtonLabel: 'Filters',
    cityLabel: 'City',
  },
  ka: {
    filterTypeApartment: 'ბინა',
    filterTypeHouse: 'სახლი',
    filterTypeRoom: 'ოთახი',
    filterTypeHotel: 'სასტუმრო',
    filterAmenityWifi: 'Wi-Fi',
    filterAmenityTv: 'ტელევიზორი',
    filterAmenityAirConditioner: 'კონდიციონერი',
    filterAmenityHeater: 'გათბობა',
    filterAmenityHairDryer: 'ფენი',
    filterAmenityIron: 'უთო',
    filterAmenityKitchen: 'სამზარეულო',
    filterAmenityWashingMachine: 'სარეცხი მანქანა',
    filterAmenityDishes: 'ჭურჭელი',
    filterExtraBreakfast: 'საუზმე',
    filterExtraPool: 'აუზი',
    filterExtraFireplace: 'ბუხარი',
    filterExtraSmoking: 'მოწევა დაშვებულია',
    filterExtraGym: 'სავარჯიშო დარბაზი',
    filterExtraSelfCheckIn: 'დამოუკიდებელი შესვლა',
    filterExtraSauna: 'საუნა',
    filterExtraParking: 'პარკინგი',
    filtersAddressLabel: 'მისამართი — ქუჩა ან სახლი',
    filtersAddressNeedsCity: 'ჯერ აირჩიეთ ქალაქი',
    filtersAddressFailed: 'მისამართის შემოწმება ვერ მოხერხდა — სცადეთ ხელახლა',
    filtersAddressNotFound: 'მისამართი ვერ მოიძებნა — აირჩიეთ ვარიანტებიდან',
    filtersAddressClear: 'მისამართის გასუფთავება',
    filtersSuggestionStreet: 'ქუჩა · ყველა სახლი',
    filtersSuggestionHouse: 'სახლი',
    filtersTypesTitle: 'საცხოვრებლის ტიპი',
    filtersRoomsTitle: 'ოთახები',
    // Georgian expresses "at least" with a suffix joined by a hyphen: 2 gives "2-დან". No space
    // may come between the number and the suffix.
    filtersRoomsValue: (rooms) => `${rooms}-დან`,
    filtersPriceTitle: 'ფასი',
    filtersFloorTitle: 'სართული',
    // Both ends take a suffix, "from" on the first and "up to" on the second: 3 and 7 give
    // "სართული · 3-დან 7-მდე".
    filtersFloorRange: (from, to) => `სართული · ${from}-დან ${to}-მდე`,
    filtersAmenitiesTitle: 'კეთილმოწყობა',
    filtersExtrasTitle: 'დამატებითი მახასიათებლები',
    quickChipReviews: 'შეფასებებით',
    filtersButtonLabel: 'ფილტრები',
    cityLabel: 'ქალაქი',
  },
  ru: {
    filterTypeApartment: 'Квартира',
    filterTypeHouse: 'Дом',
    filterTypeRoom: 'Комната',
    filterTypeHotel: 'Отель',
    filterAmenityWifi: 'Wi-Fi',
    filterAmenityTv: 'Телевизор',
    filterAmenityAirConditioner: 'Кондиционер',
    filterAmenityHeater: 'Обогреватель',
    filterAmenityHairDryer: 'Фен',
    filterAmenityIron: 'Утюг',
    filterAmenityKitchen: 'Кухня',
    filterAmenityWashingMachine: 'Стиральная машина',
    filterAmenityDishes: 'Посуда',
    filterExtraBreakfast: 'Завтраки',
    filterExtraPool: 'Бассейн',
    filterExtraFireplace: 'Камин',
    filterExtraSmoking: 'Разрешено курение',
    filterExtraGym: 'Спортзал',
    filterExtraSelfCheckIn: 'Самостоятельное заселение',
    filterExtraSauna: 'Сауна',
    filterExtraParking: 'Парковка',
    filtersAddressLabel: 'Адрес — улица или дом',
    filtersAddressNeedsCity: 'Сначала выберите город',
    filtersAddressFailed: 'Не удалось проверить адрес — попробуйте ещё раз',
    filtersAddressNotFound: 'Не удалось найти адрес — выберите из подсказок',
    filtersAddressClear: 'Сбросить адрес',
    filtersSuggestionStreet: 'улица · все дома',
    filtersSuggestionHouse: 'дом',
    filtersTypesTitle: 'Вид жилья',
    filtersRoomsTitle: 'Комнат',
    // Russian puts the word before the number: 2 gives "от 2". This is why the whole value is
    // translated and not just a sign after it.
    filtersRoomsValue: (rooms) => `от ${rooms}`,
    filtersPriceTitle: 'Диапазон цен',
    filtersFloorTitle: 'Этаж',
    // The same argument order as in the other languages: 3 and 7 give "Этаж · от 3 до 7".
    filtersFloorRange: (from, to) => `Этаж · от ${from} до ${to}`,
    filtersAmenitiesTitle: 'Удобства',
    filtersExtrasTitle: 'Дополнительные характеристики',
    quickChipReviews: 'С отзывами',
    filtersButtonLabel: 'Фильтры',
    cityLabel: 'Город',
  },
});
