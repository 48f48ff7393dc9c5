/*
 * Pins down how a round's data quality, type, result and votes turn into its label, its flags and
 * its CSS classes. Each case builds the flags with `roundFlags` and hands them to `roundLabel` or
 * `roundClasses`, together with the same type and result, as those two read both the flags and the
 * raw values.
 */
import { describe, expect, it } from 'vitest';
import { roundClasses, roundFlags, roundLabel } from './round-rules';

/**
 * One vote is enough for a round to count as having votes; the tables use an empty list for the
 * opposite.
 */
const VOTES: Array<[string, string]> = [['pb', 'Voor']];

describe('how a round reads', () => {
  // A result needs both a known outcome and votes: 'Aangenomen' with an empty list reads like
  // 'Onbekend' with votes. Live data holds the label back except for a type other than the two
  // known ones, and it keeps the round from unfolding.
  it.each([
    // live data, type, result, votes → label, expandable
    ['live', 'Hoofd', 'Aangenomen', VOTES, 'Uitslag hoofdelijke stemming na 2 uur beschikbaar.', false],
    ['live', 'Fractie', 'Verworpen', VOTES, 'Uitslag stemming per fractie na 2 uur beschikbaar.', false],
    ['live', 'Anders', 'Verworpen', VOTES, 'Verworpen', false],
    ['live', 'Fractie', 'Onbekend', VOTES, 'Uitslag stemming na 2 uur beschikbaar.', false],
    ['live', 'Hoofd', 'Aangenomen', [], 'Uitslag stemming na 2 uur beschikbaar.', false],
    ['gecontroleerd', 'Fractie', 'Aangenomen', VOTES, 'Aangenomen', true],
    ['gecontroleerd', 'Hoofd', 'Verworpen', VOTES, 'Verworpen', true],
    ['gecontroleerd', 'Fractie', 'Onbekend', VOTES, 'In stemming', false],
    ['gecontroleerd', 'Fractie', 'Aangenomen', [], 'In stemming', false],
  ] as const)('%s %s %s with %j votes: "%s"', (dataQuality, type, result, votes, label, expandable) => {
    // The votes are copied because `as const` makes the table's lists readonly.
    const flags = roundFlags({
      startedAt: '2024-03-05T10:00:00+01:00',
      dataQuality,
      result,
      votes: [...votes],
    });
    expect(roundLabel(flags, type, result)).toBe(label);
    expect(flags.expandable).toBe(expandable);
    // Holds because these rounds all have a start; without one, `current` is false whatever
    // `final` says.
    expect(flags.current).toBe(!flags.final);
  });

  it.each([
    [
      'a confirmed rejected party round',
      'gecontroleerd',
      'Fractie',
      'Verworpen',
      VOTES,
      'List-item Voting Voting--parties Voting--denied',
    ],
    [
      'a confirmed carried roll call',
      'gecontroleerd',
      'Hoofd',
      'Aangenomen',
      VOTES,
      'List-item Voting Voting--politicians Voting--accepted',
    ],
    [
      'a live result, which shows no outcome',
      'live',
      'Fractie',
      'Verworpen',
      VOTES,
      'List-item Voting Voting--parties',
    ],
    [
      'a round being voted on',
      'gecontroleerd',
      'Hoofd',
      'Onbekend',
      [],
      'List-item Voting Voting--currentVoting Voting--politicians',
    ],
  ] as const)('classes of %s', (_case, dataQuality, type, result, votes, classes) => {
    const flags = roundFlags({
      startedAt: '2024-03-05T10:00:00+01:00',
      dataQuality,
      result,
      votes: [...votes],
    });
    expect(roundClasses(flags, type, result)).toBe(classes);
  });

  it('counts a round without a start as not started, and a missing data quality as live', () => {
    expect(roundFlags({ dataQuality: '', result: 'Aangenomen', votes: VOTES })).toMatchObject({
      started: false,
      live: true,
      current: false,
    });
  });
});
