/*
 * Draws the plans of the committee rooms, which share one arrangement and differ in view box,
 * table length, public rows and, for one of them, drawing order. The furniture is worked out once
 * per room at module load, relative to the view box; a render only picks the classes from
 * highlight and style. Each piece is drawn twice, first among the base outlines and then on top in
 * the group of its zone, which carries data-zone.
 */
import type { ComponentClass } from 'react';
import { defineComponent } from '../../core/state/define-component';
import {
  infographicBaseClasses,
  infographicRootClass,
  infographicZoneClasses,
  type InfographicProps,
} from './infographic-classes';
import { circle, drawShape, frameOf, placedRect, type Frame, type Shape } from './shapes';

/** The committee rooms' zones, in the order they are drawn. */
export const COMMITTEE_ZONES = [
  'pers',
  'publiek',
  'bode',
  'verslaglegger',
  'kamerleden',
  'kabinet-en-ambtenaren',
  'griffier',
  'voorzitter',
] as const;

type CommitteeZone = (typeof COMMITTEE_ZONES)[number];

/** How one room differs from the others: the length of the members' tables and the public's rows. */
interface CommitteeLayout {
  /**
   * A share of the room's height. The public's rows start at this plus 0.26, so it must stay below
   * 0.69 for them to end above 0.95.
   */
  tableLength: number;
  publicRows: number;
}

function committeeFurniture(frame: Frame, layout: CommitteeLayout): Record<CommitteeZone, Shape[]> {
  const at = (fx: number, fy: number, fw: number, fh: number) => placedRect(frame, fx, fy, fw, fh);
  const tablesEnd = 0.14 + layout.tableLength;
  const rowsStart = tablesEnd + 0.12;
  // With a table length of 0.42 and 3 rows the tables end at 0.56, the rows start at 0.68 and a
  // step is 0.27 / 3 = 0.09. The rows then lie at 0.68, 0.77 and 0.86, each half a step deep.
  const rowStep = (0.95 - rowsStart) / layout.publicRows;
  return {
    pers: [at(0.05, tablesEnd + 0.1, 0.2, 0.04)],
    publiek: Array.from({ length: layout.publicRows }, (_, row) =>
      at(0.32, rowsStart + row * rowStep, 0.6, rowStep * 0.5),
    ),
    bode: [circle(frame.x + 0.09 * frame.width, frame.y + 0.07 * frame.height, 0.03 * frame.width)],
    verslaglegger: [at(0.43, 0.14 + layout.tableLength / 2, 0.14, 0.04)],
    kamerleden: [at(0.14, 0.14, 0.08, layout.tableLength), at(0.78, 0.14, 0.08, layout.tableLength)],
    'kabinet-en-ambtenaren': [at(0.3, tablesEnd - 0.04, 0.4, 0.04)],
    griffier: [at(0.64, 0.05, 0.12, 0.04)],
    voorzitter: [at(0.38, 0.05, 0.24, 0.04)],
  };
}

/**
 * The zoneOrder argument changes the order of drawing, not the places, and a zone left out of it
 * is not drawn at all. Keys in the base group carry the zone's name because its shapes form one
 * flat list, where the index alone would repeat.
 */
function committeeInfographic(
  displayName: string,
  viewBox: string,
  layout: CommitteeLayout,
  zoneOrder: readonly CommitteeZone[] = COMMITTEE_ZONES,
): ComponentClass<InfographicProps> {
  const frame = frameOf(viewBox);
  const furniture = committeeFurniture(frame, layout);
  const walls = placedRect(frame, 0.01, 0.005, 0.98, 0.99);
  return defineComponent<InfographicProps>(displayName, function (props) {
    return (
      <svg className={infographicRootClass(props.className)} viewBox={viewBox} aria-hidden="true">
        <g className={infographicBaseClasses(props)}>
          {drawShape(walls, 'walls')}
          {zoneOrder.flatMap((zone) =>
            furniture[zone].map((shape, index) => drawShape(shape, `${zone}${index}`)),
          )}
        </g>
        {zoneOrder.map((zone) => (
          <g key={zone} className={infographicZoneClasses(zone, props)} data-zone={zone}>
            {furniture[zone].map((shape, index) => drawShape(shape, index))}
          </g>
        ))}
      </svg>
    );
  });
}

export const InfographicGaai = committeeInfographic('InfographicGaai', '170 165 300 505', {
  tableLength: 0.42,
  publicRows: 3,
});

export const InfographicAmber = committeeInfographic('InfographicAmber', '170 165 300 694', {
  tableLength: 0.46,
  publicRows: 5,
});

export const InfographicBerken = committeeInfographic('InfographicBerken', '170 -130 300 705', {
  tableLength: 0.5,
  publicRows: 4,
});

/**
 * The order names all eight zones again; only the cabinet and the members have changed places.
 */
export const InfographicIepen = committeeInfographic(
  'InfographicIepen',
  '170 -125 300 284',
  { tableLength: 0.4, publicRows: 2 },
  [
    'pers',
    'publiek',
    'bode',
    'verslaglegger',
    'kabinet-en-ambtenaren',
    'kamerleden',
    'griffier',
    'voorzitter',
  ],
);
