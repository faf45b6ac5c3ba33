import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { watchLayout } from '../platform/text_line_measure';

/**
 * Runs `layout` on the element before the first paint, again whenever its size changes or a web font arrives,
 * and whenever `inputs` change; returns the element's ref and the last result (null before the first run).
 */
export function useLineLayout<E extends HTMLElement, R>(
  layout: (element: E) => R,
  inputs: readonly unknown[],
  same: (a: R, b: R) => boolean,
): [RefObject<E | null>, R | null] {
  const ref = useRef<E>(null);
  const [result, setResult] = useState<R | null>(null);
  const layoutRef = useRef(layout);
  useLayoutEffect(() => {
    layoutRef.current = layout;
  });
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const run = (): void => {
      const next = layoutRef.current(element);
      setResult((previous) => (previous !== null && same(previous, next) ? previous : next));
    };
    run();
    return watchLayout(element, run);
    // The caller's inputs decide when the layout is stale; `same` only keeps equal results from re-rendering.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, inputs);
  return [ref, result];
}
