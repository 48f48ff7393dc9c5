/*
 * Sends events into the rooms of the simulator's live service and checks that they arrive in the
 * app's state tree. Each test begins with `followRunningDebate`, which returns once the agenda
 * room and the running debate's room have been joined; only then does a test emit. Arrival is
 * checked by polling the state, with a second's limit per check. After a dropped connection the
 * debate's room has to be joined again before the next event is sent.
 */
import type { Page } from '@playwright/test';
import { test, expect, readState, type SimulatorControl } from './support/fixtures';
import { emit, eventsOf, inRoom, keysOf, startBefore, todaysAgenda, type AgendaDebate } from './support/live';
import type { AppWindow } from './support/app-window';

// The worker waits this long before it reconnects, and the app then reloads: room for both.
const RECONNECTION_WAIT_MS = 12_000;
/**
 * Looks every 50 ms, about twenty times within the second. Playwright's default pauses grow to a
 * whole second, which would leave just a few looks.
 */
const WITHIN_A_SECOND = { timeout: 1_000, intervals: [50] };

/** The app on its start page, the live service subscribed to a debate of today that is running. */
async function followRunningDebate(
  openApp: (path?: string) => Promise<Page>,
  control: SimulatorControl,
  url: string,
) {
  // The debate and the date to expect come from the simulator, not from the app under test.
  const agenda = await todaysAgenda(url);
  const running = agenda.debates.find((debate) => debate.startedAt && !debate.endedAt);
  // Stops here with a clear reason; without a running debate the later steps could not work.
  if (!running) throw new Error('The simulated week has no debate running now');
  const page = await openApp('/');
  await expect.poll(() => readState(page, ['data', 'date']), { timeout: 10_000 }).toBe(agenda.date);
  await inRoom(control, 'agenda');
  await page.evaluate((id) => {
    (window as AppWindow).getService('live').subscribeToDebate(id);
  }, running.id);
  // Callers emit as soon as this returns, so the subscription made in the page is first confirmed
  // on the simulator's side.
  await inRoom(control, running.id);
  return { page, running, agenda };
}

