/** Physical pixels per CSS pixel on this screen. */
export function devicePixelRatio(): number {
  const ratio = globalThis.devicePixelRatio;
  return typeof ratio === 'number' && ratio > 0 ? ratio : 1;
}

/** Calls `listener` whenever the ratio changes (another screen, the page zoom); returns the unsubscribe. */
export function subscribeDevicePixelRatio(listener: () => void): () => void {
  if (typeof globalThis.matchMedia !== 'function') return () => undefined;
  let query: MediaQueryList | null = null;
  const watch = (): void => {
    query?.removeEventListener('change', onChange);
    // A resolution query matches one ratio only, so it is renewed after every change.
    query = globalThis.matchMedia(`(resolution: ${devicePixelRatio()}dppx)`);
    query.addEventListener('change', onChange);
  };
  const onChange = (): void => {
    watch();
    listener();
  };
  watch();
  return () => {
    query?.removeEventListener('change', onChange);
  };
}
