/*
 * Runs the whole timeline in a DOM frame against one fixed debate, and compares the listed rows,
 * the hour labels and the calls to its neighbours. A programme time is the main input: from it the
 * helpers derive the events that have happened, whether the debate has ended and which event the
 * live service names. `show()` opens the timeline on such an input, `update()` stands for a later
 * tick, and a page counts as complete only once the fake timers have run its pause. Timeline,
 * frame and peers are made afresh for each test and shared through module variables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { itemAt } from '../../../core/util/item-at';
import { AppState } from '../../../core/state/app-state';
import { RENDER_SLICE_PAUSE_MS } from './hour-page';
import { ScrollManager } from './scroll-manager';
import { systemClock } from './clock';
import { SpeakersTimeline, type TimelineInput } from './speakers-timeline';
import {
  at,
  debateWith,
  hourLabels,
  input,
  installActors,
  installPeers,
  key,
  listedTexts,
  testServices,
  timelineFrame,
  type EventSpec,
  type FakePeers,
} from './test-fixtures';

/**
 * Oldest first, over two clock hours. Tests pick entries by index (2 is the first turn, 3 the
 * interruption, 4 the second turn, 9 the suspension), so a new entry in between shifts them. Of
 * the thirteen, the non-verbal event and the part mark are not listed, which leaves eleven.
 */
const SEQUENCE: EventSpec[] = [
  ['debate_start', '09:30:00'],
  ['chairman_selection', '09:30:05', 'c1'],
  ['speaker', '09:31:00', 'p1'],
  ['interrupter', '09:33:00', 'p2'],
  ['speaker', '09:34:00', 'p1'],
  ['speaker_nonverbal', '09:36:00', 'p1'],
  ['chairman', '09:40:00', 'c1'],
  ['speaker_motion_present', '09:41:00', 'p1'],
  ['chairman_change', '10:05:00', 'c2'],
  ['suspended', '10:10:00'],
  ['debate_part_start', '10:30:00'],
  ['speaker', '10:31:00', 'p3'],
  ['debate_end', '10:45:00'],
];

const PART_MARKS = new Set(['debate_part_start', 'debate_part_end']);
/**
 * Compares the times as text, which gives the right order because they all have the same date and
 * format. An event that starts exactly at the programme time counts as reached.
 */
const reached = (pdt: string) => SEQUENCE.filter(([, time]) => at(time) <= at(pdt));

/** What the live service names active at that programme time: the newest event reached. */
function liveActiveKey(pdt: string): string | null {
  // Part marks are passed over, so the event before one stays active. The non-verbal event is not
  // passed over: it becomes active though it is not listed, and then no row is marked.
  const past = reached(pdt).filter(([type]) => !PART_MARKS.has(type));
  // The sequence runs oldest first, so the last one left is the newest; before the first event
  // there is none.
  return past.length ? key(itemAt(past, -1)) : null;
}

/** The debate as the state tree holds it at that programme time: only the events that happened. */
function debateAt(pdt: string) {
  const events = reached(pdt);
  // The end time is set only once the end event itself has been reached, so up to 10:45:00 the
  // debate is still running.
  const ended = events.some(([type]) => type === 'debate_end');
  return debateWith(events, ended ? { endedAt: at('10:45:00') } : {});
}

let peers: FakePeers;
let frame: ReturnType<typeof timelineFrame>;
let timeline: SpeakersTimeline;
const onOpenMenu = vi.fn();

/**
 * `fields` come last and win, so a test can set a debate that is further on than the programme
 * time, as after a seek back.
 */
function follow(pdt: string, fields: Partial<TimelineInput> = {}): TimelineInput {
  return input(debateAt(pdt), { pdt: at(pdt), activeEvent: liveActiveKey(pdt), ...fields });
}

function finishRendering() {
  // One pause is enough: the few items of an hour fit in a single slice, and only the completion
  // is still due.
  vi.advanceTimersByTime(RENDER_SLICE_PAUSE_MS);
}

beforeEach(() => {
  // Comes before the timeline is built, so that its timeouts and its time are the fake ones from
  // the start.
  vi.useFakeTimers();
  // The time stands still unless a test advances it, which lets a request's `disableTime` be
  // checked to the millisecond.
  vi.setSystemTime(new Date(at('11:00:00')));
  installActors();
  peers = installPeers();
  frame = timelineFrame();
  timeline = new SpeakersTimeline(frame, { ...testServices(), onOpenMenu });
});

