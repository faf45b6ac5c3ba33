import type { MapLatLng } from './map_lat_lng';

export interface MapNearbyFields {
  readonly position: MapLatLng;
  readonly formatDistance: (metres: number) => string;
  readonly accent: number;
  readonly labelFill: number;
  readonly labelText: number;
  readonly active: boolean;
  readonly accuracy?: number | null;
  readonly heading?: number | null;
}

/**
 * The near-me overlay: the device position with a ring of fixed screen size and its radius label. Colours are
 * 32-bit ARGB. Equality leaves out the formatter and the indicator's accuracy and heading.
 */
export class MapNearby {
  readonly position: MapLatLng;
  /** Turns the ring's radius in metres into its label. */
  readonly formatDistance: (metres: number) => string;
  /** Ring, accuracy ring, puck dot and heading cone. */
  readonly accent: number;
  /** Label pill and the rim of the puck dot. */
  readonly labelFill: number;
  readonly labelText: number;
  /** False when no served city is near: the ring and label hide, the position stays. */
  readonly active: boolean;
  /**
   * The position fix's accuracy in metres and the device heading in degrees, as the device reports them; the
   * indicator draws its accuracy ring and heading cone only with them.
   */
  readonly accuracy: number | null;
  readonly heading: number | null;

  constructor(fields: MapNearbyFields) {
    this.position = fields.position;
    this.formatDistance = fields.formatDistance;
    this.accent = fields.accent;
    this.labelFill = fields.labelFill;
    this.labelText = fields.labelText;
    this.active = fields.active;
    this.accuracy = fields.accuracy ?? null;
    this.heading = fields.heading ?? null;
    Object.freeze(this);
  }

  equals(other: MapNearby | null | undefined): boolean {
    return (
      other != null &&
      this.position.equals(other.position) &&
      this.active === other.active &&
      this.sameColors(other)
    );
  }

  sameColors(other: MapNearby): boolean {
    return (
      this.accent === other.accent && this.labelFill === other.labelFill && this.labelText === other.labelText
    );
  }
}
