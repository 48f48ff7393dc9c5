import { checkBudget, percentile95 } from './budget';
import { CPU_SLOWDOWN, runningDebate, startBenchBrowser } from './browser';

/**
 * How well `ui.sync.pdt` names the second on screen: sampled every 20 ms over a minute of live playback, the
 * share of samples in which it equals the playing fragment's programme date-time truncated to the second, and
 * the p95 of how far it is off (0 when it names the second on screen).
 */

const SAMPLE_EVERY_MS = 20;
const SAMPLING_MS = 60_000;
const BUDGET_SHARE = 0.95;
const WAIT = { timeout: 60_000 };

interface Sample {
  /** The stream's programme time at the sample, in ms. */
  playing: number;
  /** `ui.sync.pdt` at the sample, in ms. */
  shown: number;
}

/** How far the shown second lies from the one playing, in ms; 0 when it is the one on screen. */
export function errorOf({ playing, shown }: Sample): number {
  if (playing < shown) return shown - playing;
  return Math.max(0, playing - (shown + 1000));
}

export async function runSyncAccuracyBenchmark(): Promise<void> {
  console.log(
    `\nThe programme time against the stream's own, sampled every ${SAMPLE_EVERY_MS} ms for 60 s of live playback, CPU ${CPU_SLOWDOWN}x`,
  );
  const bench = await startBenchBrowser();
  const { simulator } = bench;
  try {
    const debate = await runningDebate(simulator);
    const { context, page } = await bench.newPhonePage();
    try {
      const category = debate.categoryIds?.[0] ?? 'overig';
      await page.goto(
        new URL(
          `/${debate.debateDate}/${category}/${debate.locationId}/${debate.slug}/onderwerp`,
          simulator.url,
        ).href,
      );
      await page.waitForFunction(
        () => Boolean((window as unknown as { player?: unknown }).player),
        null,
        WAIT,
      );
      await page.locator('#largePlayButton').click();
      await page.waitForFunction(
        () => {
          const reference = (
            window as unknown as { reference: { cursor(path: string[]): { deref(): unknown } } }
          ).reference;
          return typeof reference.cursor(['ui', 'sync', 'pdt']).deref() === 'string';
        },
        null,
        WAIT,
      );
      const samples = await page.evaluate(
        ([every, during]) =>
          new Promise<Sample[]>((done) => {
            const win = window as unknown as {
              reference: { cursor(path: string[]): { deref(): unknown } };
              player: { currentProgramDateTime: Date | null; paused: boolean };
            };
            const taken: Sample[] = [];
            const timer = setInterval(() => {
              const playing = win.player.currentProgramDateTime;
              const shown = win.reference.cursor(['ui', 'sync', 'pdt']).deref();
              if (!playing || win.player.paused || typeof shown !== 'string') return;
              taken.push({ playing: playing.getTime(), shown: Date.parse(shown) });
            }, every);
            setTimeout(() => {
              clearInterval(timer);
              done(taken);
            }, during);
          }),
        [SAMPLE_EVERY_MS, SAMPLING_MS] as const,
      );
      const errors = samples.map(errorOf);
      const share = errors.filter((error) => error === 0).length / Math.max(1, errors.length);
      console.log(`  ${samples.length} samples`);
      checkBudget(
        'share of samples in which ui.sync.pdt names the second on screen',
        share * 100,
        { min: BUDGET_SHARE * 100 },
        '%',
        1,
      );
      console.log(`  p95 of the error: ${percentile95(errors).toFixed(0)} ms`);
    } finally {
      await context.close();
    }
  } finally {
    await bench.close();
  }
}
