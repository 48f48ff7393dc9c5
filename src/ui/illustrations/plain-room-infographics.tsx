/*
 * Builds three room drawings as components from fixed lists of shapes. The lists are computed once
 * when the module loads, and each goes through one factory that puts the outer wall in front and
 * draws everything in a single unfilled group. No state is kept, and the only property read is the
 * class name.
 */
import type { ComponentClass } from 'react';
import { defineComponent } from '../../core/state/define-component';
import { infographicRootClass } from './infographic-classes';
import { circle, drawShape, rect, type Shape } from './shapes';

interface PlainRoomProps {
  className?: string;
}

/** A room drawn in outlines only: it has no zones to light. */
function plainRoomInfographic(displayName: string, furniture: Shape[]): ComponentClass<PlainRoomProps> {
  // The wall sits 8 units inside the 256 by 256 view box on every side. The list never changes
  // after this, so the index is a stable key.
  const shapes = [rect(8, 8, 240, 240), ...furniture];
  return defineComponent<PlainRoomProps>(displayName, function (props) {
    return (
      <svg className={infographicRootClass(props.className)} viewBox="0 0 256 256" aria-hidden="true">
        <g className="u-strokeWhite u-noFill">{shapes.map((shape, index) => drawShape(shape, index))}</g>
      </svg>
    );
  });
}

/** Chairs all round one table. */
const roundTable: Shape[] = [
  circle(128, 128, 60),
  ...Array.from({ length: 12 }, (_, seat) => {
    // Seat 3 gets a quarter turn, which puts its chair at (128, 206), straight below the table
    // because y grows downwards.
    const angle = (seat / 12) * 2 * Math.PI;
    return circle(
      Math.round((128 + 78 * Math.cos(angle)) * 10) / 10,
      Math.round((128 + 78 * Math.sin(angle)) * 10) / 10,
      7,
    );
  }),
];

/** One long table with chairs on both sides. */
const longTable: Shape[] = [
  rect(98, 40, 60, 176),
  ...Array.from({ length: 6 }, (_, row) => [
    circle(82, 56 + row * 29, 7),
    circle(174, 56 + row * 29, 7),
  ]).flat(),
];

/** Rows of chairs facing a table at the front. */
const rowsOfChairs: Shape[] = [
  rect(68, 32, 120, 20),
  ...Array.from({ length: 5 }, (_, row) =>
    Array.from({ length: 6 }, (_, chair) => circle(58 + chair * 28, 90 + row * 30, 8)),
  ).flat(),
];

export const InfographicDuin = plainRoomInfographic('InfographicDuin', roundTable);
export const InfographicEssen = plainRoomInfographic('InfographicEssen', longTable);
export const InfographicCeder = plainRoomInfographic('InfographicCeder', rowsOfChairs);
