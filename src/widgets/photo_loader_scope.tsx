import { createContext, useContext, type ReactNode } from 'react';
import type { PhotoSource } from '../app/lazy_photo_loader';

// Apart from the photo views, so that start-up, which holds the scope, does not carry them: they come with the
// screens that show photos.

const PhotoLoaderContext = createContext<PhotoSource | null>(null);

/** Gives the photo views below the app's photo loader. */
export function PhotoLoaderScope({
  loader,
  children,
}: {
  readonly loader: PhotoSource;
  readonly children?: ReactNode;
}): ReactNode {
  return <PhotoLoaderContext value={loader}>{children}</PhotoLoaderContext>;
}

/** The photo loader of the scope above; a photo view outside one is a programming error. */
export function usePhotoLoader(): PhotoSource {
  const loader = useContext(PhotoLoaderContext);
  if (loader === null) throw new Error('usePhotoLoader: no PhotoLoaderScope above this view');
  return loader;
}
