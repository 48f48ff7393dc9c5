/*
 * Checks how one event becomes a list row: its wording, its active and inactive forms, its press
 * targets, and the hour it is filed under. Each spec is turned into an event, read by `readEvent`
 * and wrapped in an `EventListItem`, which is then rendered and inspected through its DOM. The
 * lookup of actors is built once and shared, except where a test needs politicians of its own.
 * Expected clock texts rely on a local time one hour ahead of UTC.
 */
import { describe, expect, it } from 'vitest';
import { fromJS } from 'immutable';
import { buildLookup } from './lookup';
import { readEvent } from './timeline-event';
import { clockTimeOf, EventListItem, hourKeyOf } from './timeline-item';
import { ACTORS, at, event, type EventSpec } from './test-fixtures';

const LOOKUP = buildLookup(fromJS(ACTORS));

function itemOf(spec: EventSpec, lookup = LOOKUP) {
  // `event` makes a new object each time, so `readEvent`, which remembers by object identity,
  // never hands one test the reading of another.
  const read = readEvent(event(spec));
  // Narrows the type, and makes a broken fixture fail here with a clear message instead of inside
  // the constructor.
  if (!read) throw new Error('unreadable fixture');
  // The debate is null because these wordings come from the event and the lookup; the last
  // argument is the base the photo address starts with.
  return new EventListItem(null, read, lookup, 'https://api.example');
}

function rendered(spec: EventSpec, active = false, lookup = LOOKUP): HTMLElement {
  const item = itemOf(spec, lookup);
  // Set before `render`, the flag is only stored, as there is no container yet; `render` then
  // builds the row in that state at once. The switch on an existing row has its own test below.
  item.setActive(active);
  const element = item.render();
  // Rows stay in the document after a test, so assertions query the returned element and not the
  // document.
  document.body.append(element);
  return element;
}

