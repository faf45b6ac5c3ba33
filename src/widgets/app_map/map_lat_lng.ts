/** The mean Earth diameter the app measures great-circle distances with, in metres. */
const earthDiameterM = 12_742_017.6;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** A point on the earth in degrees; equal when both coordinates are. */
export class MapLatLng {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof MapLatLng && this.lat === other.lat && this.lng === other.lng;
  }

  /** The great-circle distance to `other` in metres (haversine). */
  distanceTo(other: MapLatLng): number {
    const dLat = radians(other.lat - this.lat);
    const dLng = radians(other.lng - this.lng);
    const h =
      Math.sin(dLat / 2) ** 2 +
      Math.cos(radians(this.lat)) * Math.cos(radians(other.lat)) * Math.sin(dLng / 2) ** 2;
    return earthDiameterM * Math.asin(Math.sqrt(Math.min(1, h)));
  }
}
