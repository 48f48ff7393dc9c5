import type { WeekSource } from '../data/week-source';
import { BadRequest, sendJson } from '../respond';
import type { Router } from '../router';
import { indexedDebates } from '../search/search-documents';
import { answerSearch, answerSuggestions, parseSearchRequest } from '../search/search-engine';
import { readControlBody } from './control';

export const SEARCH_PATH = '/cdn/search';

/** Markup that must reach the screen as text; anything it runs or draws is a fault of the app. */
export const HOSTILE_MARKUP =
  '<img src="x" onerror="window.__hostileMarkup = true"><b>vet</b><em onclick="window.__hostileMarkup = true">klik</em>';

/** The planted highlight, off until a test turns it on; reset turns it off. */
export class SearchControls {
  plantedMarkup = '';

  reset(): void {
    this.plantedMarkup = '';
  }
}

/**
 * The search endpoint over the week's debates and speaking turns, and its control: POST
 * "/__sim/search/hostile" {on} plants markup into every highlight. Slow or failing answers are the general
 * faults' job ({path: "/cdn/search", delayMs or status, times: 1}).
 */
export function registerSearch(
  router: Router,
  control: Router,
  weeks: WeekSource,
  controls: SearchControls,
): void {
  router.get(SEARCH_PATH, ({ res, url }) => {
    const view = weeks.view();
    const debates = indexedDebates(view);
    if (url.searchParams.get('suggesties') === '1') {
      return sendJson(res, 200, answerSuggestions(debates, url.searchParams.get('q') ?? ''));
    }
    const answer = answerSearch(debates, parseSearchRequest(url.searchParams), {
      now: view.now,
      plantedMarkup: controls.plantedMarkup,
    });
    sendJson(res, 200, answer, { 'Cache-Control': 'no-store' });
  });

  control.post('/__sim/search/hostile', async ({ req, res }) => {
    const on = ((await readControlBody(req)) as { on?: unknown } | undefined)?.on;
    if (typeof on !== 'boolean') throw new BadRequest('Send {"on": true} or {"on": false}');
    controls.plantedMarkup = on ? HOSTILE_MARKUP : '';
    sendJson(res, 200, { hostile: on });
  });
}
