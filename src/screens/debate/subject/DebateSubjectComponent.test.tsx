/*
 * Mounts the debate page at the address of one agenda entry and checks what its general tab shows.
 * A case runs in a fixed order: fake services and shared state are set up, the page is mounted,
 * the detail request is answered, and the tab is read through its roles and labels. Later changes
 * go through `AppState` inside `act`, as they would when live data arrives, and the fakes record
 * which service calls a click leads to.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { itemAt } from '../../../core/util/item-at';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { fromJS } from 'immutable';
import { serviceContainer } from '../../../core/registry';
import { applyLiveEvent } from '../../../core/live/apply-live-event';
import { AppState } from '../../../core/state/app-state';
import { actInsidePhoneShell } from '../../../test/phone-shell';
import {
  detailOf,
  fakeServices,
  listEntry,
  mountAt,
  pathOf,
  settle,
  TODAY,
  writeAgenda,
  type DebateFixture,
  type FakeServices,
} from '../test-support';

/**
 * Three phases of a debate, told apart by their real times: `planned` is given neither, `running`
 * has a start, and `ended` has a start and an end. Cases that need another type or category spread
 * one of these and override the field.
 */
const planned = listEntry({ id: 'straks' });
const running = listEntry({ id: 'nu', startedAt: `${TODAY}T10:02:00+01:00` });
const ended = listEntry({
  id: 'geweest',
  startedAt: `${TODAY}T10:02:00+01:00`,
  endedAt: `${TODAY}T11:40:00+01:00`,
});

let services: FakeServices;

// The fakes are made anew before each case, so recorded calls and stored positions don't carry
// over. The merged data is what the metadata line looks names up in: the chair by id, the room by
// its location and the debate type by its term.
beforeEach(() => {
  services = fakeServices();
  AppState.cursor(['data']).merge(
    fromJS({
      actors: { politicians: [{ id: 'p-voorzitter', firstName: 'Marit', lastName: 'van Dam' }] },
      locations: [
        {
          id: 'plenaire-zaal',
          name: 'Plenaire zaal',
          description: 'De grote zaal.',
          thumbnailUrl: '/zaal.jpg',
        },
      ],
      terminology: [{ name: 'Plenair debat', description: 'Een debat van de hele Orvelde.' }],
    }),
  );
});

/**
 * The order matters: the agenda must hold the entry before the page mounts on its path, and the
 * detail request that is answered exists only after mounting. Fields in `detail` go into that
 * answer and not into the agenda, as votings and events do below.
 */
async function showSubject(entry: DebateFixture, detail: Partial<DebateFixture> = {}) {
  writeAgenda(TODAY, [entry]);
  mountAt(pathOf(entry));
  itemAt(services.detailRequests, 0).answer.resolve(detailOf(entry, detail));
  await settle();
}

/**
 * A button counts as off only when it has both the ARIA state and the disabled class, so losing
 * either one makes a case fail. The label is compared and not the visible text, since the resume
 * button shows a different word.
 */
const playButtons = () =>
  screen.queryAllByRole('button', { name: /live debat|vanaf begin|verder kijken/ }).map((button) => ({
    name: button.getAttribute('aria-label'),
    off: button.getAttribute('aria-disabled') === 'true' && button.classList.contains('Link--disabled'),
  }));

