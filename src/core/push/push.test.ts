/*
 * Runs the pure push helpers on plain values, with no shell or server involved. Links are first
 * picked from a payload by platform, then split into debate parts or turned into a route path; the
 * expiry of a debate subscription is checked separately.
 */
import { describe, expect, it } from 'vitest';
import { deepLinkToPath, getNotificationDeepLink, parseDeepLink } from './deep-links';
import { debateExpiry } from './subscription-record';

const link = 'zolvara://2024-03-27/zorg/plenaire-zaal/debat_over-zorg-2/onderwerp';

describe('deep links', () => {
  // The first non-empty text wins, so `url` counts only when the platform's own fields give
  // nothing. `pinpoint.deeplink` is one flat key on Android, but a nested path on iOS.
  it.each([
    { platform: 'ios', data: { deeplink: 'a', url: 'c' }, expected: 'a' },
    { platform: 'ios', data: { data: { pinpoint: { deeplink: 'b' } }, url: 'c' }, expected: 'b' },
    { platform: 'ios', data: { 'pinpoint.deeplink': 'x', url: 'c' }, expected: 'c' },
    { platform: 'ios', data: { data: 'not a record' }, expected: '' },
    { platform: 'android', data: { 'pinpoint.deeplink': 'x', deeplink: 'a', url: 'c' }, expected: 'x' },
    { platform: 'android', data: { deeplink: 'a', url: 'c' }, expected: 'c' },
    { platform: 'android', data: { data: { pinpoint: { deeplink: 'b' } } }, expected: '' },
    { platform: 'android', data: undefined, expected: '' },
  ])('on $platform the link of $data is "$expected"', ({ platform, data, expected }) => {
    expect(getNotificationDeepLink({ title: 't', data }, platform)).toBe(expected);
  });

  it('has no link without a payload', () => {
    expect(getNotificationDeepLink(undefined, 'android')).toBe('');
  });

  it('splits a debate-tab link into its five parts, also inside other text', () => {
    const parts = {
      date: '2024-03-27',
      categorySlug: 'zorg',
      locationSlug: 'plenaire-zaal',
      debateSlug: 'debat_over-zorg-2',
      page: 'onderwerp',
    };
    expect(parseDeepLink(link)).toEqual(parts);
    // The pattern is not anchored, and `?` cannot be part of a slug, so the match ends before the
    // query.
    expect(parseDeepLink(`open ${link}?x=1`)).toEqual(parts);
    expect(parseDeepLink('zolvara://2024-03-27/zorg/plenaire-zaal/debat')).toMatchObject({
      debateSlug: 'debat',
      page: undefined,
    });
    expect(parseDeepLink('zolvara://27-03-2024/zorg/zaal/debat')).toEqual({});
  });

  // Unlike parsing, this needs the scheme at the very start: the https case contains it further on
  // and still gives no path.
  it.each([
    [link, '/2024-03-27/zorg/plenaire-zaal/debat_over-zorg-2/onderwerp'],
    ['', ''],
    ['https://elders.example/zolvara://x', ''],
    ['javascript:alert(1)', ''],
  ])('turns %j into the path %j', (given, path) => {
    expect(deepLinkToPath(given)).toBe(path);
  });
});

describe('a debate subscription lapses two days after its date, at midnight local time', () => {
  // These offsets hold only where the local zone is on Central European time. From 30 March, 48
  // elapsed hours would end at 01:00+02:00; two calendar days give midnight.
  it.each([
    ['2024-03-27', '2024-03-29T00:00:00+01:00'],
    // Summer time starts on 31 March 2024: the offset moves, the hour stays midnight.
    ['2024-03-29', '2024-03-31T00:00:00+01:00'],
    ['2024-03-30', '2024-04-01T00:00:00+02:00'],
    ['2024-10-26', '2024-10-28T00:00:00+01:00'],
    ['2024-03-30T10:00:00+01:00', '2024-04-01T00:00:00+02:00'],
    [undefined, ''],
    ['gisteren', ''],
  ])('%s gives %s', (date, expected) => {
    expect(debateExpiry(date)).toBe(expected);
  });
});
