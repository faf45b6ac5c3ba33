/**
 * Waits until every load has settled, or `limitMs` has passed, whichever comes first; never rejects. For what
 * start-up fetches while the splash stays: a load that fails or is slow is left to the view that shows it.
 */
export async function settledWithin(loads: readonly Promise<unknown>[], limitMs: number): Promise<void> {
  if (loads.length === 0) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  await Promise.race([Promise.allSettled(loads), limit]);
  clearTimeout(timer);
}
