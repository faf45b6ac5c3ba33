/** What the load-and-state views test page offers the end-to-end test (as `window.loadviewsPage`). */
export interface SentEvent {
  readonly name: string | null;
  readonly properties: Readonly<Record<string, unknown>>;
}

export interface LoadviewsPageApi {
  /** Changes the session's token (null signs out); the photo cache hears it. */
  setToken(token: string | null): void;
  /** Mounts or unmounts the photo section. */
  setPhotosShown(shown: boolean): void;
  cacheSize(): number;
  events(): readonly SentEvent[];
}

declare global {
  interface Window {
    loadviewsPage: LoadviewsPageApi;
  }
}
