/*
 * Builds the service anew for each combination of host option and API address, then compares the
 * feed address, the location button and the class on the body.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from '../state/app-state';
import { ADDITIONS_BODY_CLASS, createInteractionAdditionsService } from './interaction-additions';

function create(option: string | undefined, baseUrl: string) {
  // Has to come before the factory call, which reads the option once and keeps the outcome.
  window.runtime = option === undefined ? {} : { APP_ENABLE_PLUS: option };
  return createInteractionAdditionsService(AppState.reference(), { api: { baseUrl } });
}

afterEach(() => {
  // The option and the class belong to the page and would otherwise carry over into the next case.
  delete window.runtime;
  document.body.classList.remove(ADDITIONS_BODY_CLASS);
});

describe('interaction additions', () => {
  // Columns: case, option, API address, expected feeds, body marked. The last row separates the
  // two effects: the class needs the option alone, the feed an address too.
  it.each([
    ['unset', undefined, '/api', null, false],
    ['"0"', '0', '/api', null, false],
    ['"true" (only "1" counts)', 'true', '/api', null, false],
    ['"1", read against the page', '1', '/api', { RSS: `${window.location.origin}/api/feeds/rss` }, true],
    [
      '"1" with an API elsewhere',
      '1',
      'https://api.zolvara.example/v2',
      { RSS: 'https://api.zolvara.example/v2/feeds/rss' },
      true,
    ],
    ['"1" without an API address', '1', '', null, true],
  ])('with the option %s', (_case, option, baseUrl, feeds, marked) => {
    const additions = create(option, baseUrl);
    expect(additions.getFeedUrls()).toEqual(feeds);
    expect(additions.getEmbedLocationButton({ id: 'plenaire-zaal' })).toBeNull();
    expect(document.body.classList.contains(ADDITIONS_BODY_CLASS)).toBe(marked);
  });
});
