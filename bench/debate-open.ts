import { checkBudget, median } from './budget';
import { CPU_SLOWDOWN, runningDebate, startBenchBrowser } from './browser';

/**
 * From a press on the running debate in the home screen's list to its video playing: the debate screen's code
 * arrives, the page shows, the play button is pressed as soon as it can be, and the SDK starts the stream.
 */

const RUNS = 5;
const BUDGET_MS = 2_500;
const WAIT = { timeout: 60_000 };

interface Marks {
  __pressedAt?: number;
  __playingAt?: number;
}

export async function runDebateOpenBenchmark(): Promise<void> {
  console.log(
    `\nFrom a press on the running debate on the home screen to its video playing, CPU ${CPU_SLOWDOWN}x`,
  );
  const bench = await startBenchBrowser();
  try {
    const debate = await runningDebate(bench.simulator);
    const times: number[] = [];
    // One run more than counted: the first warms the simulator's stream and the machine's caches.
    for (let run = 0; run <= RUNS; run++) {
      const { context, page } = await bench.newPhonePage();
      try {
        await page.addInitScript(() => {
          const marks = window as unknown as Marks;
          document.addEventListener(
            'pointerdown',
            (event) => {
              if ((event.target as Element).closest('.DebateList a')) marks.__pressedAt ??= performance.now();
            },
            true,
          );
          // Media events do not bubble, but a capturing listener on the document still hears them.
          document.addEventListener('playing', () => (marks.__playingAt ??= performance.now()), true);
        });
        await page.goto(bench.simulator.url);
        const row = page.locator(`.DebateList a[href*="/${debate.slug}"]`).first();
        await row.waitFor(WAIT);
        await row.click();
        const play = page.getByRole('button', { name: 'Nu naar live debat' });
        await play.waitFor(WAIT);
        await page.waitForFunction(
          () => !document.querySelector('button[aria-label="Nu naar live debat"][aria-disabled="true"]'),
          undefined,
          WAIT,
        );
        await play.click();
        const handle = await page.waitForFunction(
          () => {
            const marks = window as unknown as Marks;
            return marks.__playingAt !== undefined && marks.__pressedAt !== undefined
              ? marks.__playingAt - marks.__pressedAt
              : 0;
          },
          undefined,
          WAIT,
        );
        if (run > 0) times.push(Number(await handle.jsonValue()));
      } finally {
        await context.close();
      }
    }
    console.log(`  ${RUNS} runs (${times.map((time) => time.toFixed(0)).join(', ')} ms)`);
    checkBudget(
      `press on a running debate to its video playing, CPU ${CPU_SLOWDOWN}x, median of ${RUNS}`,
      median(times),
      { max: BUDGET_MS },
      'ms',
    );
  } finally {
    await bench.close();
  }
}