afterEach(() => {
  // Disposed of while the fake timers are still in force, so the timeouts it cancels are the ones
  // it set there.
  timeline.dispose();
  frame.root.remove();
  vi.useRealTimers();
});

/**
 * Each row holds a name, a programme time, the expected list and the expected hour labels. A star
 * marks the active event, and the part behind the slash is expected on that event only. Only the
 * hour on show is listed, so after 10:00 the earlier rows are gone. The times must go up, as the
 * live run walks through them in turn.
 */
const ROWS: Array<[string, string, string[], string[]]> = [
  [
    'a speaker takes the floor',
    '09:31:30',
    [
      '*09:31 Anna de Vries spreekt / Orveldelid (PvB)',
      '09:30 Els Evers is tot voorzitter benoemd',
      '09:30 Het debat wordt geopend',
    ],
    ['9:00 selected active'],
  ],
  [
    'an interruption',
    '09:33:10',
    [
      '*09:33 Bram Bakker interrumpeert / Orveldelid (HV)',
      '09:31 Anna de Vries spreekt',
      '09:30 Els Evers is tot voorzitter benoemd',
      '09:30 Het debat wordt geopend',
    ],
    ['9:00 selected active'],
  ],
  [
    'a non-verbal event, which is not listed and leaves nothing marked',
    '09:36:30',
    [
      '09:34 Anna de Vries spreekt',
      '09:33 Bram Bakker interrumpeert',
      '09:31 Anna de Vries spreekt',
      '09:30 Els Evers is tot voorzitter benoemd',
      '09:30 Het debat wordt geopend',
    ],
    ['9:00 selected'],
  ],
  [
    'the chair speaks',
    '09:40:10',
    [
      '*09:40 Els Evers spreekt / De voorzitter',
      '09:34 Anna de Vries spreekt',
      '09:33 Bram Bakker interrumpeert',
      '09:31 Anna de Vries spreekt',
      '09:30 Els Evers is tot voorzitter benoemd',
      '09:30 Het debat wordt geopend',
    ],
    ['9:00 selected active'],
  ],
  [
    'the chair changes in the next hour, which is then on show',
    '10:05:30',
    ['*10:05 Fien Faber is tot voorzitter benoemd / Ondervoorzitter'],
    ['9:00', '10:00 selected active'],
  ],
  [
    'the debate is suspended',
    '10:20:00',
    ['*10:10 Het debat is geschorst', '10:05 Fien Faber is tot voorzitter benoemd'],
    ['9:00', '10:00 selected active'],
  ],
  [
    'it resumes; the part mark is not listed',
    '10:31:30',
    [
      '*10:31 Cas Cornelis spreekt / Minister van Water',
      '10:10 Het debat is geschorst',
      '10:05 Fien Faber is tot voorzitter benoemd',
    ],
    ['9:00', '10:00 selected active'],
  ],
  [
    'the debate ends',
    '10:46:00',
    [
      '*10:45 Het debat is afgelopen',
      '10:31 Cas Cornelis spreekt',
      '10:10 Het debat is geschorst',
      '10:05 Fien Faber is tot voorzitter benoemd',
    ],
    ['9:00', '10:00 selected active'],
  ],
];

// Every case runs twice, as the result must not depend on whether the timeline was opened at that
// moment or grew up to it.
describe.each([
  ['opened at that moment', false],
  ['followed live up to that moment', true],
])('the timeline %s', (_how, live) => {
  it.each(ROWS)('when %s', (_case, pdt, listed, labels) => {
    if (live) {
      timeline.show(follow('09:30:00'));
      // The slice runs up to and including the case itself: for the third case the timeline passes
      // through 09:31:30 and 09:33:10 before it reaches 09:36:30.
      for (const [, time] of ROWS.slice(0, ROWS.findIndex((row) => row[1] === pdt) + 1)) {
        timeline.update(follow(time));
        finishRendering();
      }
    } else {
      timeline.show(follow(pdt));
      finishRendering();
    }
    expect(listedTexts(frame.pagesContainer)).toEqual(listed);
    expect(hourLabels(frame.hours.hours)).toEqual(labels);
    // With a single hour there is nothing to choose from, so the strip is hidden.
    expect(frame.hours.main.classList.contains('is-hidden')).toBe(labels.length <= 1);
  });
});

