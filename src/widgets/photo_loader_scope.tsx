import { createContext, useContext, type ReactNode } from 'react';
import type { PhotoLoader } from '../app/photo_loader';

// Apart from the photo views: the app root provides the loader at start, while the views come with the screens.

const PhotoLoaderContext = createContext<PhotoLoader | null>(null);

/** Gives the photo views below the app's photo loader. */
export function PhotoLoaderScope({
  loader,
  children,
}: {
  readonly loader: PhotoLoader;
  readonly children?: ReactNode;
}): ReactNode {
  return <PhotoLoaderContext value={loader}>{children}</PhotoLoaderContext>;
}

export function usePhotoLoader(): PhotoLoader {
  const loader = useContext(PhotoLoaderContext);
  if (loader === null) throw new Error('usePhotoLoader: no PhotoLoaderScope above this view');
  return loader;
}
