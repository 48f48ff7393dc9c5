export interface ClipRange {
  start: number;
  end: number;
}

/**
 * Keeps playback within a stretch of the source: a position before it moves to its start, and reaching its
 * end pauses and counts as the end of playback, once, until the position is back inside.
 */
export class PlaybackClip {
  private range: ClipRange | null = null;
  private reachedEnd = false;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly onEnd: () => void,
  ) {}

  get value(): ClipRange | null {
    return this.range && { ...this.range };
  }

  set value(clip: ClipRange | null) {
    this.range = clip && clip.end > clip.start ? { start: clip.start, end: clip.end } : null;
    this.reachedEnd = false;
    this.enforce();
  }

  get ended(): boolean {
    return this.reachedEnd;
  }

  /** Before playing again: an ended clip starts over, as an ended video does. */
  rewindIfEnded(): void {
    if (this.reachedEnd && this.range) this.video.currentTime = this.range.start;
    this.reachedEnd = false;
  }

  /** A new source starts outside any end reached in the previous one. */
  reset(): void {
    this.reachedEnd = false;
  }

  /** Runs at every position change the element reports. */
  enforce(): void {
    const range = this.range;
    if (!range) return;
    const time = this.video.currentTime;
    if (time < range.start) {
      this.reachedEnd = false;
      this.video.currentTime = range.start;
    } else if (time < range.end) {
      this.reachedEnd = false;
    } else if (!this.reachedEnd) {
      this.reachedEnd = true;
      this.video.pause();
      this.onEnd();
    }
  }
}
