// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Simulator } from '../server';
import { PAGE_SIZE } from '../search/search-engine';
import { addFault, control, get } from '../test-support';
import { json, setClock, startOnFakeClock, TUESDAY_MORNING } from './rest-test-support';
import { HOSTILE_MARKUP } from './search';

/**
 * The slice of a search answer these tests read. The facets stay `unknown` because their shapes
 * differ: `partyShorthands` holds its `buckets` directly, while `categoryNames` and `status` hold
 * theirs one level deeper, under their own name again.
 */
interface Answer {
  hits: {
    hits: Array<{
      _source: {
        name: string;
        categoryNames: string[];
        debateDate: string;
        events: Array<{ highlight: { transcription: string[] } }>;
      };
      highlight: { name?: string[] };
    }>;
    total: { value: number };
  };
  aggregations: Record<string, unknown>;
}

let simulator: Simulator;

beforeAll(async () => {
  simulator = await startOnFakeClock(TUESDAY_MORNING);
});
// All tests share one simulator, so state set by one, such as the planted markup, would leak into
// the next without this reset.
afterEach(async () => {
  setClock(TUESDAY_MORNING);
  await control(simulator, 'POST', '/__sim/reset');
});
afterAll(async () => {
  await simulator.close();
  vi.useRealTimers();
});

/**
 * Asks for the new total format, because `Answer` reads `total.value` and so needs a record. The
 * query goes into the address as it is, so callers encode their own values.
 */
const search = (query: string) => json<Answer>(simulator, `/cdn/search?${query}&totalFormat=new`);

describe('the search endpoint', () => {
  it('finds debates and their speaking turns with the matches marked, a page at a time', async () => {
    const first = await search('q=motie&sortering=relevant&vanaf=0');
    // More hits than one page holds, so the second request below has something to return.
    expect(first.hits.total.value).toBeGreaterThan(PAGE_SIZE);
    expect(first.hits.hits).toHaveLength(PAGE_SIZE);
    const turns = first.hits.hits.flatMap((hit) => hit._source.events);
    // Without this check the loop below would pass on an empty list.
    expect(turns.length).toBeGreaterThan(0);
    for (const turn of turns) expect(turn.highlight.transcription[0]).toMatch(/<em>moti/i);
    // `vanaf` counts hits, not pages: 10 skips the first ten. The two pages can only be free of
    // shared names while `PAGE_SIZE` is at most 10 and the names on them differ.
    const second = await search('q=motie&sortering=relevant&vanaf=10');
    const names = (answer: Answer) => answer.hits.hits.map((hit) => hit._source.name);
    expect(names(second).some((name) => names(first).includes(name))).toBe(false);
  });

  it('filters by category and date and counts each facet without its own filter', async () => {
    const all = await search('vanaf=0');
    // Takes a category from a real hit, so the test does not depend on which subjects the
    // generated week contains.
    const category = all.hits.hits[0]!._source.categoryNames[0]!;
    const filtered = await search(
      `categorie%5B0%5D=${encodeURIComponent(category)}&van=2026-12-22&tot=2026-12-22`,
    );
    for (const hit of filtered.hits.hits) {
      expect(hit._source.categoryNames).toContain(category);
      expect(hit._source.debateDate).toBe('2026-12-22');
    }
    const wrapped = filtered.aggregations.categoryNames as { categoryNames: { buckets: unknown[] } };
    // The filter names one category, yet more than one bucket comes back, because a facet's own
    // choice is left out when it is counted.
    expect(wrapped.categoryNames.buckets.length).toBeGreaterThan(1);
    expect(filtered.aggregations.partyShorthands).toHaveProperty('buckets');
    expect(filtered.aggregations.status).toHaveProperty(['status', 'buckets', 'Live']);
  });

  it('answers suggestions as a list of texts', async () => {
    const suggestions = await json<Array<{ text: string }>>(simulator, '/cdn/search?q=de%20mot&suggesties=1');
    expect(suggestions.length).toBeGreaterThan(0);
    for (const { text } of suggestions) expect(text).toMatch(/^de mot/);
  });

  it('plants hostile markup into every highlight while asked, and a one-off fault fails one request only', async () => {
    await control(simulator, 'POST', '/__sim/search/hostile', { on: true });
    const planted = await search('q=motie');
    expect(planted.hits.hits[0]!.highlight.name![0]).toContain(HOSTILE_MARKUP);
    // With `times: 1` the next matching request uses the fault up, so the order matters: the first
    // request below gets the 503 and the second gets a normal answer.
    await addFault(simulator, { path: '/cdn/search', status: 503, times: 1 });
    expect((await get(simulator, '/cdn/search?q=motie')).status).toBe(503);
    expect((await get(simulator, '/cdn/search?q=motie')).status).toBe(200);
  });
});
