import './listing.css';
import { useState, type ReactNode, type UIEvent } from 'react';
import { colorCss } from '../../theme/theme_css';
import { AppPhoto } from '../../widgets/app_photo';

/** The page whose start is nearest the pager's scroll position. */
function pageAt(pager: HTMLElement, count: number): number {
  const width = pager.clientWidth;
  if (width <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(pager.scrollLeft / width)));
}

/**
 * The listing's photos as a swipeable pager (one photo per page, snapping), with a dot per photo under the
 * photos when there is more than one; a plain sunken box without photos.
 */
export function PhotoGallery({ photoUrls }: { readonly photoUrls: readonly string[] }): ReactNode {
  const [page, setPage] = useState(0);
  if (photoUrls.length === 0) {
    return <div className="velmora-gallery" style={{ background: colorCss('surfaceSunken') }} />;
  }
  const onScroll = (event: UIEvent<HTMLDivElement>): void => {
    setPage(pageAt(event.currentTarget, photoUrls.length));
  };
  return (
    <div className="velmora-gallery">
      <div className="velmora-gallery-pager" onScroll={onScroll} data-key="listing-gallery">
        {photoUrls.map((photoUrl, index) => (
          // A photo may repeat; its place in the list is what identifies the page.
          <div key={index} className="velmora-gallery-page" data-testid="listing_card.photo.item">
            <AppPhoto path={photoUrl} />
          </div>
        ))}
      </div>
      {photoUrls.length > 1 ? (
        <div className="velmora-gallery-dots" data-key="listing-gallery-dots">
          {photoUrls.map((_photoUrl, index) => (
            <span
              key={index}
              className="velmora-gallery-dot"
              data-current={index === page}
              style={{
                width: index === page ? 16 : 8,
                background: colorCss(index === page ? 'primary' : 'outline'),
              }}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
