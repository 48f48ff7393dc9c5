/*
 * Runs the text track bridge over a fake track list, and checks the arithmetic that turns a
 * subtitle margin into a cue position. Tracks and events enter through the fake, pass through the
 * bridge, and come out as SDK list events logged as "type:label", so one array comparison covers
 * both their order and their number.
 */
import { describe, expect, it } from 'vitest';
import { itemAt } from '../../core/util/item-at';
import { cueLinePercent } from './subtitle-style';
import { TextTrackBridge } from './text-tracks';
import type { SdkEvent } from './types';

/** The parts of the web's TextTrackList the bridge reads, with events a test raises. */
class FakeTextTrackList extends EventTarget {
  [index: number]: TextTrack;
  length = 0;

  add(label: string): TextTrack {
    const track = { kind: 'subtitles', label, language: 'nl', id: '', mode: 'disabled' } as TextTrack;
    // The track is stored and the length raised before "addtrack" goes out, because the bridge
    // answers that event by reading the list by index.
    this[this.length++] = track;
    this.dispatchEvent(new Event('addtrack'));
    return track;
  }
}

function bridgeOver() {
  const tracks = new FakeTextTrackList();
  const bridge = new TextTrackBridge({ textTracks: tracks } as unknown as HTMLVideoElement);
  const heard: string[] = [];
  for (const type of ['addtrack', 'removetrack', 'change']) {
    bridge.list.addEventListener(type, (event: SdkEvent) =>
      heard.push(`${type}:${(event.track as { label: string }).label}`),
    );
  }
  return { tracks, bridge, heard };
}

describe('the text track list', () => {
  it('offers the element tracks as SDK tracks and reports which one changed mode', () => {
    const { tracks, bridge, heard } = bridgeOver();
    tracks.add('Nederlands');
    expect(bridge.list.length).toBe(1);
    const track = itemAt(bridge.list, 0);
    expect(track.label).toBe('Nederlands');
    track.mode = 'showing';
    expect(tracks[0]?.mode).toBe('showing');
    tracks.dispatchEvent(new Event('change'));
    // The first event brought the reported mode level with the real one, so this repeat finds no
    // difference and adds nothing to the log.
    tracks.dispatchEvent(new Event('change'));
    expect(heard).toEqual(['addtrack:Nederlands', 'change:Nederlands']);
  });

  it('drops, and switches off, the tracks that belong to an earlier source', () => {
    const { tracks, bridge, heard } = bridgeOver();
    const old = tracks.add('Nederlands');
    old.mode = 'showing';
    bridge.setFilter(() => false);
    expect(bridge.list.length).toBe(0);
    expect(old.mode).toBe('disabled');
    // The old track is still in the element's list, so the filter has to tell the two apart by
    // label.
    bridge.setFilter((track) => track.label === 'English');
    tracks.add('English');
    expect(heard).toEqual(['addtrack:Nederlands', 'removetrack:Nederlands', 'addtrack:English']);
  });
});

describe('the subtitle margin', () => {
  // For the first row, 60 / 600 is 10 percent, and 100 - 10 gives 90; 400 over 180 would fall
  // below zero and is held at 0.
  it.each([
    ['60 px above the bottom of a 600 px picture', 60, 600, 90],
    ['no margin keeps the cues at the bottom', 0, 180, 100],
    ['a margin taller than the picture stops at its top', 400, 180, 0],
    ['a negative margin counts as none', -20, 180, 100],
    ['a picture without height cannot be measured yet', 60, 0, null],
  ])('%s', (_name, margin, height, line) => {
    expect(cueLinePercent(margin, height)).toBe(line);
  });
});