describe('what the timeline lists', () => {
  it('lists every event of a debate that had ended before it was opened, the latest hour on show', () => {
    // The programme time has reached only three events, but it does not limit a debate that was
    // already over when the timeline opened.
    timeline.show(input(debateAt('10:46:00'), { pdt: at('09:31:30') }));
    // Pages run from the earliest hour to the latest, the reverse of the items inside them. The
    // nine o'clock hour has nine events, two less than that listed: seven.
    expect(timeline.pages.map((page) => page.items.length)).toEqual([7, 4]);
    expect(timeline.activePage?.key).toBe('2024-03-05T10');
  });

  it('keeps following the programme time when the debate ends while it is open', () => {
    timeline.show(follow('10:31:30'));
    // The debate now holds its end at 10:45, while the programme time is only one second further.
    // Since the end came while the timeline was open, the events not yet reached stay out.
    timeline.update(follow('10:31:31', { debate: debateAt('10:46:00') }));
    expect(timeline.wasLive).toBe(true);
    expect(listedTexts(frame.pagesContainer)[0]).toBe('*10:31 Cas Cornelis spreekt / Minister van Water');
  });

  it('lists every event while there is no player or it has no seekable range yet', () => {
    timeline.show(input(debateAt('10:46:00'), { pdt: at('09:31:30'), hasSeekableRange: false }));
    // Counts over both pages, as the rows in the DOM would cover only the hour on show.
    expect(timeline.pages.flatMap((page) => page.items)).toHaveLength(11);
  });

  it('removes the page and label of an hour whose last event a seek back takes away', () => {
    timeline.show(follow('10:05:30'));
    finishRendering();
    expect(hourLabels(frame.hours.hours)).toEqual(['9:00', '10:00 selected active']);
    // The debate still knows the event of 10:05; only the programme time went back, which leaves
    // the ten o'clock page without items.
    timeline.update(follow('09:41:10', { debate: debateAt('10:05:30') }));
    finishRendering();
    expect(timeline.pages.map((page) => page.key)).toEqual(['2024-03-05T09']);
    expect(hourLabels(frame.hours.hours)).toEqual(['9:00 selected active']);
    // Checks the elements as well as the page objects, since a removed page could leave its list
    // behind in the container.
    expect(frame.pagesContainer.querySelectorAll('.DebateEvents-list')).toHaveLength(1);
    expect(listedTexts(frame.pagesContainer)[0]).toBe(
      '*09:41 Anna de Vries dient een motie in / Orveldelid (PvB)',
    );
  });

  it('marks an event that becomes listed after the live service already named it active', () => {
    // Before the first event the live service names the earliest one, which the timeline does not list yet.
    timeline.show(
      input(debateAt('09:31:00'), { pdt: at('09:30:30'), activeEvent: key(itemAt(SEQUENCE, 2)) }),
    );
    expect(listedTexts(frame.pagesContainer)).not.toContain(
      '*09:31 Anna de Vries spreekt / Orveldelid (PvB)',
    );
    // The active key is the same as before and only the programme time has moved. The mark must
    // therefore be set when the item is added, not only when the active key changes.
    timeline.update(
      input(debateAt('09:31:00'), { pdt: at('09:31:00'), activeEvent: key(itemAt(SEQUENCE, 2)) }),
    );
    finishRendering();
    expect(listedTexts(frame.pagesContainer)[0]).toBe('*09:31 Anna de Vries spreekt / Orveldelid (PvB)');
  });
});

