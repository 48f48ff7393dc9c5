// @vitest-environment node
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { itemAt } from '../src/core/util/item-at';
import { MEDIA_ANALYTICS_SCRIPT, TRACKER_SCRIPT } from './routes/stats';
import { startSimulator, type Simulator } from './server';
import { control, get } from './test-support';

/**
 * Base for relative addresses when hits are read, and the url a hit reports as long as no custom
 * one is set.
 */
const PAGE = 'http://127.0.0.1:8080/agenda/2026-12-21';
const TITLE = 'Deze week in de Orvelde';

// The queue as the host page fills it before the tracker script arrives.
function pageSetUp(): unknown[][] {
  // A fresh array on each call, so the expected commands stay apart from a queue that a test has
  // pushed to. Of these seven commands only trackPageView sends a hit.
  return [
    ['disableCookies'],
    ['setCustomVariable', 1, 'Version', '10.24.4', 'visit'],
    ['enableLinkTracking'],
    ['setSiteId', 2],
    ['setTrackerUrl', '/stats/piwik.php'],
    ['enableJSErrorTracking'],
    ['trackPageView'],
  ];
}

interface FakePage {
  _paq?: unknown;
  MA?: { scanForMedia?: unknown; [member: string]: unknown };
  [name: string]: unknown;
}

/** A page in a fresh realm, whose images record the addresses they would load. */
function makePage(queue?: unknown[]) {
  const loaded: string[] = [];
  class RecordingImage {
    /**
     * Assigning src only notes the address and requests nothing, so a test can count hits without
     * a server.
     */
    set src(address: string) {
      loaded.push(address);
    }
  }
  const page: FakePage = {
    location: { href: PAGE },
    document: { title: TITLE, referrer: '' },
    Image: RecordingImage,
    URL,
    console,
  };
  if (queue) page._paq = queue;
  // The page is its own window, so window._paq and a bare _paq name the same property.
  page.window = page;
  // Worked out anew at each call, so it also covers addresses recorded since the last one. Values
  // come back as text: site 2 reads as '2'.
  const hits = () => loaded.map((address) => Object.fromEntries(new URL(address, PAGE).searchParams));
  // Each run uses the same page object as its global, so a second run finds what the first one
  // left there.
  return { page, loaded, hits, run: (script: string) => runInNewContext(script, page) };
}

describe('tracker script', () => {
  it('keeps _paq the same array, holding every command in order, and works through what was queued before', () => {
    const queue = pageSetUp();
    const { page, loaded, hits, run } = makePage(queue);
    run(TRACKER_SCRIPT);

    // Compared by identity: code that took hold of the array before the script ran must still be
    // pushing to the live queue.
    expect(page._paq).toBe(queue);
    expect(loaded).toHaveLength(1);
    expect(new URL(itemAt(loaded, 0), PAGE).pathname).toBe('/stats/piwik.php');
    // The custom variable travels as JSON keyed by its slot, 1, with name and value; its 'visit'
    // scope is not part of it.
    expect(hits()[0]).toMatchObject({
      idsite: '2',
      rec: '1',
      action_name: TITLE,
      url: PAGE,
      _cvar: JSON.stringify({ 1: ['Version', '10.24.4'] }),
    });

    // Two commands in one push: both must be handled, in order, or the page view would go out with
    // the old url.
    queue.push(['setCustomUrl', '/debat/2026-12-21/dijken'], ['trackPageView']);
    expect(Array.isArray(page._paq)).toBe(true);
    // The JSON copy holds the elements alone, so a property set on the array itself, such as a
    // replaced push, stays out of the comparison.
    expect(JSON.parse(JSON.stringify(page._paq))).toEqual([
      ...pageSetUp(),
      ['setCustomUrl', '/debat/2026-12-21/dijken'],
      ['trackPageView'],
    ]);
    expect(hits()[1]).toMatchObject({
      url: 'http://127.0.0.1:8080/debat/2026-12-21/dijken',
      action_name: TITLE,
    });
  });

  it('sends events with their category, action, name and value, and the dimensions set before', () => {
    const { hits, run, page } = makePage(pageSetUp());
    run(TRACKER_SCRIPT);
    const queue = page._paq as unknown[][];
    queue.push(['setCustomDimension', 2, 'ma 21 december: Wet op de dijken']);
    queue.push(['trackEvent', 'debate', 'audioOnly', 'Wet op de dijken', 1]);
    // An event with an empty action sends nothing. With the page view from the set-up and the one
    // complete event that makes two hits, as setting a dimension sends none either.
    queue.push(['trackEvent', 'debate', '', 'no action', 1]);

    expect(hits()).toHaveLength(2);
    expect(hits()[1]).toMatchObject({
      idsite: '2',
      e_c: 'debate',
      e_a: 'audioOnly',
      e_n: 'Wet op de dijken',
      e_v: '1',
      dimension2: 'ma 21 december: Wet op de dijken',
      url: PAGE,
    });
    expect(hits()[1]).not.toHaveProperty('action_name');
  });

  // Each queue lacks one thing a hit needs. The last has both site and address, but its other
  // entries are an unknown name, a bare string instead of an array, and an array that starts with
  // a number; none may throw or send.
  it.each([
    ['no tracker address', [['setSiteId', 2], ['trackPageView']]],
    ['no site', [['setTrackerUrl', '/stats/piwik.php'], ['trackPageView']]],
    [
      'only unknown or broken commands',
      [['setSiteId', 2], ['setTrackerUrl', '/s'], ['noSuchThing'], 'trackPageView', [7]],
    ],
  ])('sends nothing with %s', (_, queue) => {
    const { loaded, run } = makePage(queue as unknown[]);
    run(TRACKER_SCRIPT);
    expect(loaded).toEqual([]);
  });

  it('makes the queue when the page has none, and counts each command once when loaded twice', () => {
    const { page, loaded, run } = makePage();
    run(TRACKER_SCRIPT);
    expect(page._paq).toEqual([]);
    const queue = page._paq as unknown[][];
    // The queue was empty, so a push of seven commands has to return the new length, 7, as an
    // ordinary array does.
    expect(queue.push(...pageSetUp())).toBe(7);
    // The second run meets a queue whose seven commands are already handled. One page view and one
    // event make two hits; replaying the queue or handling a push twice would give more.
    run(TRACKER_SCRIPT);
    queue.push(['trackEvent', 'debate', 'copyUrl', 'Wet op de dijken', 1]);
    expect(loaded).toHaveLength(2);
  });
});

