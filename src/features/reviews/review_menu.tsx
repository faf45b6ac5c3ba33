import './reviews.css';
import './review_menu.css';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createRoute, useNavigator } from '../../app/navigation';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { AppText } from '../../widgets/app_text';
import type { OverlayContext } from '../../widgets/overlay_context';
import '../../l10n/texts/review_report_texts';

/** The anchor's box and the area the popup stands in, both in the same (viewport) coordinates. */
export interface MenuBoxes {
  readonly anchor: Pick<DOMRect, 'left' | 'right' | 'top' | 'bottom'>;
  readonly area: Pick<DOMRect, 'left' | 'right' | 'top' | 'bottom'>;
  readonly menu: { readonly width: number; readonly height: number };
}

/** The popup's place in its area: its top and either its left or its right edge. */
export interface MenuPlace {
  readonly top: number;
  readonly left?: number;
  readonly right?: number;
}

/** Kept clear of the area's edges. */
const edgeGap = 8;

/**
 * Where the menu goes: its top on the anchor's bottom edge (above the anchor's top when it would not fit below);
 * its end on the anchor's end when the anchor is in the area's right half, else its start on the anchor's start,
 * held inside the area.
 */
export function placeMenu({ anchor, area, menu }: MenuBoxes): MenuPlace {
  const height = area.bottom - area.top;
  const width = area.right - area.left;
  const below = anchor.bottom - area.top;
  const fitsBelow = below + menu.height <= height - edgeGap;
  const top = fitsBelow ? below : Math.max(edgeGap, anchor.top - area.top - menu.height);
  const clamp = (offset: number): number => Math.max(edgeGap, Math.min(offset, width - menu.width - edgeGap));
  const centre = (anchor.left + anchor.right) / 2 - area.left;
  if (centre > width / 2) return { top, right: clamp(area.right - anchor.right) };
  return { top, left: clamp(anchor.left - area.left) };
}

function rectOf(element: Element): MenuBoxes['anchor'] {
  const { left, right, top, bottom } = element.getBoundingClientRect();
  return { left, right, top, bottom };
}

/**
 * The popup over the whole area of its navigator: a tap outside the menu closes it with false, the item with
 * true. It is placed once it has been laid out, before it is first painted.
 */
function ReviewMenuPopup({ anchor }: { readonly anchor: MenuBoxes['anchor'] }): ReactNode {
  const navigator = useNavigator();
  const texts = useAppLocalizations();
  const areaRef = useRef<HTMLDivElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  const itemRef = useRef<HTMLButtonElement>(null);
  const [place, setPlace] = useState<MenuPlace | null>(null);
  useLayoutEffect(() => {
    const area = areaRef.current;
    const menu = menuRef.current;
    if (area === null || menu === null) return;
    setPlace(
      placeMenu({ anchor, area: rectOf(area), menu: { width: menu.offsetWidth, height: menu.offsetHeight } }),
    );
  }, [anchor]);
  useLayoutEffect(() => {
    if (place !== null) itemRef.current?.focus({ preventScroll: true });
  }, [place]);
  const style: CSSProperties =
    place === null ? { visibility: 'hidden', top: 0, left: 0 } : { ...place, visibility: 'visible' };
  return (
    <div
      ref={areaRef}
      className="velmora-review-popup-area"
      onClick={(event) => {
        if (event.target === event.currentTarget) navigator.pop(false);
      }}
    >
      <div ref={menuRef} className="velmora-review-popup" role="menu" style={style}>
        <button
          ref={itemRef}
          type="button"
          role="menuitem"
          className="velmora-plain-button velmora-review-popup-item"
          data-testid="reviews.complain"
          onClick={() => navigator.pop(true)}
        >
          <AppText.bodyBase text={texts.reviewMenuReport} color="textPrimary" maxLines={1} />
        </button>
      </div>
    </div>
  );
}

/**
 * The review's menu, a popup under its button on the page's navigator with the one item "Report": true when it
 * was chosen, false when the popup was closed otherwise (a tap outside, the back action).
 */
export async function showReviewMenu(context: OverlayContext, anchor: Element): Promise<boolean> {
  const box = rectOf(anchor);
  const chosen = await context.navigator.push(
    createRoute<boolean>({
      kind: 'dialog',
      fullscreen: false,
      barrierLabel: context.localizations.modalBarrierDismissLabel,
      build: () => <ReviewMenuPopup anchor={box} />,
    }),
  );
  return chosen === true;
}
