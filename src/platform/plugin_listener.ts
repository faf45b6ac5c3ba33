import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Adds a listener to a device plugin; the returned stop works at once, also before the plugin has answered (the
 * handle is then removed when it comes). A plugin that fails to add or remove the listener leaves nothing to
 * undo, so its failure is dropped rather than left unhandled.
 */
export function pluginListener(add: () => Promise<PluginListenerHandle>): () => void {
  let removed = false;
  let remove: (() => Promise<void>) | null = null;
  const ignore = (): void => undefined;
  add().then((handle) => {
    if (removed) handle.remove().catch(ignore);
    else remove = () => handle.remove();
  }, ignore);
  return () => {
    removed = true;
    remove?.().catch(ignore);
  };
}