// The last row expects one button: the live button goes once the debate has ended, and without a
// stored position there is nothing to resume.
describe('the play buttons', () => {
  it.each([
    ['has not started', planned, [{ name: 'Nu naar live debat', off: true }]],
    [
      'runs',
      running,
      [
        { name: 'Nu naar live debat', off: false },
        { name: 'Bekijk debat vanaf begin', off: false },
      ],
    ],
    ['has ended, never watched here', ended, [{ name: 'Bekijk debat vanaf begin', off: false }]],
  ])('of a debate that %s', async (_case, entry, expected) => {
    await showSubject(entry);
    expect(playButtons()).toEqual(expected);
  });

  // `aria-disabled` does not stop the browser from delivering a click, so the button itself has to
  // ignore it.
  it('do nothing while switched off', async () => {
    await showSubject(planned);
    fireEvent.click(screen.getByRole('button', { name: 'Nu naar live debat' }));
    expect(services.video.playLive).not.toHaveBeenCalled();
  });

  // Four seconds behind the edge counts as live and switches the button off; thirty seconds behind
  // switches it on again.
  it('follow the playing position: at the live edge of a DVR stream the live button is off', async () => {
    await showSubject(running);
    services.video.getPosition.mockReturnValue(-4);
    act(() => {
      AppState.cursor(['ui', 'sync']).merge(fromJS({ delayType: 'dvr', pdt: `${TODAY}T10:30:00+01:00` }));
    });
    expect(playButtons()).toEqual([
      { name: 'Nu naar live debat', off: true },
      { name: 'Bekijk debat vanaf begin', off: false },
    ]);
    // A new return value of the fake does not render anything by itself. The programme time is
    // moved by one second after it, so that a state change makes the button read the position
    // again.
    services.video.getPosition.mockReturnValue(-30);
    act(() => {
      AppState.cursor(['ui', 'sync']).set('pdt', `${TODAY}T10:30:01+01:00`);
    });
    expect(playButtons()[0]?.off).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Nu naar live debat' }));
    fireEvent.click(screen.getByRole('button', { name: 'Bekijk debat vanaf begin' }));
    // Other services log to the same list, so it is narrowed to the play calls; their order must
    // follow the two clicks.
    expect(services.calls.filter((call) => call.startsWith('video.play'))).toEqual([
      'video.playLive',
      'video.playFromStart',
    ]);
  });

  it('offer "Hervatten" for an ended debate watched before, which plays from the stored moment', async () => {
    // The position is stored under the debate's id before mounting, so that it is there when the
    // buttons are first rendered.
    services.stored.set('geweest', '2026-03-05T10:47:12+01:00');
    await showSubject(ended);
    const resume = screen.getByRole('button', { name: 'Debat verder kijken' });
    expect(resume.textContent).toBe('Hervatten');
    fireEvent.click(resume);
    // The seek must receive a real date and the flag to start playing. 10:47:12 at an offset of
    // one hour is 09:47:12 in UTC.
    const [[moment, play]] = services['video-sync'].seekToMoment.mock.calls as unknown as [[Date, boolean]];
    expect(moment.toISOString()).toBe('2026-03-05T09:47:12.000Z');
    expect(play).toBe(true);
  });
});

describe('the metadata line', () => {
  const line = () => screen.getByRole('heading', { level: 3 });

  // Categories come before the debate type, joined by the same dash; with an empty list the line
  // must not start with a loose separator.
  it.each([
    ['no categories', [], 'Plenair debat'],
    ['two categories', ['Zorg', 'Onderwijs'], 'Zorg - Onderwijs - Plenair debat'],
  ])('of a debate with %s starts with "%s"', async (_case, categoryNames, start) => {
    await showSubject(listEntry({ ...running, categoryNames }));
    expect(line().textContent?.startsWith(start)).toBe(true);
  });

  it('names the chair of the moment and the room, each opening its panel', async () => {
    await showSubject(running);
    // The chair is set after mounting, which also shows that the line follows the current chair
    // without a new page.
    act(() => {
      AppState.cursor(['ui', 'sync', 'current']).set('chairman', 'p-voorzitter');
    });
    expect(line().textContent).toBe(
      'Zorg - Plenair debat  voorgezeten door\u00a0Marit van Dam  in de Plenaire zaal ',
    );
    fireEvent.click(within(line()).getByRole('button', { name: 'Plenair debat' }));
    // The chair is opened with Enter and the other two with a click, so both ways of operating
    // these buttons are covered.
    fireEvent.keyDown(within(line()).getByRole('button', { name: 'Marit van Dam' }), { key: 'Enter' });
    fireEvent.click(within(line()).getByRole('button', { name: 'Plenaire zaal' }));
    // The props are copied to plain objects before the comparison. The term has no image in the
    // state, which must arrive as null and not as undefined.
    const panels = services['info-panel'].show.mock.calls.map(([name, props]) => [name, { ...props }]);
    expect(panels.slice(0, 2)).toEqual([
      [
        'TerminologyPanel',
        { title: 'Plenair debat', description: 'Een debat van de hele Orvelde.', imageUrl: null },
      ],
      ['PoliticianPanel', { politicianId: 'p-voorzitter' }],
    ]);
    // The stored `/zaal.jpg` is a relative path, so the panel must get it with the static address
    // in front.
    expect(panels[2]?.[1]).toMatchObject({ title: 'Plenaire zaal', imageUrl: '/cdn/static/zaal.jpg' });
  });

  // An id that matches no politician removes the whole phrase about the chair, not just the name.
  // "Overig" must be a plain span, so it offers no panel to open.
  it('leaves out a chair that names nobody, and shows the type "Overig" as plain text', async () => {
    await showSubject(listEntry({ ...running, debateType: 'Overig', categoryNames: [] }));
    act(() => {
      AppState.cursor(['ui', 'sync', 'current']).set('chairman', 'p-onbekend');
    });
    expect(line().textContent).toBe('Overig in de Plenaire zaal ');
    expect(within(line()).getByText('Overig').tagName).toBe('SPAN');
  });
});

