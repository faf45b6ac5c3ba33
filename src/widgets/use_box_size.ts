import { useLayoutEffect, useState, type RefObject } from 'react';

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size of an element's box, measured before the first paint and again on every resize; null until it is
 * in the page.
 */
export function useBoxSize(element: RefObject<HTMLElement | null>): BoxSize | null {
  const [size, setSize] = useState<BoxSize | null>(null);
  useLayoutEffect(() => {
    const node = element.current;
    if (node === null) return;
    const measure = (): void => {
      const { width, height } = node.getBoundingClientRect();
      setSize((before) => (before?.width === width && before.height === height ? before : { width, height }));
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const resizes = new ResizeObserver(measure);
    resizes.observe(node);
    return () => {
      resizes.disconnect();
    };
  }, [element]);
  return size;
}