describe('rebuilding the list', () => {
  // Has as many events as the list below, so comparing lengths alone would not show that the
  // debate has changed.
  const LAST_WEEK: EventSpec[] = [
    ['debate_start', '09:30:00'],
    ['speaker', '09:31:00', 'p2'],
    ['speaker', '09:35:00', 'p3'],
  ];
  const THIS_WEEK: EventSpec[] = [
    ['debate_start', '09:32:00'],
    ['speaker', '09:33:00', 'p1'],
    ['interrupter', '09:34:00', 'p4'],
  ];

  it('builds the list anew when the route moves to another debate with as many events', () => {
    timeline.show(input(debateWith(LAST_WEEK, { id: 'last-week', endedAt: at('09:50:00') })));
    timeline.update(input(debateWith(THIS_WEEK, { id: 'this-week' })));
    expect(listedTexts(frame.pagesContainer)).toEqual([
      '09:34 Dirk Dekker interrumpeert',
      '09:33 Anna de Vries spreekt',
      '09:32 Het debat wordt geopend',
    ]);
    expect(frame.pagesContainer.querySelectorAll('.DebateEvents-list')).toHaveLength(1);
  });

  it('forgets that the old debate ended while it was open', () => {
    const running = debateWith(LAST_WEEK, { id: 'last-week' });
    timeline.show(input(running, { pdt: at('09:40:00') }));
    // The same debate gains an end time between two ticks, which is what makes it count as having
    // been live.
    timeline.update(input(running.set('endedAt', at('09:50:00')), { pdt: at('09:40:00') }));
    expect(timeline.wasLive).toBe(true);
    const other = debateWith(THIS_WEEK, { id: 'this-week', endedAt: at('09:50:00') });
    // This debate was over before it was shown, so all three events are listed, though 09:33:30
    // has reached only two of them. A `wasLive` carried over from the old debate would cut the
    // third.
    timeline.update(input(other, { pdt: at('09:33:30') }));
    expect(timeline.wasLive).toBe(false);
    expect(listedTexts(frame.pagesContainer)).toHaveLength(3);
  });

  it('follows a change of the events shown that keeps their number', () => {
    const withdrawn = debateWith(THIS_WEEK);
    timeline.show(input(withdrawn));
    finishRendering();
    // The registration takes the interruption back and adds a later turn: three events before and after.
    const corrected = debateWith([...THIS_WEEK.slice(0, 2), ['speaker', '09:36:00', 'p2']]);
    timeline.update(input(corrected));
    expect(listedTexts(frame.pagesContainer)).toEqual([
      '09:36 Bram Bakker spreekt',
      '09:33 Anna de Vries spreekt',
      '09:32 Het debat wordt geopend',
    ]);
  });

  it('shows the corrected speaker of an event whose type and start stay', () => {
    timeline.show(input(debateWith(THIS_WEEK)));
    finishRendering();
    // Type and start make up the event's key, so the key is the same before and after, and only
    // the object id tells the two apart. Comparing keys would keep the old name on show.
    timeline.update(input(debateWith([...THIS_WEEK.slice(0, 2), ['interrupter', '09:34:00', 'p2']])));
    expect(listedTexts(frame.pagesContainer)[0]).toBe('09:34 Bram Bakker interrumpeert');
  });

  it('leaves the list alone while the events shown stay the same', () => {
    timeline.show(follow('09:40:10'));
    finishRendering();
    const elements = [...frame.pagesContainer.querySelectorAll('li')];
    // First only the time moves on by a second, without a new event; then the debate itself is a
    // new record with another name but the same events. Neither may disturb the rows.
    timeline.update(follow('09:40:11'));
    timeline.update(follow('09:40:12', { debate: debateAt('09:40:12').set('name', 'Nieuwe naam') }));
    expect([...frame.pagesContainer.querySelectorAll('li')]).toEqual(elements);
  });
});

