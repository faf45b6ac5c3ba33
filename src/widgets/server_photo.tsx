import { useEffect, useState } from 'react';
import { useListenable } from '../platform/observable';
import { usePhotoLoader } from './photo_loader_scope';

export type ServerPhoto =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly src: string; readonly onBroken: () => void }
  | { readonly status: 'failed' };

interface Settled {
  readonly key: string;
  readonly src: string | null;
}

/**
 * A server photo as an object URL, held while the view shows it. Every emptying of the loader's cache (a
 * session change) loads it again, under the new session's headers.
 */
export function useServerPhoto(path: string): ServerPhoto {
  const loader = usePhotoLoader();
  const generation = useListenable(loader, () => loader.generation);
  const key = `${generation} ${path}`;
  const [settled, setSettled] = useState<Settled | null>(null);
  // An object URL the image could not draw (bytes that are no picture).
  const [broken, setBroken] = useState<string | null>(null);
  useEffect(() => {
    const handle = loader.acquire(path);
    let live = true;
    const loadedKey = `${generation} ${path}`;
    handle.ready.then(
      (src) => {
        if (live) setSettled({ key: loadedKey, src });
      },
      () => {
        if (live) setSettled({ key: loadedKey, src: null });
      },
    );
    return () => {
      live = false;
      handle.release();
    };
  }, [loader, path, generation]);
  const src = settled?.key === key ? settled.src : loader.peek(path);
  if (settled?.key === key && src === null) return { status: 'failed' };
  if (src === null) return { status: 'loading' };
  if (src === broken) return { status: 'failed' };
  return {
    status: 'ready',
    src,
    onBroken: () => {
      setBroken(src);
    },
  };
}
