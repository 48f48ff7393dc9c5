import type { CSSProperties } from 'react';

export const CIRCULAR_PROGRESS_SIZE = 44;
/** The drawing box is 44 units square whatever the shown size, so the ring scales with it. */
const BOX = 44;
const THICKNESS = 3.6;

export interface CircularProgressProps {
  /** Width and height in pixels. */
  size?: number;
  style?: CSSProperties;
}

/** An endless spinner in the text colour: the ring turns while its arc grows and shrinks. */
export function CircularProgress({ size = CIRCULAR_PROGRESS_SIZE, style }: CircularProgressProps) {
  return (
    <div
      className="CircularProgress"
      role="progressbar"
      aria-label="Bezig met laden"
      style={{ width: size, height: size, ...style }}
    >
      <svg className="CircularProgress-svg" viewBox={`${BOX / 2} ${BOX / 2} ${BOX} ${BOX}`}>
        <circle
          className="CircularProgress-circle"
          cx={BOX}
          cy={BOX}
          r={(BOX - THICKNESS) / 2}
          fill="none"
          strokeWidth={THICKNESS}
        />
      </svg>
    </div>
  );
}
