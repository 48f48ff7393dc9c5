/*
 * Checks the links, social addresses and embed codes that the share service builds, down to key
 * order and escaping. setUp writes the agenda date into the app's one state tree, fills the shared
 * service container with a fake router, a fake live service and a real date service, and returns a
 * share service that looks these up when a link is made. Tree and container outlive a test, so
 * tests that use the service start from setUp, which overwrites the earlier entries. Results are
 * largely read back through URL or the DOM, so the embed tests need a DOM environment.
 */
import { fromJS } from 'immutable';
import { describe, expect, it } from 'vitest';
import { getService, serviceContainer } from '../registry';
import { fillPattern } from '../router/generate';
import { AppState } from '../state/app-state';
import { createDateService } from './date';
import {
  createShareService,
  embedCodeFor,
  FACEBOOK_HOME_URL,
  FACEBOOK_SHARE_DIALOG_URL,
  TWITTER_TWEET_INTENT_URL,
} from './share';

/**
 * The cast widens the container's typed keys and values, so a fake with only the methods the share
 * service calls can be registered.
 */
const register = (key: string, service: unknown) =>
  (serviceContainer as unknown as { set(name: string, value: unknown): void }).set(key, service);

const DEBATE_PATH = '/:date/:category/:location/:debate';
const PATTERNS: Record<string, string> = {
  'debate-subject': `${DEBATE_PATH}/onderwerp`,
  'debate-markers': `${DEBATE_PATH}/markeringen`,
  'debate-embedded': `${DEBATE_PATH}/embedded`,
  'location-embedded': '/zaal-embedded/:location',
};

/** A router on a few routes of the table, building paths as the real one does. */
function fakeRouter(routeName: string, params: Record<string, string>) {
  return {
    generate: (name: string, values: Record<string, string | undefined> = {}) => {
      const pattern = PATTERNS[name];
      // Throwing makes an unknown route name fail the test; the share service would turn an
      // undefined result into an empty path.
      if (pattern === undefined) throw new Error(`The fake router has no route ${name}`);
      return fillPattern(pattern, values);
    },
    navigate() {},
    getRoute: () => ({ name: routeName }),
    getParams: () => params,
    // This answer decides where the path values come from: the debate record when true, the page's
    // own parameters when false.
    isEmbedded: (route?: { name?: string }) =>
      route?.name === 'debate-embedded' || (route?.name ?? '').includes('location-embedded'),
  };
}

/**
 * The name holds spaces and an ampersand to exercise query encoding, and the second category is
 * there to show that only the first reaches the path.
 */
const DEBATE = fromJS({
  id: 'd-42',
  name: 'Debat over zorg & welzijn',
  slug: 'debat-over-zorg-10-30',
  startsAt: '2024-03-27T10:30:00+01:00',
  categoryIds: ['zorg', 'onderwijs'],
  locationId: 'plenaire-zaal',
});
/**
 * The date is a week before the agenda date that setUp stores, so a path with 2024-03-27 proves
 * that the page's own date is replaced.
 */
const PAGE_PARAMS = {
  date: '2024-03-20',
  category: 'zorg',
  location: 'plenaire-zaal',
  debate: 'debat-over-zorg-10-30',
};

function setUp({
  route = 'debate-subject',
  params = PAGE_PARAMS,
  activeEvent = 'speech2024-03-27T10:41:00+01:00',
} = {}) {
  AppState.cursor(['data']).set('date', '2024-03-27');
  register('router', fakeRouter(route, params));
  register('live', { getActiveEvent: () => activeEvent });
  register('date', createDateService(AppState.reference(), { fromDate: '2019-09-02' }));
  // The service factory takes getService from its `this`, hence the call.
  return createShareService.call({ getService }, AppState.reference(), {
    share: { url: 'https://zolvara.example' },
    social: { facebookAppId: '1234' },
  });
}

/**
 * The two events use different field names. The service tries type and start first, as in VOTE,
 * and falls back to eventType and eventStart, as in SPEECH.
 */
const SPEECH = { eventType: 'speech', eventStart: '2024-03-27T10:41:00+01:00' };
const VOTE = { type: 'voting_round', start: '2024-03-27T17:00:00+01:00' };

