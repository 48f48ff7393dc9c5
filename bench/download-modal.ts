import type { Locator, Page } from 'playwright-core';
import { checkBudget, median, percentile95 } from './budget';
import {
  CPU_SLOWDOWN,
  debatePagePath,
  endedDebate,
  holdEvents,
  startBenchBrowser,
  waitForHeldEvents,
} from './browser';

/**
 * What the debate download modal costs the UI thread in the built app, for a debate of 300 and of 3,000
 * events: its first render on a press on "Debat of fragment downloaden" (both pages, the fragment select's
 * markers set up), and one time typed in the fragment select, a time of day and a time in the video, from the
 * press on "Selecteer tijd" until the field shows it. Each is timed from the press to the layout after it.
 */

const EVENT_COUNTS = [300, 3_000] as const;
const SPACING_MS = 3_000;
const OPENINGS = 15;
const TYPED = 25;
const WARM_UP = 3;
const TYPED_BUDGET = { events: 3_000, maxMs: 16 } as const;
const WAIT = { timeout: 60_000 };
const CLOCK = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Amsterdam',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

interface Clock {
  hours: number;
  minutes: number;
  seconds: number;
}

/** What a press waits for: the modal with its fragment select, or a field of the start showing another value. */
type Outcome = { modal: true } | { label: string; before: string };

/**
 * Runs in the page: presses the element and waits for the outcome, then lays the page out. React may render
 * in the press itself or in a microtask after it; only a render left for later waits for a task.
 */
function timePress(target: Locator, outcome: Outcome): Promise<number> {
  return target.evaluate(async (element, expected) => {
    const reached = () => {
      if ('modal' in expected) return Boolean(document.querySelector('.DownloadModal .FragmentSelect'));
      const label = [...document.querySelectorAll('.DownloadModal .FragmentSelect-time--from label')].find(
        (one) => one.textContent?.includes(expected.label),
      );
      const input = label?.querySelector('input');
      return input !== null && input !== undefined && input.value !== expected.before;
    };
    const started = performance.now();
    (element as HTMLElement).click();
    for (let spin = 0; spin < 100 && !reached(); spin++) await Promise.resolve();
    while (!reached()) {
      if (performance.now() - started > 10_000) {
        const values = [...document.querySelectorAll('.DownloadModal .FragmentSelect input')].map(
          (input) => (input as HTMLInputElement).value,
        );
        throw new Error(`Not reached: ${JSON.stringify(expected)}, the fields show ${values.join(' ')}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    void document.body.getBoundingClientRect();
    return performance.now() - started;
  }, outcome);
}

function clockOfDay(ms: number): Clock {
  const [hours = 0, minutes = 0, seconds = 0] = CLOCK.format(new Date(ms)).split(':').map(Number);
  return { hours, minutes, seconds };
}

function clockOfSeconds(total: number): Clock {
  return { hours: Math.floor(total / 3600), minutes: Math.floor((total % 3600) / 60), seconds: total % 60 };
}

const figures = (values: readonly number[]) =>
  `${median(values).toFixed(2).padStart(7)} / ${percentile95(values).toFixed(2).padStart(7)}`;

async function openModal(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Debat opties' }).click();
  const item = page.getByRole('button', { name: 'Debat of fragment downloaden' });
  await item.waitFor(WAIT);
  return timePress(item, { modal: true });
}

async function closeModal(page: Page): Promise<void> {
  await page.locator('.DownloadModal').getByRole('button', { name: 'Sluiten' }).click();
  await page.locator('.DownloadModal').waitFor({ state: 'detached', ...WAIT });
}

/** Types one time into a field of the start through the time picker, timing the confirmation. */
async function typeTime(page: Page, label: string, time: Clock): Promise<number> {
  const shown = page.locator('.DownloadModal .SwipePages-page:not([inert])');
  const field = shown.locator('.FragmentSelect-time--from').getByLabel(label);
  const before = await field.inputValue();
  await field.click();
  const picker = page.locator('.TimePicker');
  await picker.getByLabel('Uren').fill(String(time.hours));
  await picker.getByLabel('Minuten').fill(String(time.minutes));
  await picker.getByLabel('Seconden').fill(String(time.seconds));
  const confirm = picker.getByRole('button', { name: 'Selecteer tijd' });
  // A field takes what was typed into it when it loses the focus, as it does when a person goes to the button.
  await confirm.focus();
  return timePress(confirm, { label, before });
}

export async function runDownloadModalBenchmark(): Promise<void> {
  console.log(
    `\nThe debate download modal in the app: its first render, and one time typed in the fragment select (press to layout), CPU ${CPU_SLOWDOWN}x`,
  );
  console.log(
    'events | first render ms median / p95 | time of day ms median / p95 | time in video ms median / p95',
  );
  const bench = await startBenchBrowser();
  const { simulator } = bench;
  let typedMedian = NaN;
  try {
    const debate = await endedDebate(simulator);
    for (const count of EVENT_COUNTS) {
      const newest = Date.now() - 60_000;
      const first = newest - (count - 1) * SPACING_MS;
      await holdEvents(simulator, debate, { count, spacingMs: SPACING_MS, newest, ended: true });
      const { context, page } = await bench.newPhonePage();
      try {
        await page.goto(new URL(debatePagePath(debate, 'onderwerp'), simulator.url).href);
        await waitForHeldEvents(page, count, WAIT.timeout);
        console.log(`  (${count} events held)`);
        const openings: number[] = [];
        for (let run = 0; run < WARM_UP + OPENINGS; run++) {
          const elapsed = await openModal(page);
          if (run >= WARM_UP) openings.push(elapsed);
          await closeModal(page);
        }

        await openModal(page);
        await page.locator('.DownloadModal').getByRole('tab', { name: 'MAAK VIDEOFRAGMENT' }).click();
        // Starts spread over the debate, so that each lands in another speaking turn and the run is chosen anew;
        // those typed as a time in the video fall between those typed as a time of day, so each one changes.
        const moment = (index: number) =>
          first + Math.round(((index + 1) / (WARM_UP + TYPED + 1)) * (newest - first));
        const timesOfDay: number[] = [];
        const timesInVideo: number[] = [];
        for (let run = 0; run < WARM_UP + TYPED; run++) {
          const ofDay = await typeTime(page, 'Tijd op de dag', clockOfDay(moment(run)));
          const inVideo = await typeTime(
            page,
            'Tijd in de video',
            clockOfSeconds(Math.round((moment(WARM_UP + TYPED - 0.5 - run) - first) / 1000)),
          );
          if (run >= WARM_UP) {
            timesOfDay.push(ofDay);
            timesInVideo.push(inVideo);
          }
        }
        console.log(
          `${String(count).padStart(6)} | ${figures(openings).padStart(29)} | ${figures(timesOfDay).padStart(27)} | ` +
            `${figures(timesInVideo).padStart(30)}`,
        );
        if (count === TYPED_BUDGET.events) typedMedian = median([...timesOfDay, ...timesInVideo]);
      } finally {
        await context.close();
      }
    }
  } finally {
    await bench.close();
  }
  checkBudget(
    `a time typed in the fragment select, ${TYPED_BUDGET.events} events, CPU ${CPU_SLOWDOWN}x, median`,
    typedMedian,
    { max: TYPED_BUDGET.maxMs },
    'ms',
    1,
  );
}
