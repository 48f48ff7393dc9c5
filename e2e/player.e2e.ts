import type { Page } from '@playwright/test';
import { itemAt } from '../src/core/util/item-at';
import { test, expect, readState } from './support/fixtures';
import { loadedDebates, type AgendaDebate as AgendaEntry } from './support/debates';
import { playerReady } from './support/player';
import { SEGMENT_MS } from '../simulator/streams/fixture';
import type { VideoService } from '../src/player/services/video';
import type { ContinueWatchingService } from '../src/player/services/continue-watching';
import type { AudioVideoPlayer } from '../src/player/audio-video-player';

interface AgendaDebate extends AgendaEntry {
  id: string;
  video?: { catchup?: { url?: string; vodUrl?: string } };
}

type Kind = 'running' | 'ended';

interface StateReference {
  cursor(path: string[]): { deref(): unknown; set(key: string, value: unknown): void };
  reference(path: string[]): { observe(handler: (value: unknown) => void): () => void };
}

interface AppWindow {
  reference: StateReference;
  getService(key: 'video'): VideoService;
  getService(key: 'continue-watching'): ContinueWatchingService;
  getService(key: 'router'): { navigate(path: string): void };
  player: AudioVideoPlayer | null;
}

/** One write of `ui.sync.pdt`, with the page's clock at the moment of writing. */
interface Tick {
  pdt: number;
  at: number;
}

// Playback needs the network and both players' own start-up: room for all of it.
const PLAYING = { timeout: 20_000 };
/** hls.js's default distance from the live edge: three target durations. */
const HLS_LIVE_DISTANCE_MS = 3 * SEGMENT_MS;
/** How far the running debate's programme time may lie from the room's once that distance is allowed. */
const LIVE_PROGRAMME_TOLERANCE_MS = 10_000;
/** The switched-to player starts at the old position give or take what loading it costs, never a jump. */
const SWITCH_TOLERANCE_MS = 4_000;
/** The running debate is switched while watched this far behind the live edge, where a fresh player is not. */
const BEHIND_LIVE_S = 120;
/** The ended debate is switched from this far into its recording, where a fresh player is not. */
const INTO_RECORDING_S = 600;
/** The clock writes once a second; a tick may be skipped when it lands on the same truncated second. */
const TICKS_OBSERVED = 5;
const TICK_WAIT_MS = 10_000;

async function bootApp(openApp: (path?: string) => Promise<Page>): Promise<Page> {
  const page = await openApp('/');
  await loadedDebates(page);
  return page;
}

/** Navigates the booted app to the agenda's running or ended debate with video, as a link in the app does. */
async function showDebate(page: Page, kind: Kind): Promise<AgendaDebate> {
  const [debates, categories] = (await Promise.all([
    readState(page, ['data', 'debates']),
    readState(page, ['data', 'categories']),
  ])) as [AgendaDebate[], Array<{ id: string; slug: string }>];
  const debate = debates.find(
    (one) => one.video?.catchup && one.startedAt && (kind === 'running') === !one.endedAt,
  );
  if (!debate) throw new Error(`The simulated week has no ${kind} debate with video`);
  const category = categories.find((one) => one.id === debate.categoryIds?.[0])?.slug ?? 'overig';
  const path = `/${debate.debateDate}/${category}/${debate.locationId}/${debate.slug}`;
  await page.evaluate((to) => (window as unknown as AppWindow).getService('router').navigate(to), path);
  const stream = kind === 'running' ? debate.video!.catchup!.url! : debate.video!.catchup!.vodUrl!;
  await expect
    .poll(async () => (await callVideo(page, 'getSources'))?.video ?? '', PLAYING)
    .toContain(`${stream}?`);
  return debate;
}

async function openDebate(
  openApp: (path?: string) => Promise<Page>,
  kind: Kind,
): Promise<{ page: Page; debate: AgendaDebate }> {
  const page = await bootApp(openApp);
  const debate = await showDebate(page, kind);
  // A play before the stream has loaded is lost to the load that follows it: wait, as a person does, for
  // the video to be there.
  await playerReady(page);
  return { page, debate };
}

