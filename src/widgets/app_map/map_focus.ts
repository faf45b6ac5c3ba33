/** A request to show one listing's point on the search map; equal when all three fields are. */
export class MapFocus {
  constructor(
    readonly listingId: string,
    readonly lat: number,
    readonly lng: number,
  ) {
    Object.freeze(this);
  }

  equals(other: MapFocus | null | undefined): boolean {
    return (
      other != null && other.listingId === this.listingId && other.lat === this.lat && other.lng === this.lng
    );
  }
}
