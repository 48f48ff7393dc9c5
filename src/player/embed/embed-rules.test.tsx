/*
 * Checks the rules that decide what an embed shows: its details line, title and time line, the
 * room's choice of debate, and the layer over the player. The rules are called directly with small
 * records, and only the title and time line are rendered, so no state tree or server is involved.
 * Most cases sit in tables whose first column names the rule that the row proves.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { fromJS } from 'immutable';
import { embedDetailsText, embedTitleText, renderEmbedTimeLine, renderEmbedTitle } from './embed-renderers';
import { determineNewActiveDebateInfo } from './room-choice';
import { PAUSED_LAYER_DELAY_MS, embedLayer } from './DebateEmbeddedComponent';

/**
 * The second room has an empty name on purpose: it is found, yet must add nothing to the details
 * line.
 */
const ROOMS = fromJS([
  { id: 'plenaire-zaal', slug: 'plenaire-zaal', name: 'Plenaire zaal' },
  { id: 'thorbeckezaal', slug: 'thorbeckezaal', name: '' },
]);

// The line is built from three parts. An empty record gives "", "Overig" and "", so the fallback
// type stands alone without a stray separator or " in de ".
describe('the details line of an embed', () => {
  it.each([
    [
      'categories, type and room',
      { categoryNames: ['Zorg', 'Onderwijs'], debateType: 'Debat', locationId: 'plenaire-zaal' },
      'Zorg - Onderwijs - Debat in de Plenaire zaal',
    ],
    ['no categories, no type, no room', {}, 'Overig'],
    ['an empty type and a room unknown to the app', { debateType: '', locationId: 'elders' }, 'Overig'],
    ['a room without a name', { debateType: 'Debat', locationId: 'thorbeckezaal' }, 'Debat'],
  ])('%s', (_case, debate, expected) => {
    expect(embedDetailsText(fromJS(debate), ROOMS)).toBe(expected);
  });
});

// The limit itself still fits: 90 is not more than 90. A name of 100 characters becomes 90 plus
// the three of " ..", so 93 are shown.
describe('the title of an embed', () => {
  it.each([
    ['a short name stays whole', 'Debat over zorg', 'Debat over zorg'],
    ['90 characters stay whole', 'a'.repeat(90), 'a'.repeat(90)],
    ['100 characters are cut to 90 and " .."', 'b'.repeat(100), `${'b'.repeat(90)} ..`],
  ])('%s', (_case, name, shown) => {
    expect(embedTitleText(name)).toBe(shown);
  });

  // The `title` attribute must hold all 100 characters, since the visible text has lost the last
  // ten.
  it('keeps the whole name as the title, and shows nothing for a debate without one', () => {
    const long = 'c'.repeat(100);
    const { container } = render(<>{renderEmbedTitle({ name: long })}</>);
    expect(container.querySelector('.Embed-Title')?.getAttribute('title')).toBe(long);
    expect(render(<>{renderEmbedTitle({ name: '' })}</>).container.innerHTML).toBe('');
  });
});

// Real times go before planned ones: the ended debate was planned for 10:00 to 12:00 but shows
// 10:04 to 11:58. A start without an end means live, and then no times are shown.
describe('the time line of an embed', () => {
  it.each([
    ['a running debate', { startedAt: '2026-03-05T10:02:00+01:00' }, 'NU LIVE'],
    [
      'an ended debate gives its real times',
      {
        startsAt: '2026-03-05T10:00:00+01:00',
        startedAt: '2026-03-05T10:04:00+01:00',
        endedAt: '2026-03-05T11:58:00+01:00',
        endsAt: '2026-03-05T12:00:00+01:00',
      },
      '5 maart 2026 van 10:04 tot 11:58',
    ],
    [
      'a planned debate gives its planned times',
      { startsAt: '2026-03-05T14:00:00+01:00', endsAt: '2026-03-05T15:30:00+01:00' },
      '5 maart 2026 van 14:00 tot 15:30',
    ],
  ])('%s', (_case, debate, text) => {
    const { container } = render(<>{renderEmbedTimeLine(debate)}</>);
    expect(container.textContent).toBe(text);
  });
});

describe('the room embed’s choice of debate', () => {
  // For room "zaal", debate 1 has ended, 4 is running, and 3 and 5 are still to come; 2 runs in
  // another room. The category is the first id in the list, so 3 gives "onderwijs", while the
  // empty list of 4 and the absent one of 5 give "onbekend".
  const debates = fromJS([
    { id: '1', slug: 'een', locationId: 'zaal', startedAt: 'x', endedAt: 'y', categoryIds: ['zorg'] },
    { id: '2', slug: 'twee', locationId: 'elders', startedAt: 'x', categoryIds: ['zorg'] },
    { id: '3', slug: 'drie', locationId: 'zaal', categoryIds: ['onderwijs', 'zorg'] },
    { id: '4', slug: 'vier', locationId: 'zaal', startedAt: 'x', categoryIds: [] },
    { id: '5', slug: 'vijf', locationId: 'zaal' },
  ]);
  it.each([
    [
      'the running debate wins over an earlier coming one',
      [],
      { id: '4', slug: 'vier', category: 'onbekend' },
    ],
    ['without a running one, the first coming one', ['4'], { id: '3', slug: 'drie', category: 'onderwijs' }],
    ['ignored ids are passed over', ['4', '3'], { id: '5', slug: 'vijf', category: 'onbekend' }],
    ['nothing when all have ended or are ignored', ['3', '4', '5'], null],
  ])('%s', (_case, ignored, choice) => {
    // In the last row debate 1 is not ignored, but having started and ended it is neither running
    // nor coming, so the result is null.
    expect(determineNewActiveDebateInfo(debates, 'zaal', new Set(ignored))).toEqual(choice);
  });

  it('chooses nothing from an agenda that failed to load', () => {
    expect(determineNewActiveDebateInfo(null, 'zaal', new Set())).toBeNull();
  });
});

describe('the layer over the embedded player', () => {
  // A fixed press time in milliseconds; each row gives the current time as a distance from it, so
  // no clock has to be faked. The row at exactly `PAUSED_LAYER_DELAY_MS` proves that the delay
  // must be exceeded, not just reached.
  const pressed = 1_000_000;
  it.each([
    ['before any play request: the intro', false, false, pressed + 10_000, 'intro'],
    ['just after the press, still waiting: nothing', true, false, pressed + 200, 'none'],
    ['at 500 ms still waiting: nothing yet', true, false, pressed + PAUSED_LAYER_DELAY_MS, 'none'],
    ['700 ms after the press, still waiting: the paused layer', true, false, pressed + 700, 'paused'],
    ['playing: nothing', true, true, pressed + 10_000, 'none'],
    ['paused later on: the paused layer', true, false, pressed + 60_000, 'paused'],
  ] as const)('%s', (_case, requested, playing, now, layer) => {
    expect(embedLayer(requested, playing, pressed, now)).toBe(layer);
  });
});
