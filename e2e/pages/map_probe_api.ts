/** What a test page that shows the map offers the end-to-end test about the map itself. */
export interface RenderedFeature {
  readonly id: string | null;
  readonly label: string | null;
  readonly sum: number | null;
  /** A house pill's number of listings. */
  readonly count: number | null;
  readonly lat: number;
  readonly lng: number;
  /** Where the feature's point is on the page, in CSS pixels. */
  readonly x: number;
  readonly y: number;
}

export interface MapCameraView {
  readonly lat: number;
  readonly lng: number;
  readonly zoom: number;
  readonly pitch: number;
}

export interface MapProbeApi {
  /** The style, its layers and every tile in view have loaded, and the camera rests. */
  ready(): boolean;
  /** The features drawn now in one layer. */
  rendered(layerId: string): RenderedFeature[];
  camera(): MapCameraView;
  /** A point of the page with nothing of the map's drawing within 40 pixels. */
  emptySpot(): { x: number; y: number } | null;
  paint(layerId: string, name: string): unknown;
  /** The map's error events, as messages. */
  errors(): string[];
}
