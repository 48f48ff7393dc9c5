/** "2024-03-05T09" → "9:00". */
export function hourLabelText(hourKey: string): string {
  const hour = Number(hourKey.slice(-2));
  return Number.isFinite(hour) ? `${hour}:00` : '';
}

export function clampRowOffset(offset: number, viewportWidth: number, rowWidth: number): number {
  return Math.min(0, Math.max(viewportWidth - rowWidth, offset));
}

export interface RowPlacement {
  offset: number;
  /** The row is narrower than its viewport, and is drawn centred. */
  fits: boolean;
}

export interface LabelBox {
  left: number;
  width: number;
}

/** The row's left offset that centres the label in the viewport where the row's ends allow it. */
export function centredRowOffset(
  label: LabelBox | null,
  viewportWidth: number,
  rowWidth: number,
): RowPlacement {
  if (!label) return { offset: 0, fits: false };
  if (rowWidth < viewportWidth) return { offset: 0, fits: true };
  const offset = -(label.left + label.width / 2 - viewportWidth / 2);
  return { offset: clampRowOffset(offset, viewportWidth, rowWidth), fits: false };
}

export interface ScrollButtons {
  left: boolean;
  right: boolean;
}

export function scrollButtonsShown(offset: number, viewportWidth: number, rowWidth: number): ScrollButtons {
  return { left: offset < 0, right: offset > viewportWidth - rowWidth };
}

/** A press on a scroll button moves the row by one viewport; direction -1 is the left button. */
export function rowOffsetAfterPress(
  offset: number,
  direction: number,
  viewportWidth: number,
  rowWidth: number,
): number {
  return clampRowOffset(offset - direction * viewportWidth, viewportWidth, rowWidth);
}