describe('a timeline item', () => {
  // The chair's turn names the office while a change of chair names the person. An id the lookup
  // lacks and a missing id both read as 'Onbekende spreker'.
  it.each([
    [['speaker', '09:31:00', 'p1'], 'Anna de Vries spreekt'],
    [['interrupter', '09:33:00', 'p2'], 'Bram Bakker interrumpeert'],
    [['chairman', '09:40:00', 'c1'], 'De voorzitter spreekt'],
    [['chairman_change', '10:05:00', 'c2'], 'Fien Faber is tot voorzitter benoemd'],
    [['chairman_selection', '09:30:05', 'c1'], 'Els Evers is tot voorzitter benoemd'],
    [['speaker_motion_present', '09:41:00', 'p1'], 'Anna de Vries dient een motie in'],
    [['speaker_motion_change', '09:42:00', 'p1'], 'Anna de Vries dient een motiewijziging in'],
    [['speaker_motion_withdraw', '09:43:00', 'p1'], 'Anna de Vries trekt een motie terug'],
    [['suspended', '10:10:00'], 'Het debat is geschorst'],
    [['debate_start', '09:30:00'], 'Het debat wordt geopend'],
    [['debate_end', '10:45:00'], 'Het debat is afgelopen'],
    [['speaker', '09:31:00', 'nobody'], 'Onbekende spreker spreekt'],
    [['speaker', '09:31:00'], 'Onbekende spreker spreekt'],
  ] as Array<[EventSpec, string]>)('%j reads "%s" while inactive', (spec, text) => {
    const element = rendered(spec);
    expect(element.querySelector('.DebateEvents-description')?.textContent).toBe(text);
    // The first five characters of '09:31:00' are '09:31', which equals the shown time only
    // because the fixture's offset is also the local one.
    expect(element.querySelector('time')?.textContent).toBe(spec[1].slice(0, 5));
  });

  it.each([
    ['inactive', false, ['Anna de Vries']],
    ['active', true, ['Anna de Vries', expect.stringContaining('Orveldelid')]],
  ])(
    'isolates the politician’s name and title for direction while %s, so no mark in them turns the phrase',
    (_case, active, isolated) => {
      const element = rendered(['speaker', '09:31:00', 'p1'], active);
      // Inactive rows have no title line, so one `bdi` is expected. The active title is matched
      // loosely because the party shorthand may stand with it.
      expect([...element.querySelectorAll('bdi')].map((entry) => entry.textContent)).toEqual(isolated);
      expect(element.querySelector('.DebateEvents-description')?.textContent).toContain('spreekt');
    },
  );

  // 'toString' is in the table because ordinary objects inherit a property of that name: a bare
  // property lookup would take it for a known type.
  it.each([
    ['speaker_nonverbal', false],
    ['debate_part_start', false],
    ['debate_part_end', false],
    ['voting_start', false],
    ['toString', false],
    ['speaker', true],
    ['suspended', true],
  ])('of type %s is shown: %s', (eventType, shown) => {
    expect(EventListItem.canRender({ eventType })).toBe(shown);
  });

  it('is a playable list row that names its action and event', () => {
    const element = rendered(['speaker', '09:31:00', 'p1']);
    expect(element.tagName).toBe('LI');
    expect(element.className).toBe('List-item DebateEventItem is-playable');
    // The row carries the event key and the action name, the two attributes `traceAction` reads
    // when a press bubbles up from inside it.
    expect(element.dataset).toMatchObject({ id: `speaker${at('09:31:00')}`, action: 'set-active' });
    // One control per press target: the row's own is its time, beside the link and the options, not around them.
    const control = element.querySelector('[role="button"]');
    expect(control?.tagName).toBe('TIME');
    expect(control?.getAttribute('tabindex')).toBe('0');
    const active = rendered(['speaker', '09:31:00', 'p1'], true);
    // Proves the active row has links or buttons at all; without it the next check would also pass
    // on a row that has none.
    expect(active.querySelectorAll('a, button')).not.toHaveLength(0);
    expect(active.querySelectorAll('[role="button"] a, [role="button"] button')).toHaveLength(0);
  });

  it('shows photo, name link, phrase, title with the party and the options while active', () => {
    const element = rendered(['speaker', '09:31:00', 'p1'], true);
    expect(element.classList.contains('is-active')).toBe(true);
    const photo = element.querySelector('img');
    // Made of the base URL handed to the constructor and the politician's id.
    expect(photo?.getAttribute('src')).toBe('https://api.example/media/actors/politicians/100/100/p1.jpg');
    expect(photo?.className).toBe('PoliticianImage Speaker-photo u-flex u-opaque');
    const link = element.querySelector<HTMLElement>('.Link--politician');
    expect(link?.tagName).toBe('A');
    // The link carries its own action and id. `traceAction` stops at the nearest element that
    // names an action, so a press on the name opens the panel and does not reach the row's
    // 'set-active'.
    expect(link?.dataset).toMatchObject({ id: 'p1', action: 'open-panel' });
    expect(link?.classList.contains('ignore-outside-click')).toBe(true);
    expect(element.querySelector('.DebateEvents-politician')?.textContent).toBe('Anna de Vries spreekt');
    expect(element.querySelector('.DebateEvents-title')?.textContent).toBe('Orveldelid (PvB)');
    const options = element.querySelector<HTMLElement>('.DebateEvents-button');
    expect(options?.dataset).toMatchObject({ id: `speaker${at('09:31:00')}`, action: 'settings' });
    expect(options?.getAttribute('aria-label')).toBe('Opties');
  });

  it.each([
    ['a member gets the shorthand of the party', 'p2', 'Orveldelid (HV)'],
    ['a minister gets none', 'p3', 'Minister van Water'],
    ['a title that is not exactly the member title gets none', 'p4', 'orveldelid'],
    ['a member whose party is unknown gets none', 'p9', 'Orveldelid'],
  ])('title line: %s', (_case, objectId, title) => {
    // Adds a member whose party id 'xx' matches no party, so the title must stand alone instead of
    // showing an empty or undefined shorthand.
    const lookup = buildLookup(
      fromJS({
        ...ACTORS,
        politicians: [
          ...ACTORS.politicians,
          { id: 'p9', firstName: 'Gijs', lastName: 'Gerrits', title: 'Orveldelid', partyId: 'xx' },
        ],
      }),
    );
    const element = rendered(['interrupter', '09:33:00', objectId], true, lookup);
    expect(element.querySelector('.DebateEvents-title')?.textContent).toBe(title);
  });

  it('writes the chair’s turn as the chair’s, with a blank between name and phrase', () => {
    const element = rendered(['chairman', '09:40:00', 'c1'], true);
    // Active, the chair is named and the office moves to the title line; inactive, the same event
    // reads 'De voorzitter spreekt'.
    expect(element.querySelector('.DebateEvents-politician')?.textContent).toBe('Els Evers spreekt');
    expect(element.querySelector('.DebateEvents-title')?.textContent).toBe('De voorzitter');
  });

  it('gives an unknown speaker no photo and a name that opens nothing', () => {
    const element = rendered(['speaker', '09:31:00', 'nobody'], true);
    expect(element.querySelector('img')).toBeNull();
    const name = element.querySelector<HTMLElement>('.Link--politician');
    expect(name?.tagName).toBe('SPAN');
    // `traceAction` answers null for an element that names an action but has an empty id, so such
    // a name cannot ask for a panel.
    expect(name?.dataset.id).toBe('');
  });

  it('keeps server texts as text: markup in a name never becomes elements', () => {
    // Given as a plain object and without parties, unlike the Immutable lookup used elsewhere.
    const lookup = buildLookup({
      politicians: [
        { id: 'x', firstName: '<img src=x onerror="alert(1)">', lastName: '<b>Boef</b>', title: '<i>t</i>' },
      ],
    });
    // Both forms are checked because each writes the name through a rendering of its own.
    for (const active of [false, true]) {
      const element = rendered(['speaker', '09:31:00', 'x'], active, lookup);
      expect(element.querySelectorAll('b, i').length).toBe(0);
      // The active row may hold its own photo, so images are not forbidden, only those without the
      // photo class. For a row without images this holds trivially, and the text check below does
      // the work.
      expect(
        [...element.querySelectorAll('img')].every((image) => image.classList.contains('Speaker-photo')),
      ).toBe(true);
      expect(element.textContent).toContain('<img src=x onerror="alert(1)"> <b>Boef</b>');
    }
  });

  it('shows its photo once loaded and keeps it transparent when loading fails', () => {
    const loaded = rendered(['speaker', '09:31:00', 'p1'], true).querySelector('img')!;
    // Nothing is fetched here: the load and error events are dispatched by hand. Loading takes
    // 'u-opaque' off, while an error leaves it on.
    loaded.dispatchEvent(new Event('load'));
    expect(loaded.classList.contains('u-opaque')).toBe(false);
    const failed = rendered(['speaker', '09:31:00', 'p2'], true).querySelector('img')!;
    failed.dispatchEvent(new Event('error'));
    expect(failed.classList.contains('u-opaque')).toBe(true);
  });

  it('re-renders only its description when it becomes active or inactive', () => {
    const item = itemOf(['speaker', '09:31:00', 'p1']);
    const element = item.render();
    const time = element.querySelector('time');
    item.setActive(true);
    expect(element.classList.contains('is-active')).toBe(true);
    // Compares identity, not equality: `setActive` replaces only the children of the description,
    // so the time element, which is the row's focusable control, must remain the same node.
    expect(element.querySelector('time')).toBe(time);
    expect(element.querySelector('.DebateEvents-title')).not.toBeNull();
    item.setActive(false);
    expect(element.classList.contains('is-active')).toBe(false);
    expect(element.querySelector('.DebateEvents-description')?.textContent).toBe('Anna de Vries spreekt');
  });

  it('leaves its list and forgets its element when cleared', () => {
    const item = itemOf(['speaker', '09:31:00', 'p1']);
    const list = document.createElement('ul');
    list.append(item.render());
    item.clear();
    expect(list.children).toHaveLength(0);
    // With the container gone, the measuring members fall back to 0 and null instead of failing,
    // so a caller may still ask a cleared item for its size.
    expect(item.isRendered()).toBe(false);
    expect(item.offsetHeight).toBe(0);
    expect(item.getBoundingClientRect()).toBeNull();
  });

  // The cases cover truncation (09:59:59 stays in hour 09), an offset written without a colon
  // (08:10 UTC is 09:10 local), and a start that crosses midnight: 23:30 UTC on the 5th belongs to
  // hour 00 of the 6th.
  it.each([
    [at('09:59:59'), '2024-03-05T09', '09:59'],
    ['2024-03-05T08:10:00+0000', '2024-03-05T09', '09:10'],
    ['2024-03-05T23:30:00Z', '2024-03-06T00', '00:30'],
  ])('files a start of %s under the local hour %s, shown as %s', (start, hour, time) => {
    const read = readEvent({ eventType: 'speaker', eventStart: start });
    expect(hourKeyOf(new Date(read!.startMs))).toBe(hour);
    expect(clockTimeOf(new Date(read!.startMs))).toBe(time);
  });

  it('has no hour for a start it cannot read', () => {
    // 'straks' yields NaN as its start, `new Date(NaN)` is invalid, and `hourKeyOf` answers an
    // empty string for it.
    expect(hourKeyOf(new Date(readEvent({ eventType: 'speaker', eventStart: 'straks' })!.startMs))).toBe('');
  });
});
