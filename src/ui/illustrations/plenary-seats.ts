/*
 * The plenary hall's 150 seats: a half circle under the rostrum in six wedge-shaped blocks of 25, from the
 * right end (as drawn, chair at the top) along the bottom to the left end. Within a block the seats run row
 * by row from the back to the front, every row in the same direction along the half circle.
 */

export const SEAT_COUNT = 150;
export const BLOCK_COUNT = 6;
/** Seats per row, back row first. */
export const ROW_SIZES = [6, 5, 5, 4, 3, 2] as const;

/** The half circle's centre and radii in the large drawing's frame ("100 160 300 220"). */
export const HALL_CENTRE = { x: 250, y: 200 } as const;
const FRONT_RADIUS = 52;
const ROW_DEPTH = 17;
const SEAT_RADIUS = 4;
const BLOCK_INNER = FRONT_RADIUS - 8;
const BLOCK_OUTER = FRONT_RADIUS + ROW_DEPTH * (ROW_SIZES.length - 1) + 8;
const BLOCK_SPAN = Math.PI / BLOCK_COUNT;
/** Room left between two blocks, as an angle at each side of a block. */
const BLOCK_GAP = 0.035;

export interface Seat {
  number: number;
  x: number;
  y: number;
  r: number;
}

function round(value: number): number {
  return Math.round(value * 100) / 100;
}

/** A point at an angle along the half circle: 0 at the right end, π at the left, below the centre between. */
function pointAt(radius: number, angle: number): [number, number] {
  return [round(HALL_CENTRE.x + radius * Math.cos(angle)), round(HALL_CENTRE.y + radius * Math.sin(angle))];
}

function buildSeats(): Seat[] {
  const seats: Seat[] = [];
  for (let block = 0; block < BLOCK_COUNT; block += 1) {
    const from = block * BLOCK_SPAN + BLOCK_GAP;
    const span = BLOCK_SPAN - 2 * BLOCK_GAP;
    ROW_SIZES.forEach((size, row) => {
      const radius = FRONT_RADIUS + ROW_DEPTH * (ROW_SIZES.length - 1 - row);
      for (let place = 0; place < size; place += 1) {
        const [x, y] = pointAt(radius, from + (span * (place + 0.5)) / size);
        seats.push({ number: seats.length + 1, x, y, r: SEAT_RADIUS });
      }
    });
  }
  return seats;
}

export const PLENARY_SEATS: readonly Seat[] = buildSeats();

function blockOutline(block: number): string {
  const from = block * BLOCK_SPAN + BLOCK_GAP / 2;
  const to = (block + 1) * BLOCK_SPAN - BLOCK_GAP / 2;
  const [ax, ay] = pointAt(BLOCK_OUTER, from);
  const [bx, by] = pointAt(BLOCK_OUTER, to);
  const [cx, cy] = pointAt(BLOCK_INNER, to);
  const [dx, dy] = pointAt(BLOCK_INNER, from);
  return `M${ax} ${ay}A${BLOCK_OUTER} ${BLOCK_OUTER} 0 0 1 ${bx} ${by}L${cx} ${cy}A${BLOCK_INNER} ${BLOCK_INNER} 0 0 0 ${dx} ${dy}Z`;
}

/** The outlines of the six blocks, as the base group draws them. */
export const BLOCK_OUTLINES: readonly string[] = Array.from({ length: BLOCK_COUNT }, (_, block) =>
  blockOutline(block),
);