describe('the user', () => {
  it('taps an event: the player seeks there, the list is cut there and no automatic scroll follows at once', () => {
    timeline.show(follow('09:40:10'));
    finishRendering();
    // The spies are set after the first render, so scrolling done while opening does not count.
    const scrollTo = vi.spyOn(ScrollManager.prototype, 'scrollTo');
    const tapped = frame.pagesContainer.querySelector<HTMLElement>(
      `[data-id="${key(itemAt(SEQUENCE, 3))}"] time`,
    )!;
    // The click lands on the time inside the row, not on the row itself, and has to find its event
    // from there.
    tapped.click();
    const request = AppState.cursor(['ui', 'seekEvent']).deref();
    // The time has not moved since the tap, so the 5000 ms can be compared exactly.
    expect(request).toEqual({ event: key(itemAt(SEQUENCE, 3)), disableTime: Date.now() + 5000 });
    expect(peers.seekToMoment).toHaveBeenCalledWith(new Date(at('09:33:00')), true);
    // Hands the stored request back as the next input. The programme time is still 09:40:11, so
    // only the request can cut the list at the interruption.
    timeline.update(follow('09:40:11', { seekEvent: request }));
    expect(listedTexts(frame.pagesContainer)).toEqual([
      '*09:33 Bram Bakker interrumpeert / Orveldelid (HV)',
      '09:31 Anna de Vries spreekt',
      '09:30 Els Evers is tot voorzitter benoemd',
      '09:30 Het debat wordt geopend',
    ]);
    expect(scrollTo).not.toHaveBeenCalled();
    // Just past the time in which a tap holds back automatic scrolling; the next change of the
    // active event scrolls again.
    vi.advanceTimersByTime(1001);
    timeline.update(follow('09:34:01'));
    expect(scrollTo).toHaveBeenCalledWith(timeline.itemOf(key(itemAt(SEQUENCE, 4))), true);
  });

  it.each([
    ['Enter', 'Enter'],
    ['Space', ' '],
  ])('plays an event with %s, keeping the key from its default', (_name, keyName) => {
    timeline.show(follow('09:40:10'));
    const row = frame.pagesContainer.querySelector<HTMLElement>(
      `[data-id="${key(itemAt(SEQUENCE, 2))}"] .List-item-align`,
    )!;
    // Without `cancelable` the event would ignore `preventDefault()` and `defaultPrevented` would
    // stay false; without `bubbles` it would not reach a listener further up.
    const press = new KeyboardEvent('keydown', { key: keyName, bubbles: true, cancelable: true });
    row.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
    expect(peers.seekToMoment).toHaveBeenCalledWith(new Date(at('09:31:00')), true);
  });

  it('ignores other keys and taps that name no event', () => {
    timeline.show(follow('09:40:10'));
    const row = frame.pagesContainer.querySelector<HTMLElement>('.List-item-align')!;
    row.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    // Carries the action of a real row but an id no event has, so the tap is recognised and must
    // still lead to nothing: no seek and no request in the state.
    const stray = document.createElement('span');
    stray.dataset.action = 'set-active';
    stray.dataset.id = 'speaker1999-01-01T00:00:00+01:00';
    frame.pagesContainer.append(stray);
    stray.click();
    expect(peers.seekToMoment).not.toHaveBeenCalled();
    expect(AppState.cursor(['ui', 'seekEvent']).deref()).toBeNull();
  });

  it('opens the politician panel from the name, and the menu from the options button', () => {
    timeline.show(follow('09:33:10'));
    const name = frame.pagesContainer.querySelector<HTMLElement>('.Link--politician bdi')!;
    // The name sits inside a row that can be tapped itself, so opening the panel must not also
    // seek.
    name.click();
    expect(peers.showPanel).toHaveBeenCalledWith('PoliticianPanel', { politicianId: 'p2' });
    expect(peers.seekToMoment).not.toHaveBeenCalled();
    const options = frame.pagesContainer.querySelector<HTMLElement>('.DebateEvents-button svg')!;
    // An SVG element has no `click()` method, so the event is dispatched by hand. The menu is
    // still anchored to the button around the icon.
    options.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(onOpenMenu).toHaveBeenCalledWith({
      event: expect.objectContaining({ eventType: 'interrupter', objectId: 'p2' }),
      eventKey: key(itemAt(SEQUENCE, 3)),
      anchor: frame.pagesContainer.querySelector('.DebateEvents-button'),
    });
  });

  it('sees the open menu’s event as the active one from the next tick on, though the time moves past it', () => {
    timeline.show(follow('09:33:10'));
    // The live service names the chair's turn of 09:40 here, and the event of the open menu takes
    // precedence over it.
    timeline.update(follow('09:40:10', { menuEventKey: key(itemAt(SEQUENCE, 3)) }));
    expect(listedTexts(frame.pagesContainer).filter((text) => text.startsWith('*'))).toEqual([
      '*09:33 Bram Bakker interrumpeert / Orveldelid (HV)',
    ]);
  });

  it('scrolls: no automatic scroll or page switch for 4000 ms', () => {
    timeline.show(follow('09:41:10'));
    finishRendering();
    const scrollTo = vi.spyOn(ScrollManager.prototype, 'scrollTo');
    const setActivePage = vi.spyOn(ScrollManager.prototype, 'setActivePage');
    vi.advanceTimersByTime(600);
    frame.scrollContainer.dispatchEvent(new Event('scroll'));
    // Opens the ten o'clock hour while the user's scroll still holds, so the new page is added
    // without being put on show.
    timeline.update(follow('10:05:30'));
    expect(setActivePage).not.toHaveBeenCalled();
    // One ms past the hold, so the next tick may switch pages again.
    vi.advanceTimersByTime(4001);
    timeline.update(follow('10:10:30'));
    expect(setActivePage).toHaveBeenCalledWith(timeline.itemOf(key(itemAt(SEQUENCE, 9)))!.page);
    // The move to another hour goes through the page switch, not through a scroll with `true` as
    // its second argument, the kind expected within an hour.
    expect(scrollTo).not.toHaveBeenCalledWith(expect.anything(), true);
  });

  it('picks an hour: the timeline stays there for 5000 ms though the playback is in another hour', () => {
    timeline.show(follow('10:05:30'));
    finishRendering();
    const nine = frame.hours.hours.querySelector<HTMLElement>('[data-key="2024-03-05T09"]')!;
    nine.click();
    finishRendering();
    // Here the two marks part: the picked hour is selected, while the active event still belongs
    // to ten o'clock.
    expect(hourLabels(frame.hours.hours)).toEqual(['9:00 selected', '10:00 active']);
    // No star on the row, because the active event is not in the hour on show.
    expect(listedTexts(frame.pagesContainer)[0]).toBe('09:41 Anna de Vries dient een motie in');
    timeline.update(follow('10:10:30'));
    // The tick came within the 5000 ms, so it changed the active event but not the hour.
    expect(timeline.activePage?.key).toBe('2024-03-05T09');
    vi.advanceTimersByTime(5001);
    // The first tick after the hold brings the hour of the playback back on show.
    timeline.update(follow('10:31:30'));
    expect(timeline.activePage?.key).toBe('2024-03-05T10');
    expect(hourLabels(frame.hours.hours)).toEqual(['9:00', '10:00 selected active']);
  });

  it('picks an hour with the keyboard', () => {
    timeline.show(follow('10:05:30'));
    const nine = frame.hours.hours.querySelector<HTMLElement>('[data-key="2024-03-05T09"]')!;
    const press = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    nine.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
    expect(timeline.activePage?.key).toBe('2024-03-05T09');
  });
});

