// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startSimulator, type Simulator } from './server';
import {
  addFault,
  control,
  FIXTURE_INDEX,
  FIXTURE_PLAYER,
  FIXTURE_SCRIPT,
  get,
  makeBuildFixture,
  type BuildFixture,
} from './test-support';

/**
 * One simulator serves the whole file, apart from the tests that start their own because they need
 * other folders or close it themselves.
 */
let fixture: BuildFixture;
let simulator: Simulator;

// The fixture comes first because its folder is handed to the simulator. Port 0 lets the system
// pick a free port, and with no playerDir given the SDK is looked for in the "player" folder
// beside appDir.
beforeAll(async () => {
  fixture = makeBuildFixture();
  simulator = await startSimulator({ port: 0, appDir: fixture.appDir, quiet: true });
});
afterAll(async () => {
  await simulator.close();
  fixture.remove();
});
// The tests share one server, so a fault, log entry or hit left by one would show up in the next.
// The request log tests below compare whole lists and rely on starting empty.
afterEach(async () => {
  await control(simulator, 'POST', '/__sim/reset');
});

/**
 * Requests below "/__sim" are not logged, so reading the log adds no entry to it.
 */
async function requestLog(): Promise<{ method: string; path: string; query: object; server: string }[]> {
  return (await control(simulator, 'GET', '/__sim/requests')).json();
}

it('listens on the loopback address of the port it reports', () => {
  expect(simulator.url).toBe(`http://127.0.0.1:${simulator.port}/`);
  expect(simulator.httpServer.address()).toMatchObject({ address: '127.0.0.1', port: simulator.port });
});

