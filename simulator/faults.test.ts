// @vitest-environment node
import { request } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startSimulator, type Simulator } from './server';
import { addFault, control, get, makeBuildFixture, type BuildFixture } from './test-support';

const VERSION_CHECK = '/cdn/api/values/version-check';

/** A sleep the test releases by hand, so delays are checked without waiting. */
function manualSleep() {
  // Sleeps the server has asked for and no test has taken yet, oldest first. The list outlives a
  // test, so a sleep left untaken would be handed to the next test that calls `next`.
  const pending: { ms: number; release: () => void }[] = [];
  // Wakes a waiting `next`. There is one slot, so two `next` calls waiting at once would leave the
  // first one hanging.
  let announce: (() => void) | undefined;
  return {
    sleep: (ms: number) =>
      new Promise<void>((release) => {
        // The promise's own resolver becomes `release`: no timer runs, and the request stays held
        // until a test calls it.
        pending.push({ ms, release });
        announce?.();
      }),
    async next(): Promise<{ ms: number; release: () => void }> {
      // Works in either order: a sleep already queued is taken at once, otherwise this waits for
      // `sleep` to announce one and checks the list again.
      while (pending.length === 0) await new Promise<void>((arrived) => (announce = arrived));
      return pending.shift()!;
    },
  };
}

let fixture: BuildFixture;
let simulator: Simulator;
const sleeper = manualSleep();

beforeAll(async () => {
  fixture = makeBuildFixture();
  // Port 0 lets the system pick a free port, so addresses must be built from `simulator.url`.
  simulator = await startSimulator({ port: 0, appDir: fixture.appDir, quiet: true, sleep: sleeper.sleep });
});
afterAll(async () => {
  await simulator.close();
  fixture.remove();
});
afterEach(async () => {
  // Faults without `times` stay in force until removed, and many tests leave one behind; the exact
  // log check below needs an empty log too.
  await control(simulator, 'POST', '/__sim/reset');
});

describe('fault answers', () => {
  // Each row holds the fault's members, then the expected status, media type and raw text. Without
  // a status the answer is 200, and `body: false` shows that a body counts as given unless it is
  // undefined.
  it.each([
    [{ status: 503 }, 503, 'application/json', '{"error":"Service Unavailable"}'],
    [{ status: 500, body: { message: 'stuk' } }, 500, 'application/json', '{"message":"stuk"}'],
    [{ body: [] }, 200, 'application/json', '[]'],
    [{ body: false }, 200, 'application/json', 'false'],
    [{ status: 502, text: '<h1>Bad gateway</h1>' }, 502, 'text/plain', '<h1>Bad gateway</h1>'],
    [{ empty: true }, 200, null, ''],
    [{ status: 404, empty: true }, 404, null, ''],
  ])('%j answers %i', async (fault, status, type, text) => {
    await addFault(simulator, { path: VERSION_CHECK, ...fault });
    const response = await get(simulator, VERSION_CHECK);
    expect(response.status).toBe(status);
    // Cuts "application/json; charset=utf-8" down to "application/json"; a missing header becomes
    // null, as the `empty` rows expect.
    expect(response.headers.get('content-type')?.split(';')[0] ?? null).toBe(type);
    expect(await response.text()).toBe(text);
  });

  it('answers malformed JSON that no parser reads, marked as JSON', async () => {
    await addFault(simulator, { path: VERSION_CHECK, malformed: true });
    const response = await get(simulator, VERSION_CHECK);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const text = await response.text();
    // An empty text would make JSON.parse throw as well, so this keeps a malformed answer apart
    // from an empty one.
    expect(text).not.toBe('');
    expect(() => JSON.parse(text)).toThrow();
  });
});

