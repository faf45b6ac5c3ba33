/** A scroll view's position: how far it is scrolled, how tall its window is and how tall its content. */
export interface ScrollMetrics {
  readonly offset: number;
  readonly viewport: number;
  readonly content: number;
}

export interface ScrollbarThumb {
  readonly top: number;
  readonly length: number;
}

/** The shortest thumb, so that very long content still leaves something to see. */
export const minThumbLength = 18;

/** Where the thumb of an always-shown scrollbar sits; none when the content fits and nothing scrolls. */
export function scrollbarThumb(metrics: ScrollMetrics): ScrollbarThumb | null {
  const { viewport, content } = metrics;
  const range = content - viewport;
  // Half a pixel of difference is rounding of fractional layout, not scrollable content.
  if (viewport <= 0 || range <= 0.5) return null;
  const length = Math.min(viewport, Math.max(minThumbLength, (viewport * viewport) / content));
  const progress = Math.min(1, Math.max(0, metrics.offset / range));
  return { top: (viewport - length) * progress, length };
}
