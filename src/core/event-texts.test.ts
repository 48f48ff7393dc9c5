/*
 * Guards the three phrase tables against drifting apart: which event types have a phrase, which of
 * them are about a person, and how the timeline spells them. The lookups are checked with both
 * plain records and immutable maps.
 */
import { describe, expect, it } from 'vitest';
import { fromJS } from 'immutable';
import {
  eventTypeTexts,
  eventTypeVerbs,
  hasEventText,
  phraseOf,
  timelineEventTypeTexts,
} from './event-texts';

describe('event texts', () => {
  it('has a phrase for the eleven shown types, in their order', () => {
    // Comparing arrays makes the order count too, so moving an entry in the table fails this test.
    expect(Object.keys(eventTypeTexts)).toEqual([
      'chairman_change',
      'chairman',
      'chairman_selection',
      'debate_end',
      'debate_start',
      'interrupter',
      'speaker',
      'speaker_motion_change',
      'speaker_motion_present',
      'speaker_motion_withdraw',
      'suspended',
    ]);
  });

  // 'constructor' and 'toString' exist on every plain object by inheritance; they must give false,
  // which a lookup without the own-property check would get wrong.
  it.each([
    ['speaker', true],
    ['suspended', true],
    ['voting_start', false],
    ['speaker_nonverbal', false],
    ['debate_part_start', false],
    ['constructor', false],
    ['toString', false],
    ['', false],
  ])('hasEventText of a "%s" event is %s', (eventType, expected) => {
    expect(hasEventText({ eventType })).toBe(expected);
    expect(hasEventText(fromJS({ eventType }))).toBe(expected);
  });

  it('gives no phrase for an event without a type or for no event', () => {
    expect(hasEventText({})).toBe(false);
    expect(hasEventText(null)).toBe(false);
  });

  it('writes the timeline person phrases with their own leading space, except the chair speaking', () => {
    expect(`Jan de Vries${timelineEventTypeTexts.speaker}`).toBe('Jan de Vries spreekt');
    expect(timelineEventTypeTexts.chairman).toBe('spreekt');
    for (const type of Object.keys(eventTypeTexts) as Array<keyof typeof eventTypeTexts>) {
      // The verbs table decides what a person type is. So 'speaker' expects ' spreekt' with a
      // space, 'suspended' expects its phrase unchanged, and 'chairman' is the one person type
      // without the space.
      const person = Object.hasOwn(eventTypeVerbs, type);
      const expected = person && type !== 'chairman' ? ` ${eventTypeTexts[type]}` : eventTypeTexts[type];
      expect(timelineEventTypeTexts[type]).toBe(expected);
    }
  });

  it('gives the search verbs of the eight person types only', () => {
    expect(Object.keys(eventTypeVerbs)).toHaveLength(8);
    expect(phraseOf(eventTypeVerbs, 'speaker')).toBe('spreekt');
    // This type does have a phrase in the full table, but no person is its subject, so the verbs
    // table must not answer for it.
    expect(phraseOf(eventTypeVerbs, 'suspended')).toBeUndefined();
    expect(phraseOf(eventTypeVerbs, 'debate_start')).toBeUndefined();
  });
});
