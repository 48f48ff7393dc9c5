import type { SimulatorControl } from './support/fixtures';
import { test, expect } from './support/fixtures';
import { openDebate, pdt, startPlaying } from './support/debate-player';
import { holdsFor } from './support/holds';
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
  const beforePlay = await streamRequests(control);
  expect(
    beforePlay.some((path) => path.endsWith('.m3u8')),
    'the playlist is read',
  ).toBe(true);
  // A player that loads on its own gives no sign before its first request: the log is watched for a while.
  await holdsFor(
    async () => expect((await streamRequests(control)).filter(isSegment), 'segments before play').toEqual([]),
    BEFORE_PLAY_MS,
  );

  await startPlaying(page);
  const startedAt = (await pdt(page))!;
  await expect
    .poll(() => pdt(page), { timeout: PLAYBACK_WATCHED_MS * 2 })
    .toBeGreaterThanOrEqual(startedAt + PLAYBACK_WATCHED_MS);
  const during = await streamRequests(control);
  expect(during.filter(isSegment).length, 'the video plays its segments').toBeGreaterThan(5);
  expect(during.filter(isAudio), 'what the audio-only player asked for').toEqual([]);
});
