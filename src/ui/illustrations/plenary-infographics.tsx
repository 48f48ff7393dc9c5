import { defineComponent } from '../../core/state/define-component';
import {
  infographicBaseClasses,
  infographicRootClass,
  infographicZoneClasses,
  plenarySeatClasses,
  seatGroupClasses,
  seatList,
  smallPlenarySeatClasses,
  type PlenaryInfographicProps,
} from './infographic-classes';
import { circle, drawShape, rect, type Shape } from './shapes';
import { BLOCK_OUTLINES, PLENARY_SEATS, type Seat } from './plenary-seats';

/** The furniture at the top of the hall and in front of the seats, zone by zone, in drawing order. */
const PLENARY_ZONES: ReadonlyArray<readonly [string, Shape[]]> = [
  ['voorzitter', [rect(228, 166, 44, 12)]],
  ['griffier-medewerkers-griffie', [rect(202, 166, 22, 12), rect(276, 166, 22, 12), rect(240, 181, 20, 5)]],
  ['sprekersstoel', [rect(240, 190, 20, 10)]],
  ['kabinet', [rect(318, 168, 72, 14)]],
  ['interruptiemicrofoons', [circle(238, 236, 3), circle(262, 236, 3)]],
  ['verslagleggers', [rect(236, 210, 28, 8)]],
];
/** Beside the chair's table, and never lit. */
const SIDE_TABLE = rect(150, 168, 40, 12);

function seatShape(seat: Seat, className: string) {
  return <circle key={seat.number} className={className} cx={seat.x} cy={seat.y} r={seat.r} />;
}

/** The large plenary hall, seen from above, with its zones and its 150 seats. */
export const InfographicPlenair = defineComponent<PlenaryInfographicProps>(
  'InfographicPlenair',
  function (props) {
    const seats = seatList(props.seats) ?? [];
    const lowlight = seatList(props.lowlight);
    return (
      <svg className={infographicRootClass(props.className)} viewBox="100 160 300 220" aria-hidden="true">
        <g className={infographicBaseClasses(props, lowlight)}>
          {[SIDE_TABLE, ...PLENARY_ZONES.flatMap(([, shapes]) => shapes)].map((shape, index) =>
            drawShape(shape, index),
          )}
          {BLOCK_OUTLINES.map((outline, index) => (
            <path key={`block${index}`} d={outline} />
          ))}
        </g>
        <g className={seatGroupClasses(props)} data-zone="fracties">
          {PLENARY_SEATS.map((seat) => seatShape(seat, plenarySeatClasses(seat.number, seats, lowlight)))}
        </g>
        {PLENARY_ZONES.map(([zone, shapes]) => (
          <g key={zone} className={infographicZoneClasses(zone, props)} data-zone={zone}>
            {shapes.map((shape, index) => drawShape(shape, index))}
          </g>
        ))}
      </svg>
    );
  },
);

/** Moves the half circle from the large drawing's frame into the small one's. */
const SMALL_OFFSET = 'translate(30 -69)';

/** The seats alone, for the politician panel: the marked seats lie on top of the others. */
export const InfographicPlenairSmall = defineComponent<PlenaryInfographicProps>(
  'InfographicPlenair',
  function (props) {
    const seats = seatList(props.seats) ?? [];
    const lowlight = seatList(props.lowlight);
    const drawn = PLENARY_SEATS.map((seat) => ({
      seat,
      className: smallPlenarySeatClasses(seat.number, seats, lowlight),
    }));
    const marked = (className: string) => className.includes('u-fillBlue');
    const ordered = [
      ...drawn.filter((entry) => !marked(entry.className)),
      ...drawn.filter((entry) => marked(entry.className)),
    ];
    return (
      <svg className={infographicRootClass(props.className)} viewBox="130 130 300 147" aria-hidden="true">
        <g transform={SMALL_OFFSET}>
          <g className={infographicBaseClasses(props, lowlight)}>
            {BLOCK_OUTLINES.map((outline, index) => (
              <path key={index} d={outline} />
            ))}
          </g>
          <g className={seatGroupClasses(props, true)} data-zone="fracties">
            {ordered.map(({ seat, className }) => seatShape(seat, className))}
          </g>
        </g>
      </svg>
    );
  },
);
