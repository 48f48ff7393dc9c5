/*
 * Checks two sets of rules as plain functions, without rendering: which tabs of a debate are
 * switched off, and when the live button is. Each table row pairs an input with its full expected
 * outcome.
 */
import { describe, expect, it } from 'vitest';
import { fromJS } from 'immutable';
import type { DebateRecord } from './debate-of-route';
import { isLiveButtonDisabled, isNearLiveEdge } from './play-rules';
import { debateTabs } from './tab-rules';

/**
 * `fromJS` converts nested values too, so lists and `current` arrive as the immutable collections
 * the rules read. Given fields override the default type.
 */
const record = (fields: object) => fromJS({ debateType: 'Plenair debat', ...fields }) as DebateRecord;
/**
 * Keyed by label, so tab order is not compared here; the test on the voting session checks that.
 */
const switchedOff = (fields: object) =>
  Object.fromEntries(debateTabs(record(fields)).map((tab) => [tab.label, tab.disabled]));

describe('the tabs of a debate', () => {
  // The ended row has no `startedAt`, which shows that an end alone is enough to switch on the
  // markers tab.
  it.each([
    [
      'planned, without members or documents',
      {},
      { Algemeen: false, Sprekers: true, 'In de zaal': true, Stukken: true },
    ],
    [
      'running, with members and documents',
      { startedAt: 'x', politicianIds: ['p-1'], documentIds: ['d-1'] },
      { Algemeen: false, Sprekers: false, 'In de zaal': false, Stukken: false },
    ],
    [
      'ended, with empty lists',
      { endedAt: 'x', politicianIds: [], documentIds: [] },
      { Algemeen: false, Sprekers: false, 'In de zaal': true, Stukken: true },
    ],
    [
      'without members but with a non-empty current',
      { current: { chairmanId: 'p-1' } },
      { Algemeen: false, Sprekers: true, 'In de zaal': false, Stukken: true },
    ],
    [
      'without members and with an empty current',
      { current: {} },
      { Algemeen: false, Sprekers: true, 'In de zaal': true, Stukken: true },
    ],
  ])('%s', (_case, fields, expected) => {
    expect(switchedOff(fields)).toEqual(expected);
  });

  it('call the markers tab "Stemmingen" for a voting session', () => {
    expect(debateTabs(record({ debateType: 'Stemmingen' })).map((tab) => tab.label)).toEqual([
      'Algemeen',
      'Stemmingen',
      'In de zaal',
      'Stukken',
    ]);
  });
});

describe('the live button', () => {
  // The edge runs from -10 up to and including 0: -10.5 and 3 fall outside. Only `dvr` has one.
  it.each([
    ['dvr', -11, false],
    ['dvr', -10.5, false],
    ['dvr', -10, true],
    ['dvr', -5, true],
    ['dvr', 0, true],
    ['dvr', 3, false],
    ['realtime', -5, false],
    ['vod', 0, false],
    [null, 0, false],
  ])('with delay type %s at position %s is near the live edge: %s', (delayType, position, near) => {
    expect(isNearLiveEdge(delayType, position)).toBe(near);
    expect(isLiveButtonDisabled(delayType, position, true)).toBe(near);
  });

  it('is off before the debate started, wherever the player is', () => {
    // Position 120 of a `vod` is not near a live edge, so only the missing start can switch the
    // button off.
    expect(isLiveButtonDisabled('vod', 120, false)).toBe(true);
  });
});