/** Calls an operation of the app's `video` service in the page. */
function callVideo<K extends keyof VideoService>(
  page: Page,
  name: K,
  ...args: Parameters<VideoService[K]>
): Promise<ReturnType<VideoService[K]>> {
  return page.evaluate(
    ([operation, given]) => {
      const video = (window as unknown as AppWindow).getService('video');
      return (video[operation] as (...values: unknown[]) => unknown).apply(video, given);
    },
    [name, args] as const,
  ) as Promise<ReturnType<VideoService[K]>>;
}

async function play(page: Page): Promise<void> {
  await callVideo(page, 'play');
  await expect.poll(() => readState(page, ['ui', 'video', 'isPlaying']), PLAYING).toBe(true);
  await expect.poll(() => readState(page, ['ui', 'sync', 'pdt']), PLAYING).toEqual(expect.any(String));
}

/** The next `count` writes of the programme-time clock. */
function nextTicks(page: Page, count: number): Promise<Tick[]> {
  return page.evaluate(
    ([wanted, waitMs]) =>
      new Promise<Tick[]>((resolve, reject) => {
        const ticks: Tick[] = [];
        const reference = (window as unknown as AppWindow).reference;
        const give = setTimeout(() => {
          stop();
          reject(new Error(`ui.sync.pdt was written ${ticks.length} of ${wanted} times`));
        }, waitMs);
        const stop = reference.reference(['ui', 'sync', 'pdt']).observe((value) => {
          ticks.push({ pdt: Date.parse(String(value)), at: Date.now() });
          if (ticks.length < wanted) return;
          stop();
          clearTimeout(give);
          resolve(ticks);
        });
      }),
    [count, TICK_WAIT_MS * count] as const,
  );
}

/** The simulator's clock minus this machine's, which the page shares. */
async function simulatorClockOffset(simulatorUrl: string): Promise<number> {
  const before = Date.now();
  const { now } = (await (await fetch(new URL('/__sim/clock', simulatorUrl))).json()) as { now: string };
  return Date.parse(now) - (before + Date.now()) / 2;
}

/** The player's own programme date-time of the playing position, with the page's clock. */
function playerPosition(page: Page): Promise<Tick | null> {
  return page.evaluate(() => {
    const pdt = (window as unknown as AppWindow).getService('video').getCurrentProgramDateTime();
    return pdt ? { pdt: pdt.getTime(), at: Date.now() } : null;
  });
}

/** Flips between audio-only and video as the settings menu does: only when a switch is allowed. */
function toggleAudioOnly(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const win = window as unknown as AppWindow;
    const video = win.getService('video');
    const player = video.getPlayer();
    if (!player || !video.canSwitchPlayers()) return false;
    const audioOnly = win.reference.cursor(['ui', 'video', 'audioOnly']).deref() === true;
    player.setActivePlayerType(audioOnly ? 'video' : 'audio');
    win.reference.cursor(['ui', 'video']).set('audioOnly', !audioOnly);
    return true;
  });
}

/** Which player plays: the wrapper's active type, and whether each container's media element is paused. */
function players(page: Page) {
  return page.evaluate(() => {
    const paused = (selector: string) =>
      Array.from(document.querySelectorAll<HTMLMediaElement>(`${selector} video, ${selector} audio`)).every(
        (element) => element.paused,
      );
    const win = window as unknown as AppWindow;
    return {
      active: win.player?.activeType,
      switchSettled: win.getService('video').canSwitchPlayers(),
      audioPaused: paused('.Media__Audio'),
      videoPaused: paused('.Media__Video'),
    };
  });
}

/** How far the programme time moved against the clock on the wall between two readings, in ms. */
const shiftBetween = (before: Tick, after: Tick) => after.pdt - before.pdt - (after.at - before.at);