describe('the body', () => {
  // The votings come with the detail answer, and the introduction has to be absent, not merely
  // pushed below the list.
  it('of a voting session lists the titles of its votings instead of the introduction', async () => {
    await showSubject(listEntry({ ...ended, debateType: 'Stemmingen' }), {
      votings: [
        { id: 'v-1', title: 'Motie over de zorg' },
        { id: 'v-2', title: 'Wet op het onderwijs' },
      ],
    });
    expect(screen.getAllByRole('emphasis').map((title) => title.textContent)).toEqual([
      'Motie over de zorg',
      'Wet op het onderwijs',
    ]);
    expect(screen.queryByText(ended.introduction as string)).toBeNull();
    expect(screen.getByRole('tab', { name: 'Stemmingen' })).toBeTruthy();
  });
});

// The bell's two lines of text are separate elements, and `textContent` joins them without a
// space, which explains the expected "notificatiesover". Null stands for no bell.
describe('the push bell', () => {
  const bell = () => screen.queryByRole('button', { name: /^Stuur notificatie/ })?.textContent ?? null;

  it.each([
    { case: 'in a browser', shell: false, entry: running, detail: {}, shown: null },
    {
      case: 'for a running debate',
      shell: true,
      entry: running,
      detail: {},
      shown: 'Stuur notificatiesover dit debat',
    },
    { case: 'for an ended debate', shell: true, entry: ended, detail: {}, shown: null },
    {
      case: 'for an ended debate of a type that comes back',
      shell: true,
      entry: listEntry({ ...ended, debateType: 'Vragenuur' }),
      detail: {},
      shown: 'Stuur notificatiesover dit debat',
    },
    {
      case: 'for a debate whose newest event is a suspension',
      shell: true,
      entry: running,
      detail: { events: [{ eventType: 'suspended', eventStart: `${TODAY}T10:30:00+01:00` }] },
      shown: 'Stuur notificatieals dit debat wordt hervat',
    },
  ])('$case: $shown', async ({ shell, entry, detail, shown }) => {
    // The shell is simulated before mounting, because the tab decides while rendering whether
    // there is a bell.
    if (shell) actInsidePhoneShell();
    (serviceContainer.set.bind(serviceContainer) as (key: string, value: unknown) => void)(
      'push-notification',
      {
        hasDebateSubscription: () => false,
      },
    );
    await showSubject(entry, detail as Partial<DebateFixture>);
    expect(bell()).toBe(shown);
  });

  // The event goes through the same function that live updates use, addressed to the id of
  // `running`. The bell must change its wording without a new detail request being answered.
  it('follows a live suspension: the page hands the tab the events a live event adds', async () => {
    actInsidePhoneShell();
    (serviceContainer.set.bind(serviceContainer) as (key: string, value: unknown) => void)(
      'push-notification',
      { hasDebateSubscription: () => false },
    );
    await showSubject(running);
    expect(bell()).toBe('Stuur notificatiesover dit debat');
    const suspension = { eventType: 'suspended', eventStart: `${TODAY}T10:40:00+01:00` } as const;
    act(() => void applyLiveEvent(AppState.reference(), 'nu', suspension, () => undefined));
    await settle();
    expect(bell()).toBe('Stuur notificatieals dit debat wordt hervat');
  });
});
