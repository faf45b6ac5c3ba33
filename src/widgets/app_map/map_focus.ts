/**
 * A request to show one listing's point on the search map, posted into the graph's `mapFocus` and consumed by
 * the search tab. Equal when all three fields are, so posting the pending focus again tells nobody.
 */
export class MapFocus {
  constructor(
    readonly listingId: string,
    readonly lat: number,
    readonly lng: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MapFocus &&
      this.listingId === other.listingId &&
      this.lat === other.lat &&
      this.lng === other.lng
    );
  }
}
