/*
 * Checks the analytics title built from Immutable debates: the day of the start, a slash and the
 * name, shortened when it exceeds the limit. The names around that limit are slices of one text.
 */
import { describe, expect, it } from 'vitest';
import { fromJS } from 'immutable';
import { getDebateTitle } from './debate-title';

const FIFTY = 'Debat over de zorg voor ouderen in de wijk en stad';
/**
 * One character over the limit of 40: the cut keeps 40 - 3 = 37 characters and adds three dots, 40
 * in all.
 */
const FORTY_ONE = FIFTY.slice(0, 41);

describe('the analytics title of a debate', () => {
  it.each([
    [
      'a short name',
      { startsAt: '2026-03-05T10:00:00+01:00', name: 'Debat over de zorg' },
      '2026-03-05 / Debat over de zorg',
    ],
    [
      'a name of 50 characters keeps 37 and "..."',
      { startsAt: '2026-03-05T10:00:00+01:00', name: FIFTY },
      `2026-03-05 / ${FIFTY.slice(0, 37)}...`,
    ],
    [
      'a name of 41 characters is cut too',
      { startsAt: '2026-03-05T10:00:00+01:00', name: FORTY_ONE },
      `2026-03-05 / ${FORTY_ONE.slice(0, 37)}...`,
    ],
    [
      'a name of exactly 40 characters stays whole',
      { startsAt: '2026-03-05T23:30:00+01:00', name: FIFTY.slice(0, 40) },
      `2026-03-05 / ${FIFTY.slice(0, 40)}`,
    ],
    ['no start and no name', {}, ' / '],
  ])('%s', (_case, fields, expected) => {
    // The slices above have their intended lengths only if the text has 50 characters.
    expect(FIFTY).toHaveLength(50);
    expect(getDebateTitle(fromJS(fields))).toBe(expected);
  });

  it('is nothing without a debate', () => {
    expect(getDebateTitle(undefined)).toBeUndefined();
    expect(getDebateTitle(null)).toBeUndefined();
  });
});
