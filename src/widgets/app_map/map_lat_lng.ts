// Great-circle distances use this Earth diameter, in metres.
const earthDiameter = 12742017.6;
const radians = Math.PI / 180;

/** A latitude and longitude in degrees; equal when both are. */
export class MapLatLng {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {
    Object.freeze(this);
  }

  equals(other: MapLatLng | null | undefined): boolean {
    return other != null && other.lat === this.lat && other.lng === this.lng;
  }

  /** Metres along the great circle (haversine). */
  distanceTo(other: MapLatLng): number {
    const halfLat = Math.sin(((other.lat - this.lat) * radians) / 2);
    const halfLng = Math.sin(((other.lng - this.lng) * radians) / 2);
    const h =
      halfLat * halfLat + Math.cos(this.lat * radians) * Math.cos(other.lat * radians) * halfLng * halfLng;
    return earthDiameter * Math.asin(Math.sqrt(Math.min(1, h)));
  }
}
