import { formatters } from '../../core/formatters';

/** Closer than this to the live edge (seconds) counts as live: no distance is shown and LIVE is lit. */
export const LIVE_EDGE_MARGIN_S = 20;

export interface BarTime {
  live: boolean;
  /** Seconds; while live, the end of the seekable range. */
  duration: number;
  position: number;
  /** The time slider is being dragged; `progress` (0..1) then stands for the position. */
  seeking: boolean;
  progress: number;
}

export interface BarTimeText {
  text: string;
  /** Live and at least the margin behind the edge. */
  behindLive: boolean;
}

/** The control bar's time: the distance behind live, or "position / duration" for a recording. */
export function barTimeText(time: BarTime): BarTimeText {
  const { formatDuration } = formatters;
  if (time.live) {
    const distance = time.seeking ? time.duration * (1 - time.progress) : time.duration - time.position;
    if (distance >= LIVE_EDGE_MARGIN_S) return { text: `-${formatDuration(distance)}`, behindLive: true };
    return { text: '', behindLive: false };
  }
  if (time.duration > 0) {
    const shown = time.seeking ? time.progress * time.duration : time.position;
    return { text: `${formatDuration(shown)} / ${formatDuration(time.duration)}`, behindLive: false };
  }
  return { text: '', behindLive: false };
}
