import type { MapLatLng } from './map_lat_lng';

/** One pin: a listing at a position with its label, and the house it is in, if any. */
export class MapPoint {
  readonly houseId: string | null;

  constructor(
    readonly id: string,
    readonly lat: number,
    readonly lng: number,
    readonly label: string,
    houseId?: string | null,
  ) {
    this.houseId = houseId ?? null;
    Object.freeze(this);
  }

  equals(other: MapPoint | null | undefined): boolean {
    return (
      other != null &&
      other.id === this.id &&
      other.lat === this.lat &&
      other.lng === this.lng &&
      other.label === this.label &&
      other.houseId === this.houseId
    );
  }
}

/** Element by element, in order. */
export function samePoints(a: readonly MapPoint[], b: readonly MapPoint[]): boolean {
  return a === b || (a.length === b.length && a.every((point, index) => point.equals(b[index])));
}

export interface MapCameraRequestFields {
  readonly sequence: number;
  readonly fitMaxZoom?: number | null;
  readonly centre?: MapLatLng | null;
  readonly zoom?: number | null;
  readonly zoomInOnly?: boolean;
}

/**
 * A numbered command to the camera: a fit (`fitMaxZoom`), a centre (`centre` with `zoom`), or, with neither, a
 * return to the home centre. A command is new when its sequence differs from the previous one's.
 */
export class MapCameraRequest {
  readonly sequence: number;
  readonly fitMaxZoom: number | null;
  readonly centre: MapLatLng | null;
  readonly zoom: number | null;
  readonly zoomInOnly: boolean;

  constructor(fields: MapCameraRequestFields) {
    this.sequence = fields.sequence;
    this.fitMaxZoom = fields.fitMaxZoom ?? null;
    this.centre = fields.centre ?? null;
    this.zoom = fields.zoom ?? null;
    this.zoomInOnly = fields.zoomInOnly ?? false;
    Object.freeze(this);
  }
}