describe('share links', () => {
  it('without an event lead to the subject tab of the shown date and end with the debate id', () => {
    const url = setUp().createShareURL(DEBATE);
    // The raw string is compared to pin the encoding as well: a space must be %20, a difference
    // that searchParams would hide because it also reads a plus as a space.
    expect(url).toBe(
      'https://zolvara.example/2024-03-27/zorg/plenaire-zaal/debat-over-zorg-10-30/onderwerp' +
        '?debate_title=Debat%20over%20zorg%20%26%20welzijn&debate_slug=debat-over-zorg-10-30' +
        '&debate_starts_at=2024-03-27T10%3A30%3A00%2B01%3A00&debate_id=d-42',
    );
    // The ampersand of the name stays inside its own pair.
    expect(new URL(url).searchParams.get('debate_title')).toBe('Debat over zorg & welzijn');
  });

  it.each([
    ['a speaker event', SPEECH, 'speech', '2024-03-27T10:41:00+01:00'],
    ['a vote', VOTE, 'voting_round', '2024-03-27T17:00:00+01:00'],
    ['a plain event of the tree', fromJS(SPEECH), 'speech', '2024-03-27T10:41:00+01:00'],
  ])('with %s lead to the timeline tab and carry the event', (_case, event, type, start) => {
    const url = new URL(setUp().createShareURL(DEBATE, event));
    expect(url.pathname).toBe('/2024-03-27/zorg/plenaire-zaal/debat-over-zorg-10-30/markeringen');
    // With an event the debate_id pair gives way to the event pairs, so the exact key list also
    // proves its absence.
    expect([...url.searchParams.keys()]).toEqual([
      'debate_title',
      'debate_slug',
      'debate_starts_at',
      'event_type',
      'event_start',
      'event',
    ]);
    expect(url.searchParams.get('event_type')).toBe(type);
    expect(url.searchParams.get('event_start')).toBe(start);
    // This key holds the event the live service reports as active, not the shared one: the vote of
    // 17:00 still carries the speech of 10:41.
    expect(url.searchParams.get('event')).toBe('speech2024-03-27T10:41:00+01:00');
  });

  // The debate is a persistent map, so set returns a changed copy and leaves the shared constant
  // as it was.
  it.each([
    ['its first category', DEBATE, 'zorg'],
    ['"onbekend" without categories', DEBATE.set('categoryIds', fromJS([])), 'onbekend'],
  ])('shared from an embedded player take the debate’s own slugs and %s', (_case, debate, category) => {
    // The debate has no category 'elders', so it would show up in the path if the page's
    // parameters were used on an embedded route.
    const share = setUp({ route: 'debate-embedded', params: { ...PAGE_PARAMS, category: 'elders' } });
    expect(new URL(share.createShareURL(debate)).pathname).toBe(
      `/2024-03-27/${category}/plenaire-zaal/debat-over-zorg-10-30/onderwerp`,
    );
  });

  it('percent-encode every path part, so a hostile slug cannot change the path', () => {
    // The default route is not embedded, so the slug in the path comes from these parameters and
    // not from the debate record.
    const share = setUp({ params: { ...PAGE_PARAMS, debate: '../x?y=1#"<b>' } });
    const url = new URL(share.createShareURL(DEBATE));
    // The dots stay as they are, but with the slash as %2F the segment is no longer a bare "..",
    // so URL does not fold it away.
    expect(url.pathname).toBe('/2024-03-27/zorg/plenaire-zaal/..%2Fx%3Fy%3D1%23%22%3Cb%3E/onderwerp');
    // A raw # would start the fragment and take the query with it, so the empty hash and the
    // readable debate_id belong together.
    expect(url.hash).toBe('');
    expect(url.searchParams.get('debate_id')).toBe('d-42');
  });

  it('without the live service carry an empty event key', () => {
    const share = setUp();
    // Clearing also removes the router and the date service, so both are registered again. The
    // share service made before still works because it looks up its peers at each link.
    serviceContainer.clear();
    register('router', fakeRouter('debate-subject', PAGE_PARAMS));
    register('date', createDateService(AppState.reference(), { fromDate: '2019-09-02' }));
    // A missing key would give null, so the empty string shows that the key is present without a
    // value.
    expect(new URL(share.createShareURL(DEBATE, SPEECH)).searchParams.get('event')).toBe('');
  });
});

describe('social share addresses', () => {
  it('Facebook: app id, popup, the home page as the way back, and the share link, in this order', () => {
    const share = setUp();
    const url = new URL(share.createFacebookURL(DEBATE));
    expect(`${url.origin}${url.pathname}`).toBe(FACEBOOK_SHARE_DIALOG_URL);
    // Reading the entries undoes one level of encoding and gives back the share link with its own
    // query still encoded.
    expect([...url.searchParams.entries()]).toEqual([
      ['app_id', '1234'],
      ['display', 'popup'],
      ['redirect_uri', FACEBOOK_HOME_URL],
      ['href', share.createShareURL(DEBATE)],
    ]);
  });

  it('Twitter: the share link as the one query value', () => {
    const share = setUp();
    const url = new URL(share.createTwitterURL(DEBATE, VOTE));
    expect(`${url.origin}${url.pathname}`).toBe(TWITTER_TWEET_INTENT_URL);
    // A single entry proves that the ampersands inside the share link did not split off further
    // pairs.
    expect([...url.searchParams.entries()]).toEqual([['url', share.createShareURL(DEBATE, VOTE)]]);
  });
});

