/*
 * Follows one voting session through programme times to check which rounds appear, when their
 * results are released and in what order they are listed. The later tests check identity as well
 * as content: the selector has to return the same list, or the same round objects, where nothing
 * visible changed, since that is what spares the rows a new render.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { at, voting, votingsOf } from './test-fixtures';
import { computeVisibleVotings, createVisibleVotingsSelector, dataQualityOf } from './visible-votings';

/**
 * Written oldest first, as `computeVisibleVotings` reverses both levels to get the newest on top.
 * There are gaps from 10:01 to 10:02 and from 10:06 to 10:07 in which no round runs, and r4 has no
 * start, so it stays out at any time.
 */
const SESSION = votingsOf([
  voting('v1', [
    { id: 'r1', start: '10:00:00', end: '10:01:00' },
    { id: 'r2', type: 'Hoofd', start: '10:02:00', end: '10:06:00' },
  ]),
  voting('v2', [{ id: 'r3', start: '10:07:00', end: '10:08:00', result: 'Verworpen' }]),
  voting('v3', [{ id: 'r4' }]),
]);

/** "voting: round result/votes", newest first as the tab lists them. */
function shown(pdt: unknown, votings: unknown = SESSION) {
  return computeVisibleVotings(votings, pdt, 'live').map(
    (entry) =>
      `${entry.id}: ${entry.votingRounds.map((round) => `${round.id} ${round.result}/${round.votes.length}`).join(', ')}`,
  );
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the votings shown at a programme time', () => {
  // The start is inclusive and the end exclusive for a running round. At 10:00:00 r1 is shown as
  // 'Onbekend' with 0 votes, and at 10:01:00 its end is no longer later than the programme time,
  // so the result and its 2 votes appear.
  it.each([
    ['before the first round', at('09:59:59'), []],
    ['a round that starts at the programme time to the second', at('10:00:00'), ['v1: r1 Onbekend/0']],
    ['a round running at the programme time, its result held back', at('10:00:30'), ['v1: r1 Onbekend/0']],
    ['a round that ends at the programme time, with its result', at('10:01:00'), ['v1: r1 Aangenomen/2']],
    ['a later round one second before its start', at('10:01:59'), ['v1: r1 Aangenomen/2']],
    ['the rounds of a voting newest first', at('10:06:00'), ['v1: r2 Aangenomen/2, r1 Aangenomen/2']],
    [
      'the votings newest first',
      at('10:08:00'),
      ['v2: r3 Verworpen/2', 'v1: r2 Aangenomen/2, r1 Aangenomen/2'],
    ],
    ['a programme time in another zone', '2024-03-05T09:00:30Z', ['v1: r1 Onbekend/0']],
  ])('%s', (_case, pdt, expected) => {
    expect(shown(pdt)).toEqual(expected);
  });

  it('drops a voting whose rounds have not started, and a round without a start', () => {
    expect(shown(at('23:00:00')).map((line) => line.slice(0, 2))).toEqual(['v2', 'v1']);
  });

  it.each([
    ['no programme time', null],
    ['a programme time that is no time', 'gisteren'],
  ])('counts the present with %s', (_case, pdt) => {
    vi.useFakeTimers();
    // Sets the clock to the middle of r1, so falling back to the present gives a known answer.
    vi.setSystemTime(new Date(at('10:00:30')));
    expect(shown(pdt)).toEqual(['v1: r1 Onbekend/0']);
  });

  it('gives every voting and round the data quality, and copes with votings that are not a list', () => {
    const [first] = computeVisibleVotings(SESSION, at('10:01:00'), 'gecontroleerd');
    expect([first?.dataQuality, first?.votingRounds[0]?.dataQuality]).toEqual([
      'gecontroleerd',
      'gecontroleerd',
    ]);
    expect(computeVisibleVotings(null, at('10:01:00'), 'live')).toEqual([]);
  });

  it.each([
    [{ dataQuality: 'gecontroleerd' }, 'gecontroleerd'],
    [{ dataQuality: '' }, 'live'],
    [{}, 'live'],
    [undefined, 'live'],
  ])('reads the data quality of %o as "%s"', (debate, quality) => {
    expect(dataQualityOf(debate)).toBe(quality);
  });
});

describe('selectVisibleVotings', () => {
  it('gives back the very same list for a tick that changes no visible round', () => {
    // Each test makes a selector of its own, so no list memoised by another test can come back.
    const select = createVisibleVotingsSelector();
    const first = select({ votings: SESSION, pdt: at('10:01:10'), dataQuality: 'live' });
    // The new time does make the selector compute again; the earlier list is returned because the
    // result compares as the same.
    const tick = select({ votings: SESSION, pdt: at('10:01:11'), dataQuality: 'live' });
    expect(tick).toBe(first);
  });

  it('gives a new list when a round starts or ends, and keeps the rounds that read the same', () => {
    const select = createVisibleVotingsSelector();
    const before = select({ votings: SESSION, pdt: at('10:01:59'), dataQuality: 'live' });
    const started = select({ votings: SESSION, pdt: at('10:02:00'), dataQuality: 'live' });
    expect(started).not.toBe(before);
    // r1 moves from place 0 to place 1 when r2 comes in front of it, yet it remains the same
    // object, because its shown form is kept per round record.
    expect(started[0]?.votingRounds[1]).toBe(before[0]?.votingRounds[0]);
    const ended = select({ votings: SESSION, pdt: at('10:06:00'), dataQuality: 'live' });
    expect(ended[0]?.votingRounds[0]?.result).toBe('Aangenomen');
  });

  it('compares its inputs as values: votings loaded again with the same content change nothing', () => {
    const select = createVisibleVotingsSelector();
    const first = select({ votings: SESSION, pdt: at('10:03:00'), dataQuality: 'live' });
    // These are new records, so comparing rounds by identity could not match them. The old list
    // comes back because the inputs are equal by value.
    const reloaded = votingsOf([
      voting('v1', [
        { id: 'r1', start: '10:00:00', end: '10:01:00' },
        { id: 'r2', type: 'Hoofd', start: '10:02:00', end: '10:06:00' },
      ]),
      voting('v2', [{ id: 'r3', start: '10:07:00', end: '10:08:00', result: 'Verworpen' }]),
      voting('v3', [{ id: 'r4' }]),
    ]);
    expect(select({ votings: reloaded, pdt: at('10:03:00'), dataQuality: 'live' })).toBe(first);
    expect(select({ votings: reloaded, pdt: at('10:03:00'), dataQuality: 'gecontroleerd' })).not.toBe(first);
  });
});
