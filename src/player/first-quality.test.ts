/*
 * Tests the first-quality rule through the real `AudioVideoPlayer` on top of fake SDK players. A
 * test sets the buffered ranges, emits `progress` by hand and then reads the track's
 * `targetQuality`, or `targetWrites` for the full order of assignments.
 */
import { describe, expect, it } from 'vitest';
import { itemAt } from '../core/util/item-at';
import { AudioVideoPlayer } from './audio-video-player';
import { applyFirstQuality } from './first-quality';
import { FakeSdkPlayer, FakeVideoTrack, fakeTimeRanges } from './testing/fake-sdk-player';

function playerWithTrack(heights: number[]) {
  const video = new FakeSdkPlayer();
  const player = new AudioVideoPlayer({ audio: new FakeSdkPlayer(), video });
  player.init();
  const track = new FakeVideoTrack(heights);
  video.videoTracks.add(track);
  return { video, player, track };
}

// List order decides, not the greatest height: 360, 720, 1080 starts at 720, the first that is
// high enough.
describe('the first-quality rule', () => {
  it.each([
    [[1080, 720, 360], 1080],
    [[360, 720, 1080], 720],
    [[480, 360], null],
    [[], null],
  ])('qualities %j start at %s', (heights, expected) => {
    const { player, track } = playerWithTrack(heights);
    applyFirstQuality(player);
    expect(track.targetQuality?.height ?? null).toBe(expected);
    // A null target could also come from a reset, so the empty list of writes proves that the rule
    // left the track alone.
    if (expected === null) expect(track.targetWrites).toEqual([]);
  });

  // What counts is the end of the last range, gaps included: an end at 10 is not enough, 10.5 is.
  // The quality set afterwards must survive another `progress`, which shows that the listener is
  // gone.
  it('hands the choice back to the player once more than 10 s is buffered, and only once', () => {
    const { video, player, track } = playerWithTrack([1080, 720]);
    applyFirstQuality(player);
    video.emit('progress');
    video.buffered = fakeTimeRanges([
      [0, 4],
      [6, 10],
    ]);
    video.emit('progress');
    expect(track.targetQuality?.height).toBe(1080);
    video.buffered = fakeTimeRanges([
      [0, 4],
      [6, 10.5],
    ]);
    video.emit('progress');
    expect(track.targetQuality).toBeNull();
    track.targetQuality = itemAt(track.qualities, 1);
    video.emit('progress');
    expect(track.targetWrites).toEqual([track.qualities[0], null, track.qualities[1]]);
  });

  it.each([
    ['another quality', 1],
    ['the automatic choice', null],
  ])('leaves %s chosen before 10 s were buffered in place', (_case, index) => {
    const { video, player, track } = playerWithTrack([1080, 720]);
    applyFirstQuality(player);
    const chosen = index === null ? null : itemAt(track.qualities, index);
    track.targetQuality = chosen;
    video.buffered = fakeTimeRanges([[0, 12]]);
    video.emit('progress');
    expect(track.targetQuality).toBe(chosen);
    // With 12 s buffered the rule would write null if it still applied. For the automatic choice
    // the target is null either way, so only the number of writes tells the difference.
    expect(track.targetWrites).toEqual([track.qualities[0], chosen]);
  });
});