test.describe('live events', () => {
  test('an event in the debate room reaches the debate and changes who speaks within a second', async ({
    openApp,
    control,
    simulator,
  }) => {
    const { page, running } = await followRunningDebate(openApp, control, simulator.url);
    const chair = { eventType: 'chairman', eventStart: startBefore(0), objectId: 'e2e-voorzitter' };
    await emit(control, running.id, chair);
    await expect
      .poll(async () => keysOf(await eventsOf(page, running.id)), WITHIN_A_SECOND)
      .toContain(chair.eventType + chair.eventStart);
    // Has its own second, counted from when the event was found in the debate. The chairman's
    // `objectId` becomes the current value.
    await expect
      .poll(() => readState(page, ['ui', 'sync', 'current', 'chairman']), WITHIN_A_SECOND)
      .toBe('e2e-voorzitter');
  });

  test('after the connections drop, the worker reconnects, the app reloads and events arrive again', async ({
    openApp,
    control,
    simulator,
  }) => {
    const { page, running, agenda } = await followRunningDebate(openApp, control, simulator.url);
    // Taken before the drop, so the reads of the first boot are older and do not count as a
    // reload. ISO times in UTC have one fixed form, so comparing them as text orders them by time.
    const droppedAt = new Date().toISOString();
    await control.post('/__sim/live/drop', {});
    // Fetches the log anew on each poll. An entry without a time compares as false and is left
    // out.
    const reloads = async () =>
      (await control.requests())
        .filter((request) => request.method === 'GET' && (request as { time?: string }).time! >= droppedAt)
        .map((request) => request.path);
    await expect
      .poll(reloads, { timeout: RECONNECTION_WAIT_MS })
      .toEqual(
        expect.arrayContaining(['/cdn/api/agenda', `/cdn/api/agenda/${agenda.date}/debates/${running.id}`]),
      );
    // The worker joined the debate's room again by itself.
    await inRoom(control, running.id);
    const speaker = { eventType: 'speaker', eventStart: startBefore(0), objectId: 'e2e-na-herstel' };
    await emit(control, running.id, speaker);
    await expect.poll(() => readState(page, ['ui', 'marker']), WITHIN_A_SECOND).toBe('e2e-na-herstel');
  });

  test('an event that started more than 300 s ago is dropped; agenda and notice events pass at any age', async ({
    openApp,
    control,
    simulator,
  }) => {
    const { page, running, agenda } = await followRunningDebate(openApp, control, simulator.url);
    // One second past the limit of 300, while the next event starts now, so the two differ in age
    // and not in type.
    const late = { eventType: 'speaker', eventStart: startBefore(301), objectId: 'e2e-te-laat' };
    const current = { eventType: 'speaker', eventStart: startBefore(0), objectId: 'e2e-op-tijd' };
    await emit(control, running.id, late);
    await emit(control, running.id, current);
    // Messages arrive in the order sent: once the current one is in, the late one would have been too.
    await expect
      .poll(async () => keysOf(await eventsOf(page, running.id)), WITHIN_A_SECOND)
      .toContain(current.eventType + current.eventStart);
    expect(keysOf(await eventsOf(page, running.id))).not.toContain(late.eventType + late.eventStart);

    // Preferably a debate other than the followed one, to show that an agenda event reaches
    // debates without a subscription of their own. The followed one is used if it is the only
    // debate.
    const other = agenda.debates.find((debate) => debate.id !== running.id) ?? running;
    const renamed = { ...other, name: 'Door de test hernoemd' };
    // An hour old, twelve times the limit that stopped the speaker event, and still applied.
    await emit(control, 'agenda', {
      eventType: 'agenda_update',
      eventStart: startBefore(3600),
      agenda: { debates: [renamed] },
    });
    await expect
      .poll(async () => {
        const debates = (await readState(page, ['data', 'debates'])) as AgendaDebate[];
        return debates.find((debate) => debate.id === other.id)?.name;
      }, WITHIN_A_SECOND)
      .toBe('Door de test hernoemd');

    const notice = {
      eventType: 'notification',
      eventStart: startBefore(3600),
      id: 'e2e-oud-bericht',
      type: 'Info',
      message: 'Een oud bericht',
    };
    // Equally old, but sent to the notice room, where age does not count either.
    await emit(control, 'notification', notice);
    await expect
      .poll(
        async () =>
          ((await readState(page, ['data', 'liveNotifications'])) as Array<{ id: string }>).map((n) => n.id),
        WITHIN_A_SECOND,
      )
      .toContain('e2e-oud-bericht');
  });

  test('a suspension notice reaches the live notices', async ({ openApp, control, simulator }) => {
    const { page, running } = await followRunningDebate(openApp, control, simulator.url);
    // Carries no `eventStart`; its own period runs from a minute ago to fifteen minutes from now,
    // so the suspension is in force when it arrives.
    const notice = {
      eventType: 'notification',
      id: 'e2e-schorsing',
      type: 'Schorsing',
      message: `${running.name} is geschorst.`,
      debateId: running.id,
      meetingId: running.meetingId,
      startsAt: new Date(Date.now() - 60_000).toISOString(),
      endsAt: new Date(Date.now() + 15 * 60_000).toISOString(),
    };
    await emit(control, 'notification', notice);
    // The state keeps the notice without its `eventType`, so that field is taken off before
    // comparing; the others must arrive unchanged.
    const { eventType: _eventType, ...fields } = notice;
    // Until the notice arrives, `find` gives undefined, which does not match and keeps the poll
    // going.
    await expect
      .poll(async () => {
        const notices = (await readState(page, ['data', 'liveNotifications'])) as Array<{ id: string }>;
        return notices.find((entry) => entry.id === 'e2e-schorsing');
      }, WITHIN_A_SECOND)
      .toEqual(fields);
  });
});