/** Reads an embed code as a page would and gives its elements. */
function parseEmbed(code: string) {
  // The HTML parser decodes character references in attributes, and scripts inserted through
  // innerHTML do not run. The count in `all` covers the descendants, without the host itself.
  const host = document.createElement('div');
  host.innerHTML = code;
  return { host, frame: host.querySelector('iframe'), all: host.querySelectorAll('*') };
}

describe('embed codes', () => {
  it('of a debate with an event frame the embedded route, with the event but not the active one', () => {
    const share = setUp();
    const code = share.createEmbedCode(DEBATE, SPEECH);
    expect(code).toMatch(
      /^<div style="position: relative; width: 100%; max-width: 650px;"><div style="padding-top: 56.25%; width: 100%;"><iframe style="position: absolute; left: 0; top: 0; width: 100%; height: 100%" src="[^"]+" frameborder="0" allowfullscreen="true" webkitallowfullscreen="true" mozallowfullscreen="true"><\/iframe><\/div><\/div>$/,
    );
    const { frame, all } = parseEmbed(code);
    // Two divs and the iframe; markup that broke out of an attribute would add to the count.
    expect(all).toHaveLength(3);
    // The ampersands stand as &amp; in the code, but getAttribute returns the decoded value, so it
    // equals the plain link.
    expect(frame?.getAttribute('src')).toBe(share.createShareURL(DEBATE, SPEECH, true));
    const src = new URL(frame?.getAttribute('src') ?? '');
    expect(src.pathname).toBe('/2024-03-27/zorg/plenaire-zaal/debat-over-zorg-10-30/embedded');
    expect(src.searchParams.get('event_type')).toBe('speech');
    expect(src.searchParams.has('event')).toBe(false);
  });

  it('of a room frame its embedded room page without a query', () => {
    const { frame } = parseEmbed(setUp().createLocationEmbedCode('plenaire-zaal'));
    expect(frame?.getAttribute('src')).toBe('https://zolvara.example/zaal-embedded/plenaire-zaal');
  });

  it.each([
    [
      'a debate slug',
      (share: ReturnType<typeof setUp>) =>
        share.createEmbedCode(DEBATE.set('slug', 'x"><script>alert(1)</script>').set('name', `it's "ok"`)),
    ],
    ['a room id', (share: ReturnType<typeof setUp>) => share.createLocationEmbedCode('" onload="alert(1)')],
  ])('keep a hostile value in %s inside the src attribute', (_case, build) => {
    // On an embedded route the slug is read from the debate record, which is how the altered
    // record reaches the path. The cast admits the empty parameters.
    const share = setUp({ route: 'location-embedded', params: {} as typeof PAGE_PARAMS });
    const code = build(share);
    const { host, frame, all } = parseEmbed(code);
    expect(all).toHaveLength(3);
    expect(host.querySelector('script')).toBeNull();
    // A quote that closed src early would let onload appear here as one more attribute name.
    expect(frame?.getAttributeNames()).toEqual([
      'style',
      'src',
      'frameborder',
      'allowfullscreen',
      'webkitallowfullscreen',
      'mozallowfullscreen',
    ]);
    expect(frame?.getAttribute('src')).toMatch(/^https:\/\/zolvara\.example\//);
    // In the path a quote becomes %22 and a closing bracket %3E, so "alert(1) turns into
    // %22alert(1) with no raw delimiter before the word.
    expect(code).not.toMatch(/["'<>]alert/);
  });

  it('escape the address itself, so even a quote or a bracket in it stays inside src', () => {
    // Paths from the router already have double quotes and brackets percent-encoded, so the
    // function is called directly to exercise the HTML escaping on its own.
    const address = `https://zolvara.example/a"b'c<d>e?x=1&y=2`;
    const code = embedCodeFor(address);
    expect(code).toContain('src="https://zolvara.example/a&quot;b&#39;c&lt;d&gt;e?x=1&amp;y=2"');
    const { frame, all } = parseEmbed(code);
    expect(all).toHaveLength(3);
    expect(frame?.getAttribute('src')).toBe(address);
  });
});
