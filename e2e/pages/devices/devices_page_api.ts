/** What the device services test page offers the end-to-end test (as `window.devicesPage`). */
export interface PickedFileInfo {
  readonly path: string;
  readonly type: string;
  readonly size: number;
  readonly base64: string;
}

export interface ImageInfo {
  readonly width: number;
  readonly height: number;
  /** RGB near the left and the right edge, half way down. */
  readonly left: readonly number[];
  readonly right: readonly number[];
}

export interface DevicesPageApi {
  /** A PNG of the size, red on the left half and blue on the right, as base64. */
  makeImage(width: number, height: number): Promise<string>;
  lastPick(): Promise<PickedFileInfo | null>;
  /** The last pick decoded as an image. */
  lastPickImage(): Promise<ImageInfo>;
}

declare global {
  interface Window {
    devicesPage: DevicesPageApi;
  }
}
