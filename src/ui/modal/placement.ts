/** Where on the anchor the floating block is attached: a number of px from its top or left, or a keyword. */
export type AnchorOffsetValue = number | 'top' | 'left' | 'center' | 'bottom' | 'right';

export interface AnchorOffset {
  horizontal: AnchorOffsetValue;
  vertical: AnchorOffsetValue;
}

/** On which side of the anchor point the block lies; "auto" turns it towards the larger part of the screen. */
export interface TransformOrigin {
  horizontal: 'auto' | 'left' | 'center' | 'right';
  vertical: 'auto' | 'top' | 'center' | 'bottom';
}

export interface Box {
  top: number;
  left: number;
  width: number;
  height: number;
}

/** The window's size from both its measures: headless and embedded pages may report one of them as 0. */
export interface WindowMeasures {
  innerWidth: number;
  innerHeight: number;
  outerWidth: number;
  outerHeight: number;
}

export interface Placement {
  top: number;
  left: number;
  /** The translation that puts the block on its side of the point, e.g. "translate(-100%, -50%)". */
  transform: string | null;
}

export const DEFAULT_ANCHOR_OFFSET: AnchorOffset = { horizontal: 'center', vertical: 'center' };
export const DEFAULT_TRANSFORM_ORIGIN: TransformOrigin = { horizontal: 'left', vertical: 'bottom' };

/** Space kept free of the window edge beside a floating block that sits to one side of its point. */
export const EDGE_MARGIN_PX = 10;

function offsetAlong(value: AnchorOffsetValue, length: number): number {
  if (typeof value === 'number') return value;
  if (value === 'center') return length / 2;
  if (value === 'bottom' || value === 'right') return length;
  return 0;
}

/** The anchor point: the anchor box's corner moved by the offsets. */
export function anchorPoint(box: Box, offset: AnchorOffset): { top: number; left: number } {
  return {
    top: box.top + offsetAlong(offset.vertical, box.height),
    left: box.left + offsetAlong(offset.horizontal, box.width),
  };
}

function usableLength(outer: number, inner: number): number {
  const lengths = [outer, inner].filter((length) => length > 0);
  return lengths.length > 0 ? Math.min(...lengths) : 0;
}

export function viewportSize(measures: WindowMeasures): { width: number; height: number } {
  return {
    width: usableLength(measures.outerWidth, measures.innerWidth),
    height: usableLength(measures.outerHeight, measures.innerHeight),
  };
}

export function resolveOrigin(
  origin: TransformOrigin,
  point: { top: number; left: number },
  viewport: { width: number; height: number },
): { horizontal: 'left' | 'center' | 'right'; vertical: 'top' | 'center' | 'bottom' } {
  return {
    horizontal:
      origin.horizontal === 'auto'
        ? point.left <= viewport.width / 2
          ? 'right'
          : 'left'
        : origin.horizontal,
    vertical:
      origin.vertical === 'auto' ? (point.top <= viewport.height / 2 ? 'bottom' : 'top') : origin.vertical,
  };
}

const SHIFT = { left: -100, top: -100, center: -50, right: 0, bottom: 0 } as const;

/**
 * Keeps a block of `size` inside [0, limit] along one axis. `side` names where the block lies from `point`:
 * before it ("left"/"top", the block ends at the point), centred on it, or after it.
 */
function clampAlong(point: number, side: 'before' | 'center' | 'after', size: number, limit: number): number {
  if (side === 'before') return Math.max(Math.min(point, limit), size);
  if (side === 'center') return Math.max(Math.min(point, limit - size / 2), size / 2);
  return Math.max(Math.min(point, limit - size), 0);
}

export interface PlacementInput {
  anchor: Box;
  anchorOffset?: AnchorOffset;
  transformOrigin?: TransformOrigin;
  window: WindowMeasures;
  /** The block's own size; unknown (null) before it is laid out, in which case it is not held inside. */
  size: { width: number; height: number } | null;
}

/**
 * Places a floating block next to its anchor: at the anchor point, turned to the side its origin names, and
 * moved back inside the window when it would stick out, keeping a margin from the edge it lies towards.
 */
export function placeNextToAnchor(input: PlacementInput): Placement {
  const point = anchorPoint(input.anchor, input.anchorOffset ?? DEFAULT_ANCHOR_OFFSET);
  if (!input.transformOrigin) return { ...point, transform: null };
  const viewport = viewportSize(input.window);
  const origin = resolveOrigin(input.transformOrigin, point, viewport);
  const transform = `translate(${SHIFT[origin.horizontal]}%, ${SHIFT[origin.vertical]}%)`;
  if (!input.size) return { ...point, transform };
  const width = input.size.width + EDGE_MARGIN_PX;
  const height = input.size.height + EDGE_MARGIN_PX;
  const horizontalSide =
    origin.horizontal === 'left' ? 'before' : origin.horizontal === 'center' ? 'center' : 'after';
  const verticalSide =
    origin.vertical === 'top' ? 'before' : origin.vertical === 'center' ? 'center' : 'after';
  return {
    left: clampAlong(point.left, horizontalSide, width, viewport.width),
    top: clampAlong(point.top, verticalSide, height, viewport.height),
    transform,
  };
}