describe('which requests a fault meets', () => {
  it('applies `times` times, then the real answer comes back', async () => {
    await addFault(simulator, { path: VERSION_CHECK, status: 500, times: 2 });
    const statuses = [];
    // One at a time: the first request lowers the count from 2 to 1, the second uses it up and
    // removes the fault, the third finds none.
    for (let index = 0; index < 3; index++) statuses.push((await get(simulator, VERSION_CHECK)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it.each([
    ['/cdn/api/*', '/cdn/api/values/version-check', 418],
    ['/cdn/api/*', '/cdn/api/nothing-here?x=1', 418],
    ['/cdn/api/*', '/cdn/apix', 404],
    ['/cdn/api/values', '/cdn/api/values/version-check', 200],
    [VERSION_CHECK, `${VERSION_CHECK}?_=1712345678`, 418],
    ['/', '/', 418],
    ['/', '/agenda', 200],
    ['/assets/*', '/assets/index-3f2a.js', 418],
    ['/stats/*', '/stats/matomo.js', 418],
    ['/agenda*', '/agenda/2026-12-21', 418],
  ])('a fault on %s and a request for %s: %i', async (path, requestPath, status) => {
    await addFault(simulator, { path, status: 418 });
    expect((await get(simulator, requestPath)).status).toBe(status);
  });

  it('meets only its method when one is given', async () => {
    await addFault(simulator, { path: '/api/*', method: 'post', status: 503 });
    expect((await get(simulator, '/api/support', { method: 'POST' })).status).toBe(503);
    expect((await get(simulator, '/api/support')).status).toBe(404);
  });

  it('lets the newest matching fault win, and the older one return when it is removed', async () => {
    await addFault(simulator, { path: '/cdn/*', status: 500 });
    // Added last, so it is tried before the broader fault, which matches this path too. The id is
    // kept for the DELETE below.
    const narrow = await addFault(simulator, { path: VERSION_CHECK, status: 503 });
    expect((await get(simulator, VERSION_CHECK)).status).toBe(503);
    expect((await control(simulator, 'DELETE', `/__sim/faults/${narrow}`)).status).toBe(200);
    expect((await get(simulator, VERSION_CHECK)).status).toBe(500);
    expect((await control(simulator, 'DELETE', `/__sim/faults/${narrow}`)).status).toBe(404);
    await control(simulator, 'DELETE', '/__sim/faults');
    expect((await get(simulator, VERSION_CHECK)).status).toBe(200);
  });

  it('never touches the control interface, even through a catch-all fault', async () => {
    await addFault(simulator, { path: '/*', status: 500 });
    expect((await get(simulator, '/')).status).toBe(500);
    expect((await control(simulator, 'GET', '/__sim/clock')).status).toBe(200);
    expect((await control(simulator, 'DELETE', '/__sim/faults')).status).toBe(200);
    expect((await get(simulator, '/')).status).toBe(200);
  });

  it('still logs the request it answered', async () => {
    await addFault(simulator, { path: VERSION_CHECK, status: 500 });
    await get(simulator, VERSION_CHECK);
    const log = (await (await control(simulator, 'GET', '/__sim/requests')).json()) as { path: string }[];
    // Exactly one entry: the control requests that set the fault and read the log are not logged
    // themselves.
    expect(log.map((entry) => entry.path)).toEqual([VERSION_CHECK]);
  });
});

describe('delays', () => {
  async function isSettled(response: Promise<Response>): Promise<boolean> {
    let settled = false;
    void response.then(() => (settled = true));
    // A control request makes a full round trip through the same server meanwhile.
    await control(simulator, 'GET', '/__sim/clock');
    return settled;
  }

  it('holds back the real answer until the delay is over when the fault has only a delay', async () => {
    await addFault(simulator, { path: VERSION_CHECK, delayMs: 1500 });
    // Left unawaited: the answer cannot come before `release`, so awaiting it here would hang the
    // test.
    const response = get(simulator, VERSION_CHECK);
    const delay = await sleeper.next();
    expect(delay.ms).toBe(1500);
    expect(await isSettled(response)).toBe(false);
    delay.release();
    const answer = await response;
    expect(answer.status).toBe(200);
    // A member of the real payload, so this is not an answer made from the fault.
    expect(await answer.json()).toHaveProperty('upgrade.maxOccurrence', 3);
  });

  it('gives the fault answer after the delay', async () => {
    await addFault(simulator, { path: VERSION_CHECK, delayMs: 250, status: 504, times: 1 });
    const response = get(simulator, VERSION_CHECK);
    const delay = await sleeper.next();
    expect(delay.ms).toBe(250);
    expect(await isSettled(response)).toBe(false);
    delay.release();
    expect((await response).status).toBe(504);
  });
});

describe('setting faults', () => {
  // Each pattern is a word from the message of the check that should catch the row. The first
  // problem found is the one reported: `delay` fails as an unknown member before the "needs" check
  // is reached.
  it.each([
    [{ status: 500 }, /path/],
    [{ path: 'cdn/api', status: 500 }, /path/],
    [{ path: '/cdn/*/x', status: 500 }, /path/],
    [{ path: '/__sim/clock', status: 500 }, /control/],
    [{ path: '/x', status: 99 }, /status/],
    [{ path: '/x', status: '500' }, /status/],
    [{ path: '/x', method: 'GET /x', status: 500 }, /method/],
    [{ path: '/x', delayMs: -1 }, /delayMs/],
    [{ path: '/x', delayMs: '100' }, /delayMs/],
    [{ path: '/x', status: 500, times: 0 }, /times/],
    [{ path: '/x', status: 500, times: 1.5 }, /times/],
    [{ path: '/x', delay: 100 }, /delay/],
    [{ path: '/x', body: {}, text: 'x' }, /only one/],
    [{ path: '/x', empty: true, malformed: true }, /only one/],
    [{ path: '/x' }, /needs/],
    [['/x'], /object/],
  ])('refuses %j with a reason', async (fault, reason) => {
    const response = await control(simulator, 'POST', '/__sim/faults', fault);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toMatch(reason);
  });

  it('refuses a fault body that is not JSON', async () => {
    const response = await fetch(new URL('/__sim/faults', simulator.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"path": "/x",',
    });
    expect(response.status).toBe(400);
  });

  it('takes no order from a request without a JSON content type, as a foreign page could send', async () => {
    // The body is a valid fault, so only the content type can cause the 415. A browser lets a page
    // send text/plain to another origin without a preflight request, which application/json would
    // need.
    const response = await fetch(new URL('/__sim/faults', simulator.url), {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ path: '/', status: 500 }),
    });
    expect(response.status).toBe(415);
    expect((await get(simulator, '/')).status).toBe(200);
  });
});

/** A control request with the Host and Origin a browser would send, which fetch does not let one set. */
function controlWith(headers: Record<string, string>): Promise<number> {
  // A fault that would be accepted, so a refusal can only come from the headers.
  const body = JSON.stringify({ path: '/', status: 500 });
  return new Promise((answered, failed) => {
    const sent = request(
      new URL('/__sim/faults', simulator.url),
      { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers } },
      (response) => {
        // Drains the body nobody reads; otherwise the response never ends and its socket stays
        // occupied.
        response.resume();
        answered(response.statusCode ?? 0);
      },
    );
    sent.on('error', failed);
    sent.end(body);
  });
}

describe('the control interface', () => {
  // A function, because `simulator` is still unset while the tables below are built and gets its
  // port in `beforeAll`; the rows wrap their headers in functions for the same reason.
  const port = () => new URL(simulator.url).port;

  it.each([
    ['another name that resolves here', () => ({ Host: `rebound.example:${port()}` })],
    ['a foreign page', () => ({ Host: `127.0.0.1:${port()}`, Origin: 'https://evil.example' })],
    ['a page without an origin of its own', () => ({ Host: `127.0.0.1:${port()}`, Origin: 'null' })],
  ])('takes no order from %s', async (_case, headers) => {
    expect(await controlWith(headers())).toBe(403);
    expect((await get(simulator, '/')).status).toBe(200);
  });

  it.each([
    ['a tool on this machine', () => ({ Host: `127.0.0.1:${port()}` })],
    [
      'a page the simulator serves itself',
      () => ({ Host: `localhost:${port()}`, Origin: `http://localhost:${port()}` }),
    ],
  ])('answers %s', async (_case, headers) => {
    expect(await controlWith(headers())).toBe(201);
  });
});
