/*
 * Drives the push notification service from outside, with a fake push plugin, a fake server and a
 * fake router in place of the real ones. A test builds these with `setUp`, lets pending promises
 * settle with `flush`, then plays the phone by calling the handlers the service registered.
 * Results are read from the calls the fakes recorded, from `localStorage` and from the shared
 * `AppState`. Handlers exist only after `init` and a flush, because the permission answer and the
 * operations' import are both awaited before listening starts.
 */
import { fromJS } from 'immutable';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushEventName, PushEvents, PushFacility } from '../../device/types';
import { queueTrackerCommand } from '../analytics';
import { getService, serviceContainer } from '../registry';
import { AppState } from '../state/app-state';
import {
  ALREADY_ACTIVE,
  createPushNotificationService,
  DEBATE_NOT_GIVEN,
  DEVICE_TOKEN_KEY,
  ENDPOINT_KEY,
  LEGACY_CLIENT_ID_KEY,
} from './push-notification';

// Vitest hoists this above the imports, so code that imports the analytics module gets these empty
// functions and sends no tracking from a test.
vi.mock('../analytics', () => ({ queueTrackerCommand: vi.fn(), trackEvent: vi.fn() }));

type Handlers = { [K in PushEventName]?: (payload: PushEvents[K]) => void };

/**
 * Stands in for the shell's push plugin. `permission` is the answer to the permission question;
 * any value but 'granted' makes `init` stop before it listens, which leaves `handlers` empty.
 */
function fakePush(permission = 'granted') {
  const handlers: Handlers = {};
  const push = {
    requestPermission: vi.fn(async () => ({ receive: permission })),
    register: vi.fn(async () => {}),
    on: vi.fn((name: PushEventName, handler: (payload: never) => void) => {
      // One handler is kept per event name, so a test can raise the event itself. The cast is
      // needed because the payload type differs from event to event.
      (handlers as Record<string, unknown>)[name] = handler;
      return () => {};
    }),
  };
  // The same object goes out twice: typed as the facility for the service, and with its mock types
  // intact for the assertions.
  return { push: push as unknown as PushFacility, mock: push, handlers };
}

/**
 * A small server in memory. `putNotifications` writes into `records`, so a later
 * `getNotifications` returns what was stored; reads hand out a clone, so changing a record that
 * was read alters nothing until it is put. An unknown id yields an empty record instead of an
 * error.
 */
function fakeApi(records: Record<string, Record<string, unknown>> = {}) {
  const api = {
    obtainEndpointIdentifier: vi.fn(async (_token: string) => ({ endpointId: 'ep-new' })),
    getNotifications: vi.fn(async (id: string) => structuredClone(records[id] ?? { id, attributes: {} })),
    putNotifications: vi.fn(async (record: Record<string, unknown>) => {
      // A record sent without an id is treated as new and becomes 'ep-made'. That differs from the
      // 'ep-new' of `obtainEndpointIdentifier`, so a test can tell which route produced the
      // endpoint.
      const id = (record.id as string | undefined) ?? 'ep-made';
      records[id] = { ...structuredClone(record), id };
      return records[id];
    }),
    getNotificationsV1: vi.fn(async (_clientId: string) => [{ id: 'old-1' }, { id: 'old-2' }]),
    deleteNotificationV1: vi.fn(async (_id: string, _clientId: string) => undefined),
  };
  return api;
}

/**
 * Builds a service with its surroundings; a test names just the settings it varies. The api and
 * router go into the shared container, so a later call replaces those of an earlier one.
 */
function setUp({
  platform = 'android',
  sandbox = false,
  permission = 'granted',
  records = {} as Record<string, Record<string, unknown>>,
  openDebate = undefined as string | undefined,
} = {}) {
  const api = fakeApi(records);
  const router = { navigate: vi.fn(), getParams: vi.fn(() => ({ debate: openDebate })) };
  // Bound because the method is called detached from its container; the cast lets partial fakes
  // through where full services are expected.
  const set = serviceContainer.set.bind(serviceContainer) as (key: string, value: unknown) => void;
  set('api', api);
  set('router', router);
  const { push, mock, handlers } = fakePush(permission);
  // The `this` object supplies the `getService` through which the service reaches the fake api and
  // router, and the last argument replaces the page's own push environment.
  const service = createPushNotificationService.call(
    { getService },
    AppState.reference(),
    { visibilityDuration: 6000 },
    { push: () => push, platformId: () => platform, apnSandbox: () => sandbox },
  );
  return { service, api, router, push: mock, handlers };
}

