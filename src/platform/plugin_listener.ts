import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Adds a listener to a device plugin; the returned stop works at once, also before the plugin has answered (the
 * handle is then removed when it comes).
 */
export function pluginListener(add: () => Promise<PluginListenerHandle>): () => void {
  let removed = false;
  let remove: (() => Promise<void>) | null = null;
  void add().then((handle) => {
    if (removed) void handle.remove();
    else remove = () => handle.remove();
  });
  return () => {
    removed = true;
    void remove?.();
  };
}
