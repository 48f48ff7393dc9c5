import { parseISO } from 'date-fns';

/** A moment: a date, an ISO 8601 text such as "2026-12-21T10:00:00+0100", or milliseconds since 1970. */
export type MomentInput = Date | string | number;

/** The fragment on the stream's own time line, in whole seconds; both 0 when there is no clip. */
export interface PreviewClip {
  startTime: number;
  endTime: number;
}

export const NO_CLIP: PreviewClip = { startTime: 0, endTime: 0 };

function millisecondsOf(moment: MomentInput): number {
  if (moment instanceof Date) return moment.getTime();
  if (typeof moment === 'number') return moment;
  return parseISO(moment).getTime();
}

// Adding 0 turns the -0 that truncating a small negative gives into a plain 0.
const wholeSeconds = (seconds: number) => Math.trunc(seconds) + 0;

/**
 * Where the fragment from `start` to `end` lies in the stream, given the programme date-time the player
 * reports at `position`. The stream's time line is counted from the position, so a source that did not
 * begin at time 0 (a growing catch-up playlist starts near its live edge) still gets the right clip.
 * Null when a moment is unreadable.
 */
export function clipInStream(
  programDateTime: Date,
  position: number,
  start: MomentInput,
  end: MomentInput,
): PreviewClip | null {
  const atPosition = programDateTime.getTime();
  const startMs = millisecondsOf(start);
  const endMs = millisecondsOf(end);
  const base = Number.isFinite(position) ? position : 0;
  if (![atPosition, startMs, endMs].every(Number.isFinite)) return null;
  return {
    startTime: wholeSeconds(base + (startMs - atPosition) / 1000),
    endTime: wholeSeconds(base + (endMs - atPosition) / 1000),
  };
}

export function hasClip(clip: PreviewClip): boolean {
  return clip.startTime > 0 || clip.endTime > 0;
}

/** The position and duration the preview shows: within the clip when there is one, else the player's own. */
export function shownTimes(
  currentTime: number,
  playerDuration: number,
  clip: PreviewClip,
): { position: number; duration: number } {
  if (!hasClip(clip)) return { position: currentTime, duration: playerDuration };
  return { position: currentTime - clip.startTime, duration: clip.endTime - clip.startTime };
}

export function clampBetween(value: number, lowest: number, highest: number): number {
  return Math.min(Math.max(value, lowest), highest);
}

/** How far along the preview is, 0 to 1; 0 while the duration is unknown, live or empty. */
export function progressFraction(position: number, duration: number): number {
  if (!Number.isFinite(duration) || duration <= 0 || !Number.isFinite(position)) return 0;
  return clampBetween(position / duration, 0, 1);
}

/** The pointer's distance from the slider's left edge, held on the slider. */
export function offsetOnSlider(pointerX: number, sliderLeft: number, sliderWidth: number): number {
  return clampBetween(pointerX - sliderLeft, 0, Math.max(sliderWidth, 0));
}

export function fractionOnSlider(pointerX: number, sliderLeft: number, sliderWidth: number): number {
  return sliderWidth > 0 ? offsetOnSlider(pointerX, sliderLeft, sliderWidth) / sliderWidth : 0;
}

/** The stream time that a release at `fraction` of the slider seeks to. */
export function seekTimeAt(fraction: number, duration: number, startTime: number): number {
  return fraction * duration + startTime;
}
