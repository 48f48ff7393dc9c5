import type { SimulatorControl } from './support/fixtures';
import { test, expect } from './support/fixtures';
import { openDebate, startPlaying } from './support/debate-player';
import { playerReady } from './support/player';
import { AUDIO_FOLDER } from '../simulator/streams/fixture';

/** The inactive player is watched over this much playback. */
const PLAYBACK_WATCHED_MS = 30_000;
/** Time enough for a player that loads on its own to have asked for its first segments. */
const BEFORE_PLAY_MS = 4_000;

const isSegment = (path: string) => path.endsWith('.ts');
const isAudio = (path: string) =>
  path.includes(`/${AUDIO_FOLDER}/`) || path.endsWith(`/${AUDIO_FOLDER}.m3u8`);

async function streamRequests(control: SimulatorControl) {
  return (await control.requests())
    .map((request) => request.path)
    .filter((path) => path.startsWith('/cdn/streams/'));
}

test('a phone spends no data on segments before play, nor on the audio-only player while the video plays', async ({
  openApp,
  control,
}) => {
  test.setTimeout(90_000);
  const page = await openDebate(openApp, 'running');
  // Ready means the playlist told its length; the picture shown is the poster, no segment is needed.
  await playerReady(page);
  await page.waitForTimeout(BEFORE_PLAY_MS);
  const beforePlay = await streamRequests(control);
  expect(
    beforePlay.some((path) => path.endsWith('.m3u8')),
    'the playlist is read',
  ).toBe(true);
  expect(beforePlay.filter(isSegment), 'segments before play').toEqual([]);

  await startPlaying(page);
  await page.waitForTimeout(PLAYBACK_WATCHED_MS);
  const during = await streamRequests(control);
  expect(during.filter(isSegment).length, 'the video plays its segments').toBeGreaterThan(5);
  expect(during.filter(isAudio), 'what the audio-only player asked for').toEqual([]);
});
