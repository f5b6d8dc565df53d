/**
 * The horizontal offset that puts a chip in the middle of its row, so a chip tapped near
 * either edge comes fully into view. Never below 0; the scroll view clamps the far end.
 */
export function chipScrollTarget(chip: { x: number; width: number }, rowWidth: number): number {
  return Math.max(0, Math.round(chip.x + chip.width / 2 - rowWidth / 2));
}
