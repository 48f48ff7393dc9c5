/** The space between two stacked bars, in pixels. */
export const SNACKBAR_GAP_PX = 8;

/** Where each bar sits above the bottom edge: the first on it, each later one above the one before. */
export function stackOffsets(heights: readonly number[]): number[] {
  const offsets: number[] = [];
  let offset = 0;
  for (const height of heights) {
    offsets.push(offset);
    offset += height + SNACKBAR_GAP_PX;
  }
  return offsets;
}