describe('taking the timeline away', () => {
  it('leaves no timer or element behind, and a scroll, a resize or a tap afterwards reaches nothing', () => {
    // The timeline from the setup has to go first, or two would listen on the same frame and its
    // timers would count in the checks below.
    timeline.dispose();
    // Any handler that asks the time shows up in this spy, which is how the test notices one that
    // is still attached.
    const clock = { ...systemClock, now: vi.fn(() => Date.now()) };
    timeline = new SpeakersTimeline(frame, { ...testServices(), onOpenMenu, clock });
    timeline.show(follow('09:41:10'));
    finishRendering();
    // Kept from before the disposal, which empties the container, so that there is still a row to
    // tap afterwards.
    const item = frame.pagesContainer.querySelector<HTMLElement>('.DebateEventItem')!;
    // The teardown after each test disposes of this timeline once more, so a second call must do
    // no harm.
    timeline.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(frame.pagesContainer.children).toHaveLength(0);
    expect(frame.hours.hours.children).toHaveLength(0);

    // Forgets the readings made while the timeline was alive; from here on a single one fails the
    // test.
    clock.now.mockClear();
    // Puts the old row back so that a tap on it would bubble up to the container's listener, if
    // one were left.
    frame.pagesContainer.append(item);
    frame.scrollContainer.dispatchEvent(new Event('scroll'));
    window.dispatchEvent(new Event('resize'));
    item.click();
    expect(clock.now).not.toHaveBeenCalled();
    expect(peers.seekToMoment).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
