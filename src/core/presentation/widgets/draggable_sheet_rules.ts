/** The heights a draggable sheet may take, as fractions of the window's height. */
export interface SheetFractions {
  initial: number;
  min: number;
  max: number;
}

/** A drag this far below the smallest height (pixels), or a fast one down there, closes. */
export const CLOSE_OVERSHOOT_PX = 48;
const CLOSE_VELOCITY = 1.2;

/** The fractions in order and inside 0..1, so that a caller's slip cannot invert the limits. */
export function normalizedFractions({ initial, min, max }: SheetFractions): SheetFractions {
  const clamp01 = (value: number) => Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  const low = clamp01(Math.min(min, max));
  const high = clamp01(Math.max(min, max));
  return { min: low, max: high, initial: Math.min(high, Math.max(low, clamp01(initial))) };
}

/** The height while dragging: the start height moved by the drag, kept inside the limits. */
export function draggedHeight(
  startHeight: number,
  dy: number,
  windowHeight: number,
  fractions: SheetFractions,
): number {
  const { min, max } = normalizedFractions(fractions);
  return Math.min(max * windowHeight, Math.max(min * windowHeight, startHeight - dy));
}

/**
 * Where a released drag ends: the sheet closes when it was pulled well below its smallest
 * height, or flicked down from there; otherwise it stays where it was let go.
 */
export function releasedHeight(
  startHeight: number,
  dy: number,
  vy: number,
  windowHeight: number,
  fractions: SheetFractions,
): number | 'close' {
  const minHeight = normalizedFractions(fractions).min * windowHeight;
  const unclamped = startHeight - dy;
  if (unclamped < minHeight - CLOSE_OVERSHOOT_PX) return 'close';
  if (unclamped <= minHeight + 1 && vy > CLOSE_VELOCITY) return 'close';
  return draggedHeight(startHeight, dy, windowHeight, fractions);
}

/**
 * Whether a drag on a sheet's content resizes the sheet rather than scrolling the content: up
 * while the sheet is below its largest height, or down while the content is at its top.
 */
export function contentDragResizes(
  dx: number,
  dy: number,
  sheetHeight: number,
  windowHeight: number,
  fractions: SheetFractions,
  scrollOffset: number,
): boolean {
  if (Math.abs(dy) <= 4 || Math.abs(dy) <= Math.abs(dx)) return false;
  if (dy < 0) return !isAtLargest(sheetHeight, windowHeight, fractions);
  return scrollOffset <= 0;
}

/** Whether the sheet stands at its largest height (a pixel's slack for rounding). */
export function isAtLargest(
  sheetHeight: number,
  windowHeight: number,
  fractions: SheetFractions,
): boolean {
  return sheetHeight >= normalizedFractions(fractions).max * windowHeight - 1;
}
