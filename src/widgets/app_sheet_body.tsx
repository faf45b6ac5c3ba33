import './overlays.css';
import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { scrollbarThumb } from './scrollbar_thumb';

// Apart from the sheet's frame, which start-up holds through the route table: only the sheets' own chunks
// bring this.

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
      />
    </div>
  );
}