test.describe('a running debate', () => {
  test('plays its live stream with the programme time ticking each second close to the room clock', async ({
    openApp,
    simulator,
  }) => {
    const { page } = await openDebate(openApp, 'running');
    await play(page);
    const offset = await simulatorClockOffset(simulator.url);
    const ticks = await nextTicks(page, TICKS_OBSERVED);

    for (let index = 1; index < ticks.length; index++) {
      const [previous, tick] = [itemAt(ticks, index - 1), itemAt(ticks, index)];
      const step = tick.pdt - previous.pdt;
      expect(step, `step ${index} of the programme time`).toBeGreaterThanOrEqual(1000);
      expect(step, `step ${index} of the programme time`).toBeLessThanOrEqual(2000);
      expect(tick.at - previous.at, `gap before write ${index}`).toBeLessThan(2500);
    }
    const first = itemAt(ticks, 0);
    const last = itemAt(ticks, -1);
    expect(Math.abs(shiftBetween(first, last))).toBeLessThanOrEqual(1500);

    for (const tick of ticks) {
      const behind = tick.at + offset - tick.pdt;
      // Never ahead of the room: a stream cannot show what has not been recorded yet.
      expect(behind).toBeGreaterThanOrEqual(-250);
      expect(behind - HLS_LIVE_DISTANCE_MS).toBeLessThan(LIVE_PROGRAMME_TOLERANCE_MS);
    }
    expect(await callVideo(page, 'getDuration')).toBe(Infinity);
  });

  test('a stream that fails to load raises the video error prompt', async ({ openApp, control }) => {
    const page = await bootApp(openApp);
    await control.fault({ path: '/cdn/streams/*', status: 500 });
    await showDebate(page, 'running');
    await callVideo(page, 'play');
    await expect.poll(() => readState(page, ['ui', 'prompt', 'identifier']), PLAYING).toBe('VideoError');
    await expect(
      page
        .locator('.Layer--prompt')
        .getByText('Er is iets fout gegaan, de video kan niet worden afgespeeld.'),
    ).toBeVisible();
    expect(await readState(page, ['ui', 'prompt', 'error'])).toMatch(/HTTP 500/);
    // The clock has nothing to follow: no programme time is made up for a stream that never played.
    expect(await readState(page, ['ui', 'sync', 'pdt'])).toBeNull();
  });
});

test.describe('switching to audio-only and back', () => {
  const cases: Array<{ kind: Kind; where: string; target: (position: number) => number }> = [
    {
      kind: 'running',
      where: `${BEHIND_LIVE_S} s behind live`,
      target: (position) => position - BEHIND_LIVE_S,
    },
    { kind: 'ended', where: `${INTO_RECORDING_S} s into the recording`, target: () => INTO_RECORDING_S },
  ];

  for (const { kind, where, target } of cases) {
    test(`keeps the position of the ${kind} debate watched ${where}`, async ({ openApp }) => {
      test.setTimeout(60_000);
      const { page } = await openDebate(openApp, kind);
      await play(page);
      const position = await callVideo(page, 'getPosition');
      const seekTo = target(position);
      await callVideo(page, 'seek', seekTo);
      await expect.poll(() => callVideo(page, 'getPosition'), PLAYING).toBeGreaterThan(seekTo - 1);
      await expect
        .poll(() => players(page), PLAYING)
        .toMatchObject({ switchSettled: true, videoPaused: false });

      for (const type of ['audio', 'video'] as const) {
        const before = (await playerPosition(page))!;
        expect(await toggleAudioOnly(page)).toBe(true);
        expect(await readState(page, ['ui', 'video', 'audioOnly'])).toBe(type === 'audio');
        await expect
          .poll(() => players(page), PLAYING)
          .toEqual({
            active: type,
            switchSettled: true,
            audioPaused: type !== 'audio',
            videoPaused: type !== 'video',
          });
        await expect.poll(() => readState(page, ['ui', 'video', 'isPlaying']), PLAYING).toBe(true);
        const after = (await playerPosition(page))!;
        expect(
          Math.abs(shiftBetween(before, after)),
          `programme time after switching to ${type}`,
        ).toBeLessThan(SWITCH_TOLERANCE_MS);
        // The clock follows whichever player is active.
        const tick = itemAt(await nextTicks(page, 1), 0);
        expect(Math.abs(shiftBetween(after, tick))).toBeLessThan(2000);
      }
    });
  }
});

