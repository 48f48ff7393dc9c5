import type { Page, Route } from 'playwright-core';
import { median } from './budget';
import { CPU_SLOWDOWN, startBenchBrowser } from './browser';

/**
 * What the search screen costs the UI thread in chromium: one keystroke in the search field while 100
 * results with their speaking turns show (the input's handling and the layout it causes), and rendering a
 * further page of 10 results while 10, 100 or 500 are held (from the page's write until it stands, laid out).
 * The endpoint's answers are made here, so every result has the same size and a run repeats exactly.
 */

const KEYSTROKES = 40;
const KEY_RESULTS = 100;
const HELD_COUNTS = [10, 100, 500] as const;
const PAGE = 10;
const PAGE_RUNS = 15;
const TURNS = 8;

function hit(index: number) {
  const id = `debat-${index}`;
  return {
    _id: id,
    _source: {
      id,
      slug: id,
      name: `Debat ${index} over de wachtlijsten in de jeugdzorg`,
      debateDate: '2026-12-21',
      startsAt: '2026-12-21T10:00:00+01:00',
      endsAt: '2026-12-21T12:00:00+01:00',
      categoryIds: ['zorg-en-welzijn'],
      categoryNames: ['Zorg en welzijn'],
      debateType: 'Plenair debat',
      locationId: 'plenaire-zaal',
      locationName: 'Plenaire zaal',
      events: Array.from({ length: TURNS }, (_, turn) => ({
        _id: `${id}-${turn}`,
        _source: {
          politician: { name: `Spreker ${turn}` },
          eventStart: `2026-12-21T10:${String(10 + turn).padStart(2, '0')}:00+0100`,
          eventType: 'speaker',
          transcription: 'Voorzitter, ik dien een motie in over de wachtlijsten in de jeugdzorg.',
        },
        highlight: { transcription: ['Voorzitter, ik dien een <em>motie</em> in over de wachtlijsten.'] },
      })),
    },
    highlight: { name: [`Debat ${index} over de <em>motie</em> en de jeugdzorg`] },
  };
}

const answer = (from: number, size: number, total: number) => ({
  hits: { hits: Array.from({ length: size }, (_, index) => hit(from + index)), total: { value: total } },
  aggregations: {},
});

/** Answers every search with `size` results; suggestions with none. */
async function answerSearches(page: Page, size: number): Promise<void> {
  await page.route('**/cdn/search?*', (route: Route) => {
    const query = new URL(route.request().url()).searchParams;
    const body = query.get('suggesties') === '1' ? [] : answer(Number(query.get('vanaf') ?? 0), size, 10_000);
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
  });
}

async function openWithResults(page: Page, url: string, count: number): Promise<void> {
  await answerSearches(page, count);
  await page.goto(new URL('/search', url).toString());
  await page
    .locator('article.DebateResult')
    .nth(count - 1)
    .waitFor({ timeout: 60_000 });
  // Every result's turns unfolded, as a reader going through them has them.
  await page.evaluate(() => {
    for (const toggle of document.querySelectorAll<HTMLElement>('.SpeakResult-toggle')) toggle.click();
  });
  await page
    .locator('.SpeakResult-list')
    .nth(count - 1)
    .waitFor();
}

/** In the page: one input event on the search field, through its handling and the layout it leaves. */
function keystroke(letter: string): number {
  const input = document.getElementById('searchBarInput') as HTMLInputElement;
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  const start = performance.now();
  setValue.call(input, input.value + letter);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  void document.body.offsetHeight;
  return performance.now() - start;
}

/** In the page: appends one page to the held hits as the service does, and waits until it stands, laid out. */
function appendPage([held, size]: [number, number]): Promise<number> {
  const win = window as unknown as {
    reference: {
      cursor(path: string[]): { get(key: string): unknown; set(key: string, value: unknown): unknown };
    };
  };
  const search = win.reference.cursor(['data', 'search']);
  const results = search.get('results') as { hits: Array<{ _id: string }>; total: unknown };
  const base = results.hits.slice(0, held);
  const extra = results.hits
    .slice(0, size)
    .map((entry, index) => ({ ...entry, _id: `extra-${held}-${index}` }));
  const feed = document.querySelector('[role="feed"]')!;
  return new Promise((done) => {
    // The held list first, then the page: only the second write is timed.
    search.set('results', { ...results, hits: base });
    requestAnimationFrame(() =>
      setTimeout(() => {
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (feed.querySelectorAll('article').length < held + size) return;
          observer.disconnect();
          void document.body.offsetHeight;
          done(performance.now() - start);
        });
        observer.observe(feed, { childList: true });
        search.set('results', { ...results, hits: [...base, ...extra] });
      }, 0),
    );
  });
}

export async function runSearchBenchmark(): Promise<void> {
  console.log(`\nThe search screen, CPU ${CPU_SLOWDOWN}x`);
  const bench = await startBenchBrowser();
  try {
    {
      const { context, page } = await bench.newPhonePage();
      await openWithResults(page, bench.simulator.url, KEY_RESULTS);
      const times: number[] = [];
      for (let key = 0; key < KEYSTROKES; key++) {
        times.push(await page.evaluate(keystroke, 'motie'[key % 5]!));
        await page.waitForTimeout(30);
      }
      console.log(
        `  a keystroke with ${KEY_RESULTS} results and their turns shown: median ${median(times).toFixed(1)} ms, ` +
          `slowest ${Math.max(...times).toFixed(1)} ms`,
      );
      await context.close();
    }
    for (const held of HELD_COUNTS) {
      const { context, page } = await bench.newPhonePage();
      await openWithResults(page, bench.simulator.url, Math.max(held, PAGE));
      // The debounced search of the keystrokes above must not come between the writes.
      const times: number[] = [];
      for (let run = 0; run < PAGE_RUNS; run++)
        times.push(await page.evaluate(appendPage, [held, PAGE] as [number, number]));
      console.log(`  a further page of ${PAGE} with ${held} held: median ${median(times).toFixed(1)} ms`);
      await context.close();
    }
  } finally {
    await bench.close();
  }
}
