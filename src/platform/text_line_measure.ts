/** A text style as far as the size of one line depends on it; what is left out is taken from around the host. */
export interface LineStyle {
  readonly fontFamily?: string;
  readonly fontSize: number;
  readonly fontWeight?: number;
  /** Line height as a multiple of the size. */
  readonly lineHeight?: number;
}

export interface LineSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Lays out single lines of text, never wrapped and without a width limit, as the browser draws them inside
 * `host`: with the font, direction, language and text scaling in effect there. The probe lives only while
 * `measure` runs, so the host's own layout never includes it.
 */
export function measureTextLines(
  host: HTMLElement,
  lines: readonly { readonly text: string; readonly style: LineStyle }[],
): LineSize[] {
  const probe = document.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  Object.assign(probe.style, {
    position: 'absolute',
    left: '0',
    top: '0',
    display: 'inline-block',
    width: 'auto',
    height: 'auto',
    whiteSpace: 'pre',
    visibility: 'hidden',
    pointerEvents: 'none',
  });
  host.appendChild(probe);
  try {
    return lines.map(({ text, style }) => {
      probe.style.fontFamily = style.fontFamily ?? '';
      probe.style.fontSize = `${style.fontSize}px`;
      probe.style.fontWeight = style.fontWeight === undefined ? '' : String(style.fontWeight);
      probe.style.lineHeight = style.lineHeight === undefined ? '' : String(style.lineHeight);
      probe.textContent = text;
      const box = probe.getBoundingClientRect();
      return { width: box.width, height: box.height };
    });
  } finally {
    probe.remove();
  }
}

/** Calls `onChange` whenever the element's size changes or a web font finishes loading; returns the stop. */
export function watchLayout(element: HTMLElement, onChange: () => void): () => void {
  const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => onChange());
  observer?.observe(element);
  const fonts = typeof document.fonts === 'undefined' ? null : document.fonts;
  fonts?.addEventListener('loadingdone', onChange);
  return () => {
    observer?.disconnect();
    fonts?.removeEventListener('loadingdone', onChange);
  };
}