describe('media analytics script', () => {
  it('offers scanForMedia, keeping an add-on object the page already has', () => {
    const { page, run } = makePage();
    run(MEDIA_ANALYTICS_SCRIPT);
    expect(typeof page.MA?.scanForMedia).toBe('function');
    expect(() => (page.MA?.scanForMedia as () => void)()).not.toThrow();

    const existing = { other: 1 };
    const second = makePage();
    // Set before the script runs, so the script has to add scanForMedia to this very object rather
    // than put a new one in its place.
    second.page.MA = existing;
    second.run(MEDIA_ANALYTICS_SCRIPT);
    expect(second.page.MA).toBe(existing);
    expect(typeof second.page.MA?.scanForMedia).toBe('function');
  });
});

describe('statistics server', () => {
  let simulator: Simulator;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which the helpers read from simulator.url. The app
    // folder need not exist, as these tests ask only for statistics and control paths.
    simulator = await startSimulator({ port: 0, appDir: '/nonexistent', quiet: true });
  });
  afterAll(() => simulator.close());

  it.each([
    ['/stats/matomo.js', TRACKER_SCRIPT],
    ['/stats/plugins/MediaAnalytics/tracker.min.js', MEDIA_ANALYTICS_SCRIPT],
  ])('serves %s as JavaScript', async (path, script) => {
    const response = await get(simulator, path);
    expect(response.headers.get('content-type')).toMatch(/^application\/javascript/);
    expect(await response.text()).toBe(script);
  });

  it('records the hit the served tracker sends, and the no-script image', async () => {
    const { loaded, run } = makePage(pageSetUp());
    run(await (await get(simulator, '/stats/matomo.js')).text());
    // The page only recorded the address, so the test makes the request itself, against the
    // simulator. This hit is answered with 204 and no content, the bare image request below with
    // 200 and a GIF.
    const hit = await get(simulator, itemAt(loaded, 0));
    expect(hit.status).toBe(204);

    const image = await get(simulator, '/stats/piwik.php?idsite=2');
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/gif');
    expect((await image.arrayBuffer()).byteLength).toBeGreaterThan(0);

    const hits = (await (await control(simulator, 'GET', '/__sim/hits')).json()) as {
      time: string;
      params: Record<string, string>;
    }[];
    // Hits are listed in the order they arrived. The first may carry further parameters; the
    // second must hold idsite and nothing else.
    expect(hits.map((entry) => entry.params)).toEqual([
      expect.objectContaining({ idsite: '2', action_name: TITLE, url: PAGE }),
      { idsite: '2' },
    ]);
    expect(Date.parse(itemAt(hits, 0).time)).not.toBeNaN();
  });
});
