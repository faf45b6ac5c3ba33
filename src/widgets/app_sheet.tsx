import './overlays.css';
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { colorCss, colorCssWithOpacity } from '../theme/theme_css';
import { useKeyboardInsetStyle } from './keyboard_inset_scope';
import { scrollbarThumb } from './scrollbar_thumb';

export interface AppSheetProps {
  /** The content, laid out in a column: an `AppSheetBody` in it takes the space that is left. */
  readonly builder: () => ReactNode;
  /** No side insets: the content reaches the sheet's edges. */
  readonly fullWidth?: boolean;
}

/**
 * The frame of a bottom sheet: the surface with rounded top corners, the grabber and the insets. It is as tall as
 * its content, and at most the navigator's height less the top safe area and 24; the keyboard pushes its content up.
 */
export function AppSheet({ builder, fullWidth = false }: AppSheetProps): ReactNode {
  const style: CSSProperties = { background: colorCss('surface'), ...useKeyboardInsetStyle() };
  return (
    <div className="velmora-sheet" data-full-width={fullWidth || undefined} style={style}>
      <div className="velmora-sheet-grabber" style={{ background: colorCss('outline') }} />
      <div className="velmora-sheet-content">{builder()}</div>
    </div>
  );
}

export interface AppSheetBodyProps {
  readonly children?: ReactNode;
}

/** Keeps the thumb of the always-shown scrollbar on the scroll view's position, without a render per frame. */
function useScrollbar(
  scrollRef: RefObject<HTMLDivElement | null>,
  thumbRef: RefObject<HTMLDivElement | null>,
): void {
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    const thumb = thumbRef.current;
    if (scroller === null || thumb === null) return;
    const place = (): void => {
      const shown = scrollbarThumb({
        offset: scroller.scrollTop,
        viewport: scroller.clientHeight,
        content: scroller.scrollHeight,
      });
      thumb.style.display = shown === null ? 'none' : 'block';
      if (shown === null) return;
      thumb.style.height = `${shown.length}px`;
      thumb.style.transform = `translateY(${shown.top}px)`;
    };
    place();
    scroller.addEventListener('scroll', place, { passive: true });
    const resizes = typeof ResizeObserver === 'function' ? new ResizeObserver(place) : null;
    resizes?.observe(scroller);
    const content = scroller.firstElementChild;
    if (content !== null) resizes?.observe(content);
    return () => {
      scroller.removeEventListener('scroll', place);
      resizes?.disconnect();
    };
  }, [scrollRef, thumbRef]);
}

/** The scrolling part of a sheet's column: it takes the space left and shows a thin scrollbar while it scrolls. */
export function AppSheetBody({ children }: AppSheetBodyProps): ReactNode {
  const scrollRef = useRef<HTMLDivElement>(null);
  const thumbRef = useRef<HTMLDivElement>(null);
  useScrollbar(scrollRef, thumbRef);
  return (
    <div className="velmora-sheet-body">
      <div ref={scrollRef} className="velmora-sheet-body-scroll" data-sheet-part="body">
        <div className="velmora-sheet-body-content">{children}</div>
      </div>
      <div
        ref={thumbRef}
        className="velmora-scrollbar-thumb"
        data-sheet-part="scrollbar"
        aria-hidden="true"
        style={{ background: colorCssWithOpacity('textTertiary', 0.7) }}
      />
    </div>
  );
}
