/*
 * Checks the arithmetic of the hour labels and their sliding row, mostly with a viewport of 300
 * and a row of 800. The row's left offset then runs from 0 at its left end to 300 - 800 = -500 at
 * its right end, and the centring, button and press cases all turn on those two limits.
 */
import { describe, expect, it } from 'vitest';
import { centredRowOffset, hourLabelText, rowOffsetAfterPress, scrollButtonsShown } from './hour-strip-maths';

describe('the hour strip', () => {
  it.each([
    ['2024-03-05T09', '9:00'],
    ['2024-03-05T00', '0:00'],
    ['2024-03-05T23', '23:00'],
  ])('labels %s as %s', (hourKey, text) => {
    expect(hourLabelText(hourKey)).toBe(text);
  });

  // The middle label has its centre at 400 + 30 = 430, and 430 - 150 gives -280. The first label
  // would need 120 and the last -620, so these are held to 0 and -500.
  it.each([
    ['no label: the row stands at 0', null, 300, 800, { offset: 0, fits: false }],
    [
      'a row narrower than its viewport stands at 0, centred',
      { left: 60, width: 60 },
      300,
      180,
      { offset: 0, fits: true },
    ],
    ['a label in the middle is centred', { left: 400, width: 60 }, 300, 800, { offset: -280, fits: false }],
    [
      'the first label keeps the row at its left end',
      { left: 0, width: 60 },
      300,
      800,
      { offset: 0, fits: false },
    ],
    [
      'the last label keeps the row at its right end',
      { left: 740, width: 60 },
      300,
      800,
      { offset: -500, fits: false },
    ],
  ])('%s', (_case, label, viewport, row, expected) => {
    expect(centredRowOffset(label, viewport, row)).toEqual(expected);
  });

  it.each([
    ['at the left end only the right button shows', 0, { left: false, right: true }],
    ['in between both show', -200, { left: true, right: true }],
    ['at the right end only the left button shows', -500, { left: true, right: false }],
  ])('%s', (_case, offset, expected) => {
    expect(scrollButtonsShown(offset, 300, 800)).toEqual(expected);
  });

  it('a row that fits shows no buttons', () => {
    // The right limit is 300 - 180 = 120 here, and offset 0 is not beyond it, so the right button
    // stays hidden too.
    expect(scrollButtonsShown(0, 300, 180)).toEqual({ left: false, right: false });
  });

  // A press to the right from -300 would reach -600 and one to the left from -200 would reach 100;
  // both stop at the row's ends.
  it.each([
    ['right moves one viewport on', 0, 1, -300],
    ['right stops at the end', -300, 1, -500],
    ['left moves one viewport back', -500, -1, -200],
    ['left stops at the start', -200, -1, 0],
  ])('a press %s', (_case, offset, direction, expected) => {
    expect(rowOffsetAfterPress(offset, direction, 300, 800)).toBe(expected);
  });
});
