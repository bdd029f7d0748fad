/** Side margin of grids and rails, on each side. */
export const CATALOG_SIDE_MARGIN = 16;
/** Gap between cards, across and down. */
export const CATALOG_GAP = 14;

/** The width of a card in a wrapping grid for a page `windowWidth` units wide: 2 to 6 columns. */
export function collectionCardWidth(windowWidth: number): number {
  const columns =
    windowWidth >= 1100 ? 6 : windowWidth >= 920 ? 5 : windowWidth >= 720 ? 4 : windowWidth >= 520 ? 3 : 2;
  return Math.floor((windowWidth - CATALOG_SIDE_MARGIN * 2 - (columns - 1) * CATALOG_GAP) / columns);
}
