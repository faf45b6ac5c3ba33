/**
 * Settles once the face the map draws its glyphs in has loaded (its first call starts the load), or failed to: the
 * glyphs are then drawn in a fallback face, and the map still works.
 */
export async function fontReady(family: string): Promise<void> {
  try {
    await document.fonts.load(`700 16px ${family}`);
  } catch {
    // A fallback face it is.
  }
}
