import { listen } from './event-target';
import type { SdkSubtitleStyle } from './types';

/** The custom property that carries the margin, for style sheets that place their own subtitle region. */
export const SUBTITLE_MARGIN_PROPERTY = '--zolvara-subtitle-margin-bottom';

/**
 * Where a cue's bottom edge goes, as the percentage of the picture's height that VTTCue.line takes with
 * `snapToLines` off and `lineAlign` "end"; null while the picture has no height to measure.
 */
export function cueLinePercent(marginBottom: number, pictureHeight: number): number | null {
  if (!(pictureHeight > 0)) return null;
  const percent = 100 - (Math.max(0, marginBottom) / pictureHeight) * 100;
  return Math.min(100, Math.max(0, Math.round(percent * 100) / 100));
}

interface PositionedCue {
  snapToLines: boolean;
  line: number | 'auto';
  lineAlign: string;
}

function isPositionable(cue: TextTrackCue): cue is TextTrackCue & PositionedCue {
  return 'snapToLines' in cue && 'line' in cue;
}

/**
 * The distance of the subtitles from the bottom of the picture. The browser draws the cues itself, so the
 * SDK moves them: each cue of a showing track is placed by its `line`, counted from the top of the picture,
 * whenever cues change, the margin changes or the picture is resized. Until a margin is set the cues keep
 * the place their file gives them. The margin is also written to SUBTITLE_MARGIN_PROPERTY on the element.
 */
export class SubtitleStyle implements SdkSubtitleStyle {
  private margin = 0;
  private active = false;
  private readonly tracked = new Map<TextTrack, () => void>();
  private readonly resizeObserver?: ResizeObserver;
  /** The picture's height as the resize observer last gave it; reading it from the element forces a layout. */
  private observedHeight: number | null = null;
  private readonly unsubscribes: (() => void)[];

  constructor(
    private readonly element: HTMLElement,
    private readonly video: HTMLVideoElement,
  ) {
    this.unsubscribes = [
      listen(video.textTracks, 'change', () => this.follow()),
      listen(video.textTracks, 'addtrack', () => this.follow()),
    ];
    if (typeof ResizeObserver === 'function') {
      this.resizeObserver = new ResizeObserver((entries) => {
        const entry = entries[entries.length - 1];
        if (entry) this.observedHeight = entry.contentRect.height;
        this.placeCues();
      });
      this.resizeObserver.observe(video);
    }
  }

  get marginBottom(): number {
    return this.margin;
  }

  set marginBottom(pixels: number) {
    this.margin = Number.isFinite(pixels) ? pixels : 0;
    this.active = true;
    this.element.style.setProperty(SUBTITLE_MARGIN_PROPERTY, `${this.margin}px`);
    this.follow();
  }

  private follow(): void {
    const tracks = this.video.textTracks;
    for (let index = 0; index < (tracks?.length ?? 0); index++) {
      const track = tracks[index];
      if (track && !this.tracked.has(track))
        this.tracked.set(
          track,
          listen(track, 'cuechange', () => this.placeCues()),
        );
    }
    this.placeCues();
  }

  /**
   * The picture is measured only when a cue is there to place, and then once: a margin set while the player is
   * being made, before any cue, costs no layout.
   */
  private placeCues(): void {
    if (!this.active) return;
    let line: number | null | undefined;
    for (const track of this.tracked.keys()) {
      if (track.mode !== 'showing' || !track.cues) continue;
      for (let index = 0; index < track.cues.length; index++) {
        const cue = track.cues[index];
        if (!cue || !isPositionable(cue)) continue;
        line ??= cueLinePercent(this.margin, this.observedHeight ?? this.video.clientHeight);
        if (line === null) return;
        if (cue.line === line && !cue.snapToLines) continue;
        cue.snapToLines = false;
        cue.lineAlign = 'end';
        cue.line = line;
      }
    }
  }

  dispose(): void {
    this.resizeObserver?.disconnect();
    this.unsubscribes.forEach((unsubscribe) => unsubscribe());
    this.tracked.forEach((unsubscribe) => unsubscribe());
    this.tracked.clear();
  }
}