test('an ended debate plays its on-demand recording between its start and its end', async ({ openApp }) => {
  test.setTimeout(45_000);
  const { page, debate } = await openDebate(openApp, 'ended');
  const startedAt = Date.parse(debate.startedAt!);
  const endedAt = Date.parse(debate.endedAt!);
  await play(page);

  const duration = await callVideo(page, 'getDuration');
  expect(Number.isFinite(duration)).toBe(true);
  // The recording runs from the segment that holds the start to the one that holds the end, so each bound
  // below allows one segment.
  expect(Math.abs(duration * 1000 - (endedAt - startedAt))).toBeLessThanOrEqual(2 * SEGMENT_MS);

  const atStart = itemAt(await nextTicks(page, 1), 0);
  expect(atStart.pdt).toBeGreaterThanOrEqual(startedAt - SEGMENT_MS);
  expect(atStart.pdt).toBeLessThan(startedAt + 30_000);

  const nearEnd = duration - 6;
  await callVideo(page, 'seek', nearEnd);
  await expect
    .poll(async () => Date.parse(String(await readState(page, ['ui', 'sync', 'pdt']))), PLAYING)
    .toBeGreaterThan(endedAt - 15_000);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as AppWindow).player?.paused), PLAYING)
    .toBe(true);
  const last = Date.parse(String(await readState(page, ['ui', 'sync', 'pdt'])));
  expect(last).toBeLessThanOrEqual(endedAt + SEGMENT_MS);
});

test('continue watching stores the position of the debate it was told about, also when the page unloads', async ({
  openApp,
}) => {
  test.setTimeout(45_000);
  const { page, debate } = await openDebate(openApp, 'ended');
  await page.evaluate(
    (id) => (window as unknown as AppWindow).getService('continue-watching').setDebateId(id),
    debate.id,
  );
  await play(page);
  const stored = () =>
    page.evaluate(() => JSON.parse(window.localStorage.getItem('zolvara-verderkijken') ?? 'null') as unknown);

  const saved = await page.evaluate(() => {
    const win = window as unknown as AppWindow;
    win.getService('continue-watching').saveDebate();
    return win.reference.cursor(['ui', 'sync', 'pdt']).deref();
  });
  expect(await stored()).toEqual([{ pdt: saved, debateId: debate.id, watchMoment: expect.any(String) }]);
  const [entry] = (await stored()) as Array<{ watchMoment: string }>;
  expect(entry?.watchMoment).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

  // Unloading saves on its own: the position then is the one the next session offers.
  await callVideo(page, 'seek', 300);
  await expect
    .poll(async () => Date.parse(String(await readState(page, ['ui', 'sync', 'pdt']))), PLAYING)
    .toBeGreaterThan(Date.parse(String(saved)) + 250_000);
  const beforeUnload = await readState(page, ['ui', 'sync', 'pdt']);
  await page.reload();
  await loadedDebates(page);
  const afterReload = (await stored()) as Array<{ pdt: string; debateId: string }>;
  expect(afterReload).toHaveLength(1);
  const reloaded = itemAt(afterReload, 0);
  expect(reloaded.debateId).toBe(debate.id);
  expect(Date.parse(reloaded.pdt) - Date.parse(String(beforeUnload))).toBeGreaterThanOrEqual(0);
  expect(Date.parse(reloaded.pdt) - Date.parse(String(beforeUnload))).toBeLessThanOrEqual(2000);
  expect(
    await page.evaluate((id) => {
      const service = (window as unknown as AppWindow).getService('continue-watching');
      return { known: service.wasStoredBeforeSession(id), pdt: service.getPdtFromWatchHistory(id) };
    }, debate.id),
  ).toEqual({ known: true, pdt: reloaded.pdt });
});
