/*
 * Checks the structured data of a debate at two levels: the pure builders are called with a fixed
 * debate, and the rendered head is read back from the document. The helpers `debate` and `input`
 * supply complete values that a case overrides one field at a time, so an expected number can be
 * worked out from the fixture. The clock is passed in as `now`, which keeps the results
 * independent of the real time.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { fromJS } from 'immutable';
import { AppContext, type StableAppContext } from '../../core/state/context';
import { getCursor } from '../../core/state/app-state';
import { createHeadManager } from '../../ui/head/head-manager';
import type { Politician } from '../../core/records/actors';
import type { DebateRecord } from './debate-of-route';
import { DebateHead } from './DebateHead';
import { debateClips, debateStructuredData, isoDuration, type StructuredDataInput } from './structured-data';

/**
 * Carries a query on purpose: the clip addresses expected below have lost `debate_id=7`, while the
 * event's location keeps it.
 */
const PAGE = 'https://zolvara.example/2026-03-05/zorg/plenaire-zaal/debat-10-00/onderwerp?debate_id=7';
const politicians = [{ id: 'p-1', firstName: 'Anna', lastName: 'de Vries' }] as Politician[];

/**
 * Has a `startedAt` but no `endedAt`, so the real start is known and the end has to come from the
 * planned `endsAt`. Fields passed in replace the defaults whole, as the spread comes last.
 */
function debate(fields: Record<string, unknown> = {}): DebateRecord {
  return fromJS({
    id: '7',
    name: 'Debat over de zorg',
    debateDate: '2026-03-05',
    startsAt: '2026-03-05T10:00:00+01:00',
    endsAt: '2026-03-05T12:00:00+01:00',
    startedAt: '2026-03-05T10:02:00+01:00',
    introduction: 'Over de zorg.',
    video: { imageUrl: 'https://cdn.example/poster.jpg', catchup: { url: 'https://cdn.example/v.m3u8' } },
    votings: [{ id: 'v-1', title: 'Motie over de zorg' }],
    events: [],
    ...fields,
  }) as DebateRecord;
}

function input(fields: Partial<StructuredDataInput> = {}): StructuredDataInput {
  return {
    debate: debate(),
    pageUrl: PAGE,
    politicians,
    clipsEnabled: true,
    organizerUrl: 'https://www.orvelde.example/',
    now: Date.parse('2026-03-05T11:00:00+01:00'),
    ...fields,
  };
}

// The offsets count from 10:02. The vote at 11:20 gives 78 minutes, or 4680 seconds, and the
// speaker at 10:10:30.900 gives 510.9, cut to 510. The vote on `v-gone` matches no voting and the
// suspension has no clip name, so both drop out. The chairman at 09:58 lies 240 seconds too early.
describe('the parts of the video', () => {
  const events = [
    { eventType: 'voting_start', eventStart: '2026-03-05T11:30:00+0100', objectId: 'v-gone' },
    { eventType: 'voting_start', eventStart: '2026-03-05T11:20:00+0100', objectId: 'v-1' },
    { eventType: 'interrupter', eventStart: '2026-03-05T10:40:00+0100', objectId: 'p-unknown' },
    { eventType: 'speaker', eventStart: '2026-03-05T10:10:30.900+0100', objectId: 'p-1' },
    { eventType: 'suspended', eventStart: '2026-03-05T10:05:00+0100' },
    { eventType: 'chairman', eventStart: '2026-03-05T10:02:00+0100', objectId: 'p-1' },
    { eventType: 'chairman', eventStart: '2026-03-05T09:58:00+0100', objectId: 'p-1' },
  ];

  it('names each event that has a name, newest first, leaving out those before the start', () => {
    const clips = debateClips(input({ debate: debate({ events }) }));
    expect(clips.map(({ name, startOffset }) => [name, startOffset])).toEqual([
      ['Motie over de zorg', 4680],
      ['Onbekende spreker interrumpeert', 2280],
      ['Anna de Vries spreekt', 510],
      ['De voorzitter spreekt', 0],
    ]);
    // The event key holds colons and a plus sign, which must be escaped: a bare plus in a query is
    // commonly read back as a space.
    expect(clips[2]?.url).toBe(
      'https://zolvara.example/2026-03-05/zorg/plenaire-zaal/debat-10-00/onderwerp?event=speaker2026-03-05T10%3A10%3A30.900%2B0100',
    );
  });

  // The case's fields are spread after the full event list, so the second row replaces it with an
  // empty one, while the first keeps the events and proves that the option alone suppresses them.
  it.each([
    ['the option off', { clipsEnabled: false }],
    ['a debate without events', { debate: debate({ events: [] }) }],
  ])('are none with %s', (_case, fields) => {
    const data = debateStructuredData(input({ debate: debate({ events }), ...fields }));
    expect((data['@graph'] as Array<Record<string, unknown>>)[1]?.hasPart).toEqual([]);
  });
});

describe('the structured data', () => {
  it('describe the event and its video, the end and duration falling back on the plan', () => {
    const [event, video] = debateStructuredData(input())['@graph'] as Array<Record<string, unknown>>;
    expect(event).toMatchObject({
      '@type': 'Event',
      startDate: '2026-03-05T10:02:00+01:00',
      endDate: '2026-03-05T12:00:00+01:00',
      location: { '@type': 'VirtualLocation', url: PAGE },
    });
    // From the real start at 10:02 to the planned end at 12:00 is 7080 seconds, hence one hour and
    // 58 minutes.
    expect(video).toMatchObject({ '@type': 'VideoObject', duration: 'PT1H58M', uploadDate: '2026-03-05' });
  });

  it.each([
    ['2026-03-05T10:00:00+01:00', '2026-03-05T11:02:03+01:00', 'PT1H2M3S'],
    ['2026-03-05T10:00:00+01:00', '2026-03-05T10:00:00+01:00', 'PT0S'],
    ['2026-03-05T10:00:00+01:00', '2026-03-05T09:00:00+01:00', 'PT0S'],
    ['geen tijd', '2026-03-05T09:00:00+01:00', undefined],
  ])('from %s to %s last %s', (from, to, expected) => {
    expect(isoDuration(from, to)).toBe(expected);
  });

  it('cannot close their script element, whatever the server texts hold', () => {
    const context = { getCursor } as unknown as StableAppContext;
    const manager = createHeadManager(document);
    const name = 'Debat </script><script>alert(1)</script>';
    render(
      <AppContext.Provider value={context as never}>
        <DebateHead debate={debate({ name, introduction: '<!-- ook dit -->' })} manager={manager} />
      </AppContext.Provider>,
    );
    // An HTML parser ends a script at the first closing tag in its text, even inside a JSON
    // string. The raw text must therefore lack such sequences, and parsing it must still give back
    // the exact name, which shows that the characters were escaped and not removed.
    const script = document.head.querySelector('script[type="application/ld+json"]');
    expect(script?.textContent).not.toMatch(/<\/?script|<!--/i);
    expect(JSON.parse(script?.textContent ?? '{}')['@graph'][0].name).toBe(name);
    expect(document.title).toBe(`${name} | Zolvara`);
    expect(document.head.querySelector('meta[name="description"]')?.getAttribute('content')).toBe(
      '<!-- ook dit -->',
    );
  });
});