describe('the built app', () => {
  // The last two rows guard the prefix matching: "/apis" is neither "/api" itself nor below
  // "/api/", so it belongs to the app, as does "/cdnx/y" beside "/cdn".
  it.each([
    '/',
    '/agenda/2026-12-21',
    '/debat/2026-12-21/wet-op-de-dijken',
    '/index.html',
    '/apis',
    '/cdnx/y',
  ])('answers %s with index.html, never cached', async (path) => {
    const response = await get(simulator, path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(response.headers.get('cache-control')).toMatch(/no-cache/);
    expect(await response.text()).toBe(FIXTURE_INDEX);
  });

  it.each([
    ['/assets/index-3f2a.js', 'application/javascript; charset=utf-8', FIXTURE_SCRIPT],
    ['/assets/index-3f2a.css', 'text/css; charset=utf-8', 'body{}'],
    ['/favicon.svg', 'image/svg+xml; charset=utf-8', '<svg xmlns="http://www.w3.org/2000/svg"/>'],
  ])('serves the file %s as %s', async (path, type, body) => {
    const response = await get(simulator, path);
    expect(response.headers.get('content-type')).toBe(type);
    expect(await response.text()).toBe(body);
  });

  // An encoded slash or backslash is no separator to a URL parser, so these dots reach the server
  // unresolved and only become a climb out of the folder once the path is decoded there.
  it.each(['/..%2fsecret.txt', '/assets/..%2f..%2fsecret.txt', '/assets/%2e%2e%5c..%5csecret.txt'])(
    'refuses %s, which leaves the app folder',
    async (path) => {
      const response = await get(simulator, path);
      expect(response.status).toBe(404);
      expect(await response.text()).not.toContain('not for the web');
    },
  );

  it('reads "/%2e%2e/secret.txt" as the URL resolves it, a path inside the app', async () => {
    // Here "%2e%2e" is a whole segment, which the URL standard treats as "..". At the root there
    // is nothing to climb, so the server sees "/secret.txt", finds no such file in the app and
    // answers with the index.
    expect(await (await get(simulator, '/%2e%2e/secret.txt')).text()).toBe(FIXTURE_INDEX);
  });

  it('answers a missing bundle with a 404, not with the app, so a stale chunk fails plainly', async () => {
    // Were index.html sent here with a 200, the browser would try to run HTML as a script and the
    // real cause would be hidden.
    const response = await get(simulator, '/assets/debate-Gone1234.js');
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('AppView');
  });

  it('tells to run the build when there is none, while the other servers keep working', async () => {
    // The player folder follows from appDir: with "missing/app" it becomes "missing/player", which
    // does not exist either. That is why the SDK request below gets an empty script.
    const unbuilt = await startSimulator({ port: 0, appDir: `${fixture.root}/missing/app`, quiet: true });
    // afterAll closes only the shared simulator, so this one has to be closed here even when an
    // expectation fails.
    try {
      const response = await get(unbuilt, '/agenda');
      expect(response.status).toBe(503);
      expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
      expect(await response.text()).toContain('npm run build');
      expect((await get(unbuilt, '/cdn/api/values/version-check')).status).toBe(200);
      expect(await (await get(unbuilt, '/cdn/player/zolvara-player.js')).text()).toBe('');
    } finally {
      await unbuilt.close();
    }
  });
});

describe('reserved prefixes never get the app', () => {
  // Rows cover both a bare prefix and paths below it. "/cdn/status.json" matches none of the
  // longer "/cdn/…" prefixes and falls to the plain "/cdn" entry, which answers in JSON too.
  it.each([
    ['GET', '/cdn/api/debates/1', 404, { error: 'Not found' }],
    ['GET', '/cdn/api', 404, { error: 'Not found' }],
    ['POST', '/api/nothing-here', 404, { error: 'Not found' }],
    ['GET', '/api', 404, { error: 'Not found' }],
    ['GET', '/cdn/status.json', 404, { error: 'Not found' }],
    ['GET', '/cdn/static/img/onbekend.jpg', 404, { error: 'Not found' }],
    ['GET', '/cdn/search/zolvara/_search', 404, { error: 'Not found' }],
    ['GET', '/cdn/player/other.js', 404, { error: 'Not found' }],
    ['GET', '/__sim/nothing', 404, { error: 'Not found' }],
  ])('%s %s answers %i with a JSON error', async (method, path, status, body) => {
    const response = await get(simulator, path, { method });
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual(body);
  });

  // The first two belong to families that answer in plain text, so only the status and the absence
  // of the app are checked. "/agenda" is an app path, but a POST to it must not get the page.
  it.each([
    ['GET', '/stats/unknown.php'],
    ['GET', '/socket.io/?EIO=4&transport=polling'],
    ['POST', '/agenda'],
  ])('%s %s answers 404 without the app', async (method, path) => {
    const response = await get(simulator, path, { method });
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('AppView');
  });
});

describe('version check', () => {
  it('offers and forces nothing, with Dutch dialog texts for both platforms', async () => {
    const response = await get(simulator, '/cdn/api/values/version-check');
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const record = await response.json();
    const texts = {
      title: 'Nieuwe versie beschikbaar',
      message: expect.stringContaining('Er is een nieuwe versie van Zolvara beschikbaar.'),
      updateButton: 'Bijwerken',
      cancelButton: 'Later',
    };
    // toEqual compares the whole record, so an extra or missing field fails the test. The empty
    // version lists are what makes the answer offer and force nothing.
    expect(record).toEqual({
      minimum: {
        versions: [],
        ios: { ...texts, updateLink: expect.stringMatching(/^https:\/\//) },
        android: { ...texts, updateLink: expect.stringMatching(/^https:\/\//) },
      },
      upgrade: {
        versions: [],
        maxOccurrence: 3,
        minInterval: 86400,
        ios: { ...texts, updateLink: expect.stringMatching(/^https:\/\//) },
        android: { ...texts, updateLink: expect.stringMatching(/^https:\/\//) },
      },
    });
  });
});

describe('player SDK', () => {
  it('serves the SDK build whatever cache-busting query the app adds', async () => {
    const response = await get(simulator, '/cdn/player/zolvara-player.js?_=1766700000000');
    expect(response.headers.get('content-type')).toBe('application/javascript; charset=utf-8');
    expect(await response.text()).toBe(FIXTURE_PLAYER);
  });

  it('serves an empty script while the SDK is not built', async () => {
    // playerDir is set explicitly, because the default folder beside appDir holds the fixture's
    // SDK.
    const unbuilt = await startSimulator({
      port: 0,
      appDir: fixture.appDir,
      playerDir: `${fixture.root}/none`,
      quiet: true,
    });
    try {
      const response = await get(unbuilt, '/cdn/player/zolvara-player.js?_=1');
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^application\/javascript/);
      expect(await response.text()).toBe('');
    } finally {
      await unbuilt.close();
    }
  });
});

describe('request log', () => {
  it('names the server each request reached, with its query', async () => {
    const paths: [path: string, server: string][] = [
      ['/cdn/api/values/version-check?platform=web', 'cdn'],
      ['/api/v2/endpoint/obtain', 'api'],
      ['/cdn/player/zolvara-player.js?_=5', 'player'],
      ['/cdn/static/img/plenaire-zaal.jpg', 'static'],
      ['/cdn/search/zolvara/_search', 'search'],
      ['/cdn/status.json', 'status'],
      ['/stats/piwik.php?idsite=2', 'stats'],
      ['/agenda/2026-12-21', 'app'],
      ['/assets/index-3f2a.js', 'app'],
    ];
    // Each request is awaited before the next, since the log is compared in order.
    for (const [path] of paths) await get(simulator, path);
    // A control request that must leave no trace: the log has to hold the nine paths above and not
    // a tenth entry.
    await control(simulator, 'GET', '/__sim/clock');

    const log = await requestLog();
    expect(log.map((entry) => [entry.path, entry.server])).toEqual(
      paths.map(([path, server]) => [path.split('?')[0], server]),
    );
    expect(log[0]).toMatchObject({ method: 'GET', query: { platform: 'web' } });
    // Query values stay text, so "_=5" is logged as '5' and not as a number.
    expect(log[2]?.query).toEqual({ _: '5' });
  });

  it('keeps repeated query names as a list', async () => {
    // A name given twice becomes a list in the order sent, while a name given once stays a plain
    // string.
    await get(simulator, '/cdn/api/debates?ids=1&ids=2&day=ma');
    expect((await requestLog())[0]?.query).toEqual({ ids: ['1', '2'], day: 'ma' });
  });

  it('empties on DELETE', async () => {
    await get(simulator, '/');
    await control(simulator, 'DELETE', '/__sim/requests');
    expect(await requestLog()).toEqual([]);
  });
});

describe('reset', () => {
  it('clears faults, the request log and the hits', async () => {
    await addFault(simulator, { path: '/cdn/*', status: 500 });
    await get(simulator, '/stats/piwik.php?idsite=2&rec=1');
    // Shows that the fault is really active, otherwise the 200 after the reset would prove
    // nothing.
    expect((await get(simulator, '/cdn/api/values/version-check')).status).toBe(500);

    expect((await control(simulator, 'POST', '/__sim/reset')).status).toBe(200);

    // The log is read before the last request of this test, which would itself be logged.
    expect(await requestLog()).toEqual([]);
    expect(await (await control(simulator, 'GET', '/__sim/hits')).json()).toEqual([]);
    expect((await get(simulator, '/cdn/api/values/version-check')).status).toBe(200);
  });
});

it('close() ends the server even with a request held by a fault delay', async () => {
  const held = await startSimulator({ port: 0, appDir: fixture.appDir, quiet: true });
  await addFault(held, { path: '/', delayMs: 60_000 });
  // Not awaited, as the answer is held for a minute. The catch is attached at once, so the broken
  // connection turns into a value instead of an unhandled rejection.
  const pending = get(held, '/').catch(() => 'cut off');
  // This round trip gives the held request time to reach the server before it closes.
  await control(held, 'GET', '/__sim/clock');
  // close() drops the delay's timer and cuts open connections. Waiting for connections to finish
  // by themselves would hang on the held request.
  await held.close();
  expect(await pending).toBe('cut off');
  expect(held.httpServer.listening).toBe(false);
});
