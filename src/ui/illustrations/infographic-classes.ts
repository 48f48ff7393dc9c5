import { joinClassNames } from '../../core/util/class-names';

export type InfographicStyle = 'light' | 'dark';

/** What every drawing is given. */
export interface InfographicProps {
  className?: string;
  /** A zone key, or any other text; nothing is lit without one. */
  highlight?: string;
  style?: InfographicStyle | string;
}

/** What the plenary drawings take besides: seat numbers as a plain or a persistent list. */
export interface PlenaryInfographicProps extends InfographicProps {
  seats?: unknown;
  lowlight?: unknown;
}

/** The root's classes: the caller's own (a filled drawing by default), then the drawing's. */
export function infographicRootClass(className: string | undefined): string {
  return `${className ?? 'u-fill'} Infographic`;
}

/**
 * Seat numbers as a plain list, from an array or any other list (a persistent one); anything else is no
 * list. The numbers stay as they are, so numbers given as text mark nothing.
 */
export function seatList(value: unknown): unknown[] | undefined {
  if (Array.isArray(value)) return value;
  if (value !== null && typeof value === 'object' && Symbol.iterator in value) {
    return Array.from(value as Iterable<unknown>);
  }
  return undefined;
}

/**
 * The furniture's outlines. Lit (a light drawing with any highlight, a zone of this room or not) they are
 * filled; a drawing with seat marks gets the grey of the seat blocks, so the marks stand out.
 */
export function infographicBaseClasses(
  props: Pick<InfographicProps, 'style' | 'highlight'>,
  lowlight?: unknown[],
): string {
  const lit = props.style === 'light' && Boolean(props.highlight);
  return joinClassNames(
    !lit && 'u-strokeWhite u-noFill',
    lit && lowlight === undefined && 'u-fillOffWhite',
    lowlight !== undefined && 'u-fillGray',
  );
}

/** A zone shape: coloured when it is the highlight (white on a dark drawing, blue otherwise), else unfilled. */
export function infographicZoneClasses(
  zone: string,
  props: Pick<InfographicProps, 'style' | 'highlight'>,
  alwaysBlue = false,
): string {
  if (!props.highlight || zone !== props.highlight) return 'u-noFill';
  const colour = props.style === 'dark' && !alwaysBlue ? 'White' : 'Blue';
  return `u-fill${colour} u-stroke${colour}`;
}

/** The seats' group: a zone like the others, which also takes the blue outline when it is the highlight. */
export function seatGroupClasses(props: Pick<InfographicProps, 'style' | 'highlight'>, alwaysBlue = false) {
  const zone = infographicZoneClasses('fracties', props, alwaysBlue);
  return props.highlight === 'fracties' ? `${zone} u-strokeBlue` : zone;
}

function seatClasses(seat: number, seats: unknown[], lowlight: unknown[], lowlightColour: string): string {
  if (seats.includes(seat)) return 'Infographic-seat u-fillBlue u-strokeBlue';
  if (lowlight.includes(seat)) return `Infographic-seat u-fill${lowlightColour} u-stroke${lowlightColour}`;
  return 'Infographic-seat';
}

/** A seat of the large hall: the marked ones blue, the lowlit ones white. */
export function plenarySeatClasses(seat: number, seats: unknown[] = [], lowlight: unknown[] = []): string {
  return seatClasses(seat, seats, lowlight, 'White');
}

/** A seat of the small hall, which lies on a light background: the lowlit ones off-white. */
export function smallPlenarySeatClasses(seat: number, seats: unknown[] = [], lowlight: unknown[] = []) {
  return seatClasses(seat, seats, lowlight, 'OffWhite');
}
