import { SdkEventSource } from './event-target';
import type { SdkTextTrack, SdkTrackList, SdkVideoTrack } from './types';

/**
 * A list of tracks that reads like the web's track lists (`length`, `item(i)`, `list[i]`) and raises
 * "addtrack" and "removetrack" with the track.
 */
export class SdkTrackListImpl<Track extends SdkVideoTrack | SdkTextTrack>
  extends SdkEventSource
  implements SdkTrackList<Track>
{
  [index: number]: Track;
  private tracks: Track[] = [];

  get length(): number {
    return this.tracks.length;
  }

  item(index: number): Track | null {
    return this.tracks[index] ?? null;
  }

  includes(track: Track): boolean {
    return this.tracks.includes(track);
  }

  toArray(): Track[] {
    return [...this.tracks];
  }

  add(track: Track): void {
    if (this.tracks.includes(track)) return;
    this.tracks.push(track);
    this.reindex();
    this.dispatch('addtrack', { track });
  }

  remove(track: Track): void {
    const index = this.tracks.indexOf(track);
    if (index < 0) return;
    this.tracks.splice(index, 1);
    this.reindex();
    this.dispatch('removetrack', { track });
  }

  clear(): void {
    for (const track of [...this.tracks]) this.remove(track);
  }

  // Index properties are own getters, rewritten after each change, so `list[i]` always reads the list as it is.
  private reindex(): void {
    for (const key of Object.keys(this)) {
      if (/^\d+$/.test(key)) delete (this as Record<number, Track>)[Number(key)];
    }
    this.tracks.forEach((_track, index) => {
      Object.defineProperty(this, index, {
        get: () => this.tracks[index],
        enumerable: true,
        configurable: true,
      });
    });
  }
}
