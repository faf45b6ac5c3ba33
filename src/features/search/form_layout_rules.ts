/** The sheet never covers this much of the top of the page: the map keeps it. */
const mapAtLeast = 140;

/**
 * The tallest the search sheet may be on a page `pageHeight` high (never below 0). The sheet is laid out first,
 * as tall as it wants up to this; the map takes the height above it.
 */
export function formSheetMaxHeight(pageHeight: number): number {
  return Math.max(0, pageHeight - mapAtLeast);
}
