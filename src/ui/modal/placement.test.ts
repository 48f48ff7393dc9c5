/*
 * Checks the placement arithmetic with plain numbers, without a page. Placements are turned into
 * the block's final edges, so the expected values are where the block ends up on screen rather
 * than the point it hangs from. The anchor point and the usable window size, the two inputs of
 * every placement with an origin, are also checked on their own.
 */
import { describe, expect, it } from 'vitest';
import { anchorPoint, placeNextToAnchor, viewportSize, type PlacementInput } from './placement';

/**
 * Inner and outer sizes agree, so the usable window is 390 by 800 and "auto" switches sides past
 * 195 across and 400 down.
 */
const PHONE = { innerWidth: 390, innerHeight: 800, outerWidth: 390, outerHeight: 800 };
/**
 * With the default centre offset, the anchor point lies 20 px right of and below the given corner.
 */
const button = (left: number, top: number) => ({ left, top, width: 40, height: 40 });
/**
 * The 10 px margin is added before clamping, so this block is held inside as if it were 210 by
 * 160.
 */
const MENU = { width: 200, height: 150 };

/** Where the placed block's edges end up once its translation is applied. */
function edges(input: PlacementInput) {
  // CSS percentages in a translation refer to the block's own size: a left of 210 with -100% of a
  // 200 px width gives a left edge at 10. Without a translation the point itself is the corner.
  const placement = placeNextToAnchor(input);
  const match = /translate\((-?\d+)%, (-?\d+)%\)/.exec(placement.transform ?? '');
  const size = input.size ?? { width: 0, height: 0 };
  const left = placement.left + (match ? (Number(match[1]) / 100) * size.width : 0);
  const top = placement.top + (match ? (Number(match[2]) / 100) * size.height : 0);
  return { left, top, right: left + size.width, bottom: top + size.height, placement };
}

describe('placing a popover next to its anchor', () => {
  it.each([
    [
      'centre of a button mid-screen, default side (below, to the left)',
      button(200, 300),
      undefined,
      { left: 20, top: 320 },
    ],
    ['left side: keeps 10 px from the left edge', button(20, 300), undefined, { left: 10, top: 320 }],
    [
      'below: pushed up to keep 10 px above the bottom edge',
      button(200, 760),
      undefined,
      { left: 20, top: 640 },
    ],
    [
      'auto near the top-left corner opens down and to the right',
      button(10, 10),
      { horizontal: 'auto', vertical: 'auto' },
      { left: 30, top: 30 },
    ],
    [
      'auto near the bottom-right corner opens up and to the left',
      button(340, 740),
      { horizontal: 'auto', vertical: 'auto' },
      { left: 160, top: 610 },
    ],
    [
      'right of a point near the right edge: pulled back inside',
      button(330, 300),
      { horizontal: 'right', vertical: 'bottom' },
      { left: 180, top: 320 },
    ],
    [
      'centred near the top edge keeps 5 px from it',
      button(175, 0),
      { horizontal: 'center', vertical: 'center' },
      { left: 95, top: 5 },
    ],
  ] as const)('%s', (_case, anchor, transformOrigin, expected) => {
    // The default origin is spelled out because leaving it out would return the bare point,
    // neither translated nor clamped. For the button at (200, 760), the point's top is 780; it is
    // pulled back to 800 - 160 = 640, so the menu ends at 790. A centred block has the margin
    // split over both sides, hence 5 px at the top edge: 80 - 75.
    const result = edges({
      anchor,
      transformOrigin: transformOrigin ?? { horizontal: 'left', vertical: 'bottom' },
      window: PHONE,
      size: MENU,
    });
    expect({ left: result.left, top: result.top }).toEqual(expected);
    expect(result.left).toBeGreaterThanOrEqual(0);
    expect(result.right).toBeLessThanOrEqual(PHONE.innerWidth);
    expect(result.bottom).toBeLessThanOrEqual(PHONE.innerHeight);
  });

  it('centres a (center, center) popover on an anchor that is the whole page', () => {
    const page = { left: 0, top: 0, width: 390, height: 800 };
    const placed = placeNextToAnchor({
      anchor: page,
      transformOrigin: { horizontal: 'center', vertical: 'center' },
      window: PHONE,
      size: MENU,
    });
    // The point (195, 400) is already within the centred limits, 105 to 285 across and 80 to 720
    // down, so clamping leaves it alone and the translation does the centring.
    expect(placed).toEqual({ left: 195, top: 400, transform: 'translate(-50%, -50%)' });
  });

  it('places at the bare anchor point, untranslated, without an origin', () => {
    // A known size changes nothing here: without an origin the function returns before it reads
    // the window or the size.
    expect(placeNextToAnchor({ anchor: button(100, 100), window: PHONE, size: MENU })).toEqual({
      left: 120,
      top: 120,
      transform: null,
    });
  });
});

describe('the anchor point', () => {
  it.each([
    [
      { horizontal: 'center', vertical: 'center' },
      { left: 120, top: 70 },
    ],
    [
      { horizontal: 'right', vertical: 'bottom' },
      { left: 140, top: 90 },
    ],
    [
      { horizontal: 'left', vertical: 'top' },
      { left: 100, top: 50 },
    ],
    [
      { horizontal: 12, vertical: -4 },
      { left: 112, top: 46 },
    ],
  ] as const)('offset %o gives %o', (offset, expected) => {
    // Keywords add nothing, half or all of the 40 px side; a number is added as it is and may
    // point outside the box, as 50 - 4 = 46 does.
    expect(anchorPoint({ left: 100, top: 50, width: 40, height: 40 }, offset)).toEqual(expected);
  });
});

describe('the usable window size', () => {
  it.each([
    [
      { innerWidth: 390, innerHeight: 800, outerWidth: 400, outerHeight: 900 },
      { width: 390, height: 800 },
    ],
    [
      { innerWidth: 1024, innerHeight: 700, outerWidth: 1000, outerHeight: 680 },
      { width: 1000, height: 680 },
    ],
    // Headless and embedded pages can report an outer size of 0; that must not squeeze everything to a corner.
    [
      { innerWidth: 390, innerHeight: 800, outerWidth: 0, outerHeight: 0 },
      { width: 390, height: 800 },
    ],
  ])('%o', (measures, expected) => {
    // Each axis takes the smaller of its positive measures, so 1024 inside and 1000 outside give a
    // width of 1000.
    expect(viewportSize(measures)).toEqual(expected);
  });
});
