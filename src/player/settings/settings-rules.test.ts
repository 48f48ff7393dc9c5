/*
 * Pins down the rules behind the settings menu with tables of cases: which qualities are offered,
 * what badges and labels say, and when the audio row exists or is blocked. The rules are pure
 * functions, so each case only passes values in and compares the result, without a player or a
 * rendered menu.
 */
import { describe, expect, it } from 'vitest';
import { fakeQuality } from '../testing/fake-sdk-player';
import {
  airplayBlocks,
  chromecastBlocks,
  offeredQualities,
  offersAudioMode,
  PLAYBACK_RATES,
  qualityBadge,
  rateBadge,
  rateLabel,
} from './settings-rules';

/**
 * Has a height but no width, which the rules treat as a playing quality not yet known, so its 360
 * must not reach the badge.
 */
const unsized = { ...fakeQuality(360), width: 0 };

describe('the quality list', () => {
  it.each([
    [
      'a quality of height 0 is not offered; the rest come tallest first',
      [360, 1080, 0, 720],
      [1080, 720, 360],
    ],
    ['nothing to offer when every height is 0', [0], []],
    ['nothing to offer before the track is known', null, []],
  ])('%s', (_case, heights, expected) => {
    // Null is passed on as it is, because the rule itself has to turn a missing list into an empty
    // one.
    const qualities = heights === null ? null : heights.map(fakeQuality);
    expect(offeredQualities(qualities).map((quality) => quality.height)).toEqual(expected);
  });
});

describe('the quality badge', () => {
  // The space after "automatisch" belongs to the expected text when no height follows, since
  // `toBe` compares exactly.
  it.each([
    ['a chosen quality gives its height', fakeQuality(720), fakeQuality(360), '720p'],
    ['automatic with a known playing quality', null, fakeQuality(360), 'automatisch (360p)'],
    ['automatic with a playing quality of width 0', null, unsized, 'automatisch '],
    ['automatic before anything plays', null, null, 'automatisch '],
  ])('%s', (_case, selected, playing, expected) => {
    expect(qualityBadge(selected, playing)).toBe(expected);
  });
});

describe('playback rates', () => {
  it('are offered slowest first, labelled and badged as numbers except the normal one', () => {
    // Mapping the whole list checks its order along with the texts. The two lines differ only at
    // rate 1: a capital in the panel row, none in the badge.
    expect(PLAYBACK_RATES.map(rateLabel)).toEqual(['0.75', 'Normaal', '1.25', '1.5', '1.75', '2']);
    expect(PLAYBACK_RATES.map(rateBadge)).toEqual(['0.75', 'normaal', '1.25', '1.5', '1.75', '2']);
  });
});

describe('the audio row', () => {
  // Only the major version counts: "12.4" parses to 12 and is refused, "13.1" to 13 and is
  // allowed. A missing version parses to NaN and is allowed as well.
  it.each([
    ['a browser, even on an iPhone', { iosShell: false, systemVersion: '12.4' }, true],
    ['the shell on iOS 12.4', { iosShell: true, systemVersion: '12.4' }, false],
    ['the shell on iOS 9', { iosShell: true, systemVersion: '9' }, false],
    ['the shell on iOS 13.1', { iosShell: true, systemVersion: '13.1' }, true],
    ['the shell on iOS that reports no version', { iosShell: true, systemVersion: undefined }, true],
  ])('is offered in %s: %s', (_case, facts, expected) => {
    expect(offersAudioMode(facts)).toBe(expected);
  });

  // 'connecting' is the one state here in which the two rules disagree.
  it.each([
    ['connecting', true, false],
    ['connected', true, true],
    ['available', false, false],
    ['unavailable', false, false],
  ])('a cast target that is %s: Chromecast blocks it %s, AirPlay %s', (state, chromecast, airplay) => {
    expect(chromecastBlocks(state)).toBe(chromecast);
    expect(airplayBlocks(state)).toBe(airplay);
  });
});
