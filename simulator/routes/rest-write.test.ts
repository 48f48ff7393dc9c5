// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Simulator } from '../server';
import { addFault, control, get } from '../test-support';
import { json, sendJsonBody, startOnFakeClock, TUESDAY_MORNING } from './rest-test-support';

let simulator: Simulator;

beforeAll(async () => {
  simulator = await startOnFakeClock(TUESDAY_MORNING);
});
afterEach(async () => {
  // Also takes away an incident that a test has set; others here expect to start without one.
  await control(simulator, 'POST', '/__sim/reset');
});
afterAll(async () => {
  await simulator.close();
  vi.useRealTimers();
});

/**
 * A form that is accepted as it stands. The refusal rows for single fields copy it and change one
 * field, so that each 400 has one cause.
 */
const FORM = {
  name: 'Ilse Hazelstra',
  email: 'ilse@voorbeeld.example',
  subjectType: 'suggestion',
  message: 'Graag ook ondertiteling bij commissiedebatten.',
};

describe('the support form', () => {
  it.each([
    ['the form alone', FORM],
    ['the form with recorded debug data', { ...FORM, debug: { initialState: {}, changeLog: [] } }],
  ])('accepts %s', async (_, body) => {
    const response = await get(simulator, '/api/support', sendJsonBody('POST', body));
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });

  // JSON.stringify leaves out members that are undefined, so the second row sends a body with no
  // email at all. A name made of blanks counts as missing, and an address needs a dot in its
  // domain.
  it.each([
    ['a name of blanks', { ...FORM, name: '   ' }, /name/],
    ['no e-mail address', { ...FORM, email: undefined }, /email/],
    ['an address without a top-level domain', { ...FORM, email: 'ilse@voorbeeld' }, /email/],
    ['an unknown kind of message', { ...FORM, subjectType: 'klacht' }, /subjectType/],
    ['an empty message', { ...FORM, message: '' }, /message/],
    ['debug data that is a text', { ...FORM, debug: 'aan' }, /debug/],
    ['a list', [FORM], /object/],
  ])('refuses %s, naming the field', async (_, body, reason) => {
    const response = await get(simulator, '/api/support', sendJsonBody('POST', body));
    expect(response.status).toBe(400);
    // The status alone could come from another check; the pattern ties the refusal to the field
    // that the row spoiled.
    expect(((await response.json()) as { error: string }).error).toMatch(reason);
  });

  it('keeps each accepted body as it came, and none that a fault answered or that it refused', async () => {
    // Differs from FORM in its debug data, so the two accepted bodies can be told apart in the
    // list.
    const withDebug = { ...FORM, debug: { initialState: { ui: {} }, changeLog: [] } };
    await get(simulator, '/api/support', sendJsonBody('POST', FORM));
    await get(simulator, '/api/support', sendJsonBody('POST', { ...FORM, name: '' }));
    // The fault answers in place of the form's own handler, so this valid body must not be kept.
    // It works once, which lets the next post through.
    await addFault(simulator, { path: '/api/support', status: 503, times: 1 });
    expect((await get(simulator, '/api/support', sendJsonBody('POST', FORM))).status).toBe(503);
    await get(simulator, '/api/support', sendJsonBody('POST', withDebug));
    // Of the four posts the first and the last are kept, in the order they came; the second was
    // refused and the third met the fault.
    expect(await json(simulator, '/__sim/support')).toEqual([FORM, withDebug]);
    await control(simulator, 'DELETE', '/__sim/support');
    expect(await json(simulator, '/__sim/support')).toEqual([]);
  });

  it('refuses a body that is not JSON', async () => {
    // Written out by hand because sendJsonBody would turn any body into valid JSON. The content
    // type is right, so the 400 is about the text that breaks off.
    const response = await get(simulator, '/api/support', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"name":',
    });
    expect(response.status).toBe(400);
  });
});

describe('the incident status endpoint', () => {
  // The default query asks for incidents with status 1; passing an empty text leaves out the
  // filter.
  const incidents = (query = '?sort=id&status=1') =>
    json<{ data: Record<string, unknown>[] }>(simulator, `/cdn/api/v1/incidents${query}`);
  const setIncident = (body: unknown) => control(simulator, 'POST', '/__sim/incident', body);

  it('has no incident at first', async () => {
    expect(await incidents()).toEqual({ data: [] });
  });

  it('lists the incident that is set, keeps its id when its message changes, and clears it', async () => {
    // The `status` given here is a text for display and comes back as human_status. The numeric
    // status in the answer is a separate value.
    expect((await setIncident({ name: 'Storing', message: 'Video hapert', status: 'Opgelost' })).status).toBe(
      200,
    );
    const [first] = (await incidents()).data;
    expect(first).toEqual({
      id: expect.any(Number),
      name: 'Storing',
      message: 'Video hapert',
      human_status: 'Opgelost',
      component_id: 1,
      status: 1,
    });
    await setIncident({ name: 'Storing', message: 'Video en audio haperen', componentId: 4 });
    // The name is the same, so the id carried over in `first` must stay. The new order replaces
    // the rest: it gives no status, and the text falls back to 'Wordt onderzocht' instead of
    // keeping 'Opgelost'.
    expect((await incidents()).data).toEqual([
      { ...first, message: 'Video en audio haperen', human_status: 'Wordt onderzocht', component_id: 4 },
    ]);
    await setIncident({ id: 7, name: 'Onderhoud', message: 'Vanavond' });
    // An id given in the order takes the place of an assigned one.
    expect((await incidents()).data[0]?.id).toBe(7);

    await control(simulator, 'DELETE', '/__sim/incident');
    expect(await incidents()).toEqual({ data: [] });
  });

  it('selects only open incidents, and reset closes the one that is set', async () => {
    await setIncident({ name: 'Storing', message: 'Video hapert' });
    // The incident has status 1, so asking for 2 finds nothing, while the unfiltered read below
    // does find it.
    expect(await incidents('?sort=id&status=2')).toEqual({ data: [] });
    expect((await incidents('')).data).toHaveLength(1);
    await control(simulator, 'POST', '/__sim/reset');
    expect(await incidents()).toEqual({ data: [] });
  });

  // Each row has one bad or missing field. The id 0 is refused although it is a number, and the
  // status 3 because it is one: a text is expected there.
  it.each([
    [{ message: 'zonder naam' }, /name/],
    [{ name: 'Storing', message: '' }, /message/],
    [{ name: 'Storing', message: 'x', componentId: 'vier' }, /componentId/],
    [{ name: 'Storing', message: 'x', id: 0 }, /id/],
    [{ name: 'Storing', message: 'x', status: 3 }, /status/],
  ])('refuses %j', async (body, reason) => {
    const response = await setIncident(body);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toMatch(reason);
  });

  it('logs the request as reaching the status page', async () => {
    await control(simulator, 'DELETE', '/__sim/requests');
    await incidents();
    const [entry] = await json<{ server: string }[]>(simulator, '/__sim/requests');
    // The path starts with /cdn/api like the other reads, but it is logged under a server of its
    // own and not as 'cdn'.
    expect(entry?.server).toBe('status');
  });
});
