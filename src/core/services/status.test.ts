/*
 * Checks the status service against a real prompt service that writes to the app's state tree, so
 * most assertions look at what the user would see. The online check and the page address are
 * fakes, and so is the HTTP client, except in the request test, which stubs `fetch` to see the
 * full address. A test usually sets an answer, runs a check directly or through the timer, and
 * then reads the prompt from the tree. The service remembers the followed incident between checks,
 * so the order of answers within a test matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpClient } from '../http';
import { getService, serviceContainer } from '../registry';
import { AppState } from '../state/app-state';
import { createPromptService } from './prompt';
import { createStatusService, INCIDENTS_PATH, type Incident } from './status';

/**
 * Component 4 is the one embedded pages let through, so a test has to override `component_id` to
 * get an incident that is hidden there.
 */
const incident = (overrides: Partial<Incident> = {}): Incident => ({
  id: 7,
  name: 'Video',
  message: 'De livestreams zijn gestoord.',
  human_status: 'Onderzoek',
  component_id: 4,
  ...overrides,
});

/**
 * Each call builds a new service with no followed incident and no timer. The prompt service goes
 * into the container because the status service looks it up through `getService` when it shows or
 * closes an incident.
 */
function setUp({ online = true, page = 'http://127.0.0.1/2024-03-27/zorg/zaal/debat/onderwerp' } = {}) {
  // Kept in the closure so that `answerWith` can change the next answer while the same service,
  // with the incident it follows, lives on.
  let answer: unknown = { data: [] };
  const get = vi.fn(async (_path: string) => {
    // Throwing inside the async function gives a rejected promise, which is how a failed request
    // reaches `checkStatus`.
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const client = { get } as unknown as HttpClient;
  const environment = { isOnline: vi.fn(() => online), pageAddress: () => page, client };
  serviceContainer.set('prompt', createPromptService(AppState.reference(['ui', 'prompt'])));
  const status = createStatusService.call(
    { getService },
    AppState.reference(),
    { baseUrl: '/cdn', interval: 300 },
    environment,
  );
  const answerWith = (value: unknown) => {
    answer = value;
  };
  return { status, get, environment, answerWith };
}

/**
 * Reads the tree anew on each call; an empty object means that no prompt is visible.
 */
const shown = () => AppState.cursor(['ui', 'prompt']).toJS() as Record<string, unknown>;

beforeEach(() => {
  // The fake clock must be in place before `start` calls `setInterval`, or advancing the time
  // would not fire the poll.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('one check', () => {
  it('shows the first open incident as the "Incident" prompt', async () => {
    const { status, get, answerWith } = setUp();
    answerWith({ data: [incident(), incident({ id: 9, message: 'Tweede' })] });
    await expect(status.checkStatus()).resolves.toMatchObject({ id: 7 });
    expect(get).toHaveBeenCalledWith(INCIDENTS_PATH);
    expect(shown()).toEqual({
      identifier: 'Incident',
      dismissable: true,
      name: 'Video',
      message: 'De livestreams zijn gestoord.',
      status: 'Onderzoek',
    });
  });

  it('answers null without a request while offline', async () => {
    const { status, get } = setUp({ online: false });
    await expect(status.checkStatus()).resolves.toBeNull();
    expect(get).not.toHaveBeenCalled();
  });

  it('answers null for an empty list', async () => {
    const { status } = setUp();
    await expect(status.checkStatus()).resolves.toBeNull();
    expect(shown()).toEqual({});
  });

  it.each([
    [3, false],
    [4, true],
  ])('on an embedded page shows an incident of component %i: %s', async (componentId, visible) => {
    // The service looks for the text "embedded" anywhere in the address. Component 3 is then
    // turned away without being followed, while 4 is shown.
    const { status, answerWith } = setUp({ page: 'http://127.0.0.1/zaal-embedded/plenaire-zaal' });
    answerWith({ data: [incident({ component_id: componentId })] });
    await status.checkStatus();
    expect(shown().identifier === 'Incident').toBe(visible);
  });

  // Dismissing the prompt does not make the service forget the incident. The second check finds id
  // 7 with an unchanged message and shows nothing; only the new text in the third answer brings
  // the prompt back.
  it('follows the same incident: not shown again while its message stays, shown again when it changes', async () => {
    const { status, answerWith } = setUp();
    answerWith({ data: [incident()] });
    await status.checkStatus();
    getService('prompt').dismiss('close', 'Incident');
    await status.checkStatus();
    expect(shown()).toEqual({});
    answerWith({ data: [incident({ message: 'Hersteld, we houden het in de gaten.' })] });
    await expect(status.checkStatus()).resolves.toMatchObject({
      message: 'Hersteld, we houden het in de gaten.',
    });
    expect(shown().message).toBe('Hersteld, we houden het in de gaten.');
  });

  // Three checks are needed: the first follows 7, the second misses it, closes the prompt and
  // returns null without looking at 9, and the third, with nothing followed, takes 9.
  it('closes the prompt when the incident leaves the list, and only then shows the one behind it', async () => {
    const { status, answerWith } = setUp();
    answerWith({ data: [incident(), incident({ id: 9, message: 'Tweede' })] });
    await status.checkStatus();
    answerWith({ data: [incident({ id: 9, message: 'Tweede' })] });
    await expect(status.checkStatus()).resolves.toBeNull();
    expect(shown()).toEqual({});
    await expect(status.checkStatus()).resolves.toMatchObject({ id: 9 });
    expect(shown().message).toBe('Tweede');
  });

  it('queues a changed incident behind another visible prompt', async () => {
    const { status, answerWith } = setUp();
    answerWith({ data: [incident()] });
    await status.checkStatus();
    getService('prompt').dismiss('close', 'Incident');
    // The incident is prompted with priority 50 against 30 here, yet the prompt already on screen
    // stays until it is dismissed.
    getService('prompt').prompt({ identifier: 'NextDebate', priority: 30, dismissable: true });
    answerWith({ data: [incident({ message: 'Nieuw bericht' })] });
    await status.checkStatus();
    expect(shown().identifier).toBe('NextDebate');
    getService('prompt').dismiss('accept', 'NextDebate');
    expect(shown().message).toBe('Nieuw bericht');
  });

  // Both cases count as "no list", unlike an empty list, which would mean that the incident is
  // over and would close the prompt.
  it.each([
    ['a failed request', new Error('503')],
    ['an answer without a list', { message: 'Service Unavailable' }],
  ])('keeps the current incident after %s', async (_case, failure) => {
    const { status, answerWith } = setUp();
    answerWith({ data: [incident()] });
    await status.checkStatus();
    answerWith(failure);
    await expect(status.checkStatus()).resolves.toMatchObject({ id: 7 });
    expect(shown().identifier).toBe('Incident');
  });
});

describe('the request', () => {
  it('goes to the status page’s address followed by the incidents path', async () => {
    const fetchMock = vi.fn(async () => new Response(JSON.stringify({ data: [] }), { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    try {
      serviceContainer.set('prompt', createPromptService(AppState.reference(['ui', 'prompt'])));
      // Without a `client` in the environment the service makes its own from `baseUrl`, so the
      // request goes through the stubbed `fetch`.
      const status = createStatusService.call(
        { getService },
        AppState.reference(),
        { baseUrl: 'https://status.example', interval: 300 },
        { isOnline: () => true, pageAddress: () => '' },
      );
      await expect(status.checkStatus()).resolves.toBeNull();
      expect(fetchMock.mock.calls[0]).toEqual([
        'https://status.example/api/v1/incidents?sort=id&status=1',
        expect.objectContaining({ method: 'GET' }),
      ]);
    } finally {
      // In `finally`, so that a failed assertion does not leave the stub behind for later tests.
      vi.unstubAllGlobals();
    }
  });
});

describe('the poll', () => {
  it('checks at once and every 300 s until stopped; start again starts one repetition afresh', async () => {
    const { status, get } = setUp();
    status.start();
    // The request goes out before `start` returns, because `checkStatus` runs synchronously up to
    // its first `await`.
    expect(get).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(299_999);
    expect(get).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(get).toHaveBeenCalledTimes(2);

    status.start();
    status.start();
    // Each `start` polls at once, so two more calls make 4. Only the last timer survives, so the
    // next 300 s add one call; three timers left running would have brought the count to 7.
    expect(get).toHaveBeenCalledTimes(4);
    await vi.advanceTimersByTimeAsync(300_000);
    expect(get).toHaveBeenCalledTimes(5);

    status.stop();
    await vi.advanceTimersByTimeAsync(900_000);
    expect(get).toHaveBeenCalledTimes(5);
  });

  it('keeps the followed incident across stop and start, so a resume does not show it again', async () => {
    const { status, answerWith } = setUp();
    answerWith({ data: [incident()] });
    status.start();
    // Advancing by 0 ms moves no timer but lets the pending answer settle, so the prompt is there
    // to be dismissed.
    await vi.advanceTimersByTimeAsync(0);
    getService('prompt').dismiss('close', 'Incident');
    status.stop();
    status.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual({});
  });

  it('a failing poll raises nothing and asks again at the next tick', async () => {
    const { status, get, answerWith } = setUp();
    answerWith(new Error('network'));
    status.start();
    await vi.advanceTimersByTimeAsync(300_000);
    // One call at the start and one at 300 s: the rejection is caught within the check and leaves
    // the interval running.
    expect(get).toHaveBeenCalledTimes(2);
    status.stop();
  });
});