const held = () => AppState.cursor(['data', 'notifications']).toJS() as Record<string, unknown>;
/**
 * Advancing by zero moves no clock time but runs pending promise callbacks, which the awaits
 * behind `init` and the handlers need, since neither returns a promise to wait for.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// The service's operations are a chunk of their own: loaded once here, its import settles within the turns
// that these tests let pass, as the chunk has come by the time a phone answers the permission question.
beforeAll(async () => {
  await import('../push/push-operations');
});

// The device token and endpoint live in `localStorage`; left over from an earlier test, they would
// make a fresh device look like a known one.
beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('registration', () => {
  it('asks no more of a device whose user refused pushes', async () => {
    const { service, push } = setUp({ permission: 'denied' });
    service.init();
    await flush();
    expect(push.on).not.toHaveBeenCalled();
    expect(push.register).not.toHaveBeenCalled();
  });

  it.each([
    {
      case: 'a fresh device obtains an endpoint and loads its record',
      stored: {},
      calls: ['obtain', 'get ep-new'],
      endpoint: 'ep-new',
    },
    {
      case: 'a known device with the same token only loads its record',
      stored: { [DEVICE_TOKEN_KEY]: 'token-1', [ENDPOINT_KEY]: 'ep-1' },
      calls: ['get ep-1'],
      endpoint: 'ep-1',
    },
    {
      case: 'a changed token is written into the server record, which is then read again',
      stored: { [DEVICE_TOKEN_KEY]: 'token-0', [ENDPOINT_KEY]: 'ep-1' },
      calls: ['get ep-1', 'put token-1', 'get ep-1'],
      endpoint: 'ep-1',
    },
  ])('$case', async ({ stored, calls, endpoint }) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    // The server still holds token-0. With token-0 stored locally too, the arriving token-1 counts
    // as changed and is put; with token-1 stored locally, the record is only read.
    const records = {
      'ep-1': { id: 'ep-1', deviceToken: 'token-0', attributes: { politicianSubscriptions: ['p'] } },
    };
    const { service, api, handlers } = setUp({ records });
    // One log shared by the three api functions, because separate mocks would show their own calls
    // but not the order between them.
    const made: string[] = [];
    api.obtainEndpointIdentifier.mockImplementation(
      async () => (made.push('obtain'), { endpointId: 'ep-new' }),
    );
    // The fake's own implementation is taken first, so that the logging wrapper can still pass the
    // call on to the in-memory records.
    const get = api.getNotifications.getMockImplementation()!;
    api.getNotifications.mockImplementation(async (id) => (made.push(`get ${id}`), get(id)));
    const put = api.putNotifications.getMockImplementation()!;
    api.putNotifications.mockImplementation(
      async (record) => (made.push(`put ${record.deviceToken}`), put(record)),
    );

    service.init();
    await flush();
    handlers.registration!({ value: 'token-1' });
    await flush();

    expect(made).toEqual(calls);
    expect(localStorage.getItem(DEVICE_TOKEN_KEY)).toBe('token-1');
    expect(localStorage.getItem(ENDPOINT_KEY)).toBe(endpoint);
    expect(held().id).toBe(endpoint);
    expect(service.getDebugInformation()).toEqual({ deviceToken: 'token-1', endpointIdentifier: endpoint });
  });

  // The stored client id marks the old scheme. It fetches old-1 and old-2, and both are deleted
  // under that same client id.
  it('opens the update modal on a device of the previous scheme and deletes its old subscriptions', async () => {
    localStorage.setItem(LEGACY_CLIENT_ID_KEY, 'client-9');
    const { service, api, handlers } = setUp();
    service.init();
    await flush();
    handlers.registration!({ value: 'token-1' });
    await flush();
    expect(AppState.cursor(['ui', 'pushNotification', 'modalVisible']).deref()).toBe(true);
    expect(api.getNotificationsV1).toHaveBeenCalledWith('client-9');
    expect(api.deleteNotificationV1.mock.calls).toEqual([
      ['old-1', 'client-9'],
      ['old-2', 'client-9'],
    ]);
  });
});

describe('changing subscriptions', () => {
  const three = {
    id: 'ep-1',
    deviceToken: 'token-1',
    kept: 'by the server',
    attributes: {
      debateSubscriptions: ['d1', 'd2', 'd3'],
      debateSubscriptionsTitle: ['Een', 'Twee', 'Drie'],
      debateSubscriptionsExpires: ['e1', 'e2', 'e3'],
    },
  };

  // `init` is not called here: `set` loads the operations by itself, so a subscription can be made
  // before any registration, and the record sent then carries no endpoint id or token.
  it('subscribes a politician on an empty record: every list sent, the endpoint id it gets kept', async () => {
    const { service, api } = setUp();
    await service.set('politician', 'p-jansen');
    expect(api.putNotifications).toHaveBeenCalledWith({
      deviceType: 'android',
      attributes: {
        debateSubscriptions: [],
        debateSubscriptionsTitle: [],
        debateSubscriptionsExpires: [],
        debateTypeSubscriptions: [],
        politicianSubscriptions: ['p-jansen'],
        subjectSubscriptions: [],
      },
    });
    expect(localStorage.getItem(ENDPOINT_KEY)).toBe('ep-made');
    expect(api.getNotifications).toHaveBeenCalledWith('ep-made');
    expect(service.has('politician', 'p-jansen')).toBe(true);
  });

  it('subscribes a recurring debate type, not the debate, and removes it the same way', async () => {
    localStorage.setItem(ENDPOINT_KEY, 'ep-1');
    const { service, api, handlers } = setUp();
    service.init();
    await flush();
    handlers.registration!({ value: 'token-1' });
    await flush();
    const debate = fromJS({
      id: 'vragen-1',
      name: 'Vragenuur',
      debateType: 'Vragenuur',
      debateDate: '2024-03-26',
    });
    await service.addDebateSubscription(debate);
    expect(held()).toMatchObject({
      attributes: { debateTypeSubscriptions: ['Vragenuur'], debateSubscriptions: [] },
    });
    // Another debate id with the same type also counts as subscribed, since a recurring type is
    // looked up by type and the id is ignored.
    expect(service.hasDebateSubscription(fromJS({ id: 'other', debateType: 'Vragenuur' }))).toBe(true);
    await service.removeDebateSubscription(debate);
    expect(held()).toMatchObject({ attributes: { debateTypeSubscriptions: [] } });
    expect(api.putNotifications.mock.calls[0]![0]).toMatchObject({ id: 'ep-1', deviceToken: 'token-1' });
  });

  // The expiry is midnight at the start of the second day after the debate: 27 March gives 29
  // March, 00:00.
  it('stores a debate with its name cut to 100 characters and its expiry', async () => {
    const { service } = setUp();
    await service.addDebateSubscription({ id: 'd9', name: 'x'.repeat(150), debateDate: '2024-03-27' });
    expect(held()).toMatchObject({
      attributes: {
        debateSubscriptions: ['d9'],
        debateSubscriptionsTitle: ['x'.repeat(100)],
        debateSubscriptionsExpires: ['2024-03-29T00:00:00+01:00'],
      },
    });
  });

  // The three lists are parallel: an index means the same debate in each. d2 sits at index 1, so
  // 'Twee' and 'e2' must go with it, or the remaining titles and expiries would belong to the
  // wrong debates.
  it('removes the second of three debates from all three lists, keeping the fields it does not know', async () => {
    localStorage.setItem(ENDPOINT_KEY, 'ep-1');
    const { service, api } = setUp({ records: { 'ep-1': three } });
    service.replaceNotifications(three);
    await service.unset('debate', 'd2');
    expect(api.putNotifications.mock.calls[0]![0]).toMatchObject({
      kept: 'by the server',
      attributes: {
        debateSubscriptions: ['d1', 'd3'],
        debateSubscriptionsTitle: ['Een', 'Drie'],
        debateSubscriptionsExpires: ['e1', 'e3'],
      },
    });
  });

  // The two are not symmetrical: a needless unset resolves quietly, while a duplicate set rejects
  // with the constant string itself, not an `Error`.
  it('sends nothing to unset what is not subscribed, and refuses to set what is', async () => {
    const { service, api } = setUp();
    service.replaceNotifications(three);
    await expect(service.unset('politician', 'p-nobody')).resolves.toBeDefined();
    await expect(service.set('debate', 'd1')).rejects.toBe(ALREADY_ACTIVE);
    expect(api.putNotifications).not.toHaveBeenCalled();
  });

  it('keeps the record it had when storing fails', async () => {
    const { service, api } = setUp();
    service.replaceNotifications(three);
    api.putNotifications.mockRejectedValueOnce(new Error('500'));
    await expect(service.set('politician', 'p-1')).rejects.toThrow('500');
    // Comparing the whole record shows that the failed subscription left no trace in the state.
    expect(held()).toEqual(three);
  });

  it('refuses the debate operations without a debate', async () => {
    const { service } = setUp();
    await expect(service.addDebateSubscription(undefined)).rejects.toBe(DEBATE_NOT_GIVEN);
    await expect(service.removeDebateSubscription(null)).rejects.toBe(DEBATE_NOT_GIVEN);
    // This method is synchronous and throws an `Error` with the text as its message, whereas the
    // two above reject with the bare string.
    expect(() => service.hasDebateSubscription(undefined)).toThrow(DEBATE_NOT_GIVEN);
  });

  // The sandbox flag changes the type on iOS only, and the capital in 'Android' must not reach the
  // server.
  it.each([
    { platform: 'ios', sandbox: true, type: 'iossandbox' },
    { platform: 'ios', sandbox: false, type: 'ios' },
    { platform: 'Android', sandbox: true, type: 'android' },
  ])('sends the device type $type for $platform (sandbox $sandbox)', async ({ platform, sandbox, type }) => {
    const { service, api } = setUp({ platform, sandbox });
    await service.set('subject', 'zorg');
    expect(api.putNotifications.mock.calls[0]![0]).toMatchObject({ deviceType: type });
  });
});

describe('pushes while the app runs', () => {
  // The part after the scheme becomes the router path, with one leading slash. Its fourth segment,
  // 'debat-over-zorg', is what the tests about an open debate give the router as its `debate`
  // parameter.
  const link = 'zolvara://2024-03-27/zorg/plenaire-zaal/debat-over-zorg/onderwerp';
  const payload = (deeplink = link) => ({
    title: 'Debat',
    body: 'Het debat begint',
    data: { 'pinpoint.deeplink': deeplink },
  });
  const shown = () => AppState.cursor(['ui', 'pushNotification', 'notification']).toJS();

  async function started(options: Parameters<typeof setUp>[0] = {}) {
    const setup = setUp(options);
    setup.service.init();
    await flush();
    return setup;
  }

  it('shows a push for 6000 ms with its text as the message', async () => {
    const { handlers } = await started();
    handlers.pushNotificationReceived!(payload());
    expect(shown()).toEqual({
      title: 'Debat',
      message: 'Het debat begint',
      data: { 'pinpoint.deeplink': link },
    });
    // At 5999 ms the banner must still be there; the next millisecond completes the 6000 passed in
    // by `setUp` and empties the state.
    await vi.advanceTimersByTimeAsync(5999);
    expect(shown()).not.toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toEqual({});
  });

  it.each([
    { case: 'on iOS', options: { platform: 'ios' } },
    { case: 'about the debate that is open', options: { openDebate: 'debat-over-zorg' } },
  ])('shows no banner $case', async ({ options }) => {
    const { handlers } = await started(options);
    handlers.pushNotificationReceived!(payload());
    expect(shown()).toEqual({});
  });

  it('opens a tapped push, or keeps it until the app resumes', async () => {
    const { service, handlers, router } = await started();
    handlers.pushNotificationActionPerformed!({ actionId: 'tap', notification: payload() });
    expect(router.navigate).toHaveBeenCalledWith('/2024-03-27/zorg/plenaire-zaal/debat-over-zorg/onderwerp');
    expect(vi.mocked(queueTrackerCommand)).not.toHaveBeenCalled();

    router.navigate.mockClear();
    service.pause();
    handlers.pushNotificationActionPerformed!({ actionId: 'tap', notification: payload() });
    // A second tap during the pause. There is room for one waiting path, so 'stukken' replaces
    // 'onderwerp' and the resume navigates once.
    handlers.pushNotificationActionPerformed!({
      actionId: 'tap',
      notification: payload(link.replace('onderwerp', 'stukken')),
    });
    expect(router.navigate).not.toHaveBeenCalled();
    service.resume();
    expect(router.navigate.mock.calls).toEqual([['/2024-03-27/zorg/plenaire-zaal/debat-over-zorg/stukken']]);
    // The first resume cleared the waiting path, so another one must not navigate again.
    service.resume();
    expect(router.navigate).toHaveBeenCalledTimes(1);
  });

  // Each case spoils one condition of a tap that would otherwise navigate: the action, the debate
  // on screen, the presence of a link, or its scheme.
  it.each([
    { case: 'an action other than a tap', action: 'dismiss', notification: payload(), open: undefined },
    { case: 'a push about the open debate', action: 'tap', notification: payload(), open: 'debat-over-zorg' },
    { case: 'a push without a link', action: 'tap', notification: { title: 'x', data: {} }, open: undefined },
    {
      case: 'a link outside the app',
      action: 'tap',
      notification: payload('javascript:alert(1)'),
      open: undefined,
    },
  ])('goes nowhere for $case', async ({ action, notification, open }) => {
    const { handlers, router } = await started({ openDebate: open });
    handlers.pushNotificationActionPerformed!({ actionId: action, notification });
    expect(router.navigate).not.toHaveBeenCalled();
  });
});
