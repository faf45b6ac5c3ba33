// Several record fields carry these values, each field as an enumeration of its own; the values live here once.

export const listingTypeWireValues = {
  apartment: 'apartment',
  house: 'house',
  room: 'room',
  hotel: 'hotel',
} as const;

export const amenityWireValues = {
  wifi: 'wifi',
  tv: 'tv',
  airConditioner: 'air_conditioner',
  heater: 'heater',
  hairDryer: 'hair_dryer',
  iron: 'iron',
  kitchen: 'kitchen',
  washingMachine: 'washing_machine',
  dishes: 'dishes',
} as const;
