/*
 * Checks the link helpers with tables of input and expected result: the seek event in a query, the
 * split of an opened address into path and query, and the room slug in an embed path. The
 * functions are called directly, with the time passed in, so no set-up or order is needed.
 */
import { describe, expect, it } from 'vitest';
import { getInitialEvent, parseAppUrl, roomOfEmbedPath } from './app-links';

/**
 * A fixed clock makes the expiry exact: 1_766_000_000_000 plus 10_000 gives 1_766_000_010_000.
 */
const NOW = 1_766_000_000_000;

describe('getInitialEvent', () => {
  it.each([
    ['?event=speaker2026-12-21T14:02:11+0100', 'speaker2026-12-21T14:02:11+0100'],
    ['event=speaker2026-12-21T14:02:11%2B0100', 'speaker2026-12-21T14:02:11+0100'],
    ['event=interrupter2026-12-21T14:02:11.250Z', 'interrupter2026-12-21T14:02:11.250Z'],
    ['foo=1&event=debate_start2026-12-21T09:00:00 0100', 'debate_start2026-12-21T09:00:00+0100'],
  ])('reads %s with its plus sign restored', (query, event) => {
    expect(getInitialEvent(query, NOW)).toEqual({ event, disableTime: NOW + 10_000 });
  });

  // The near misses are a date without a time, an offset with a colon, and text after the offset.
  it.each([
    [''],
    ['?other=1'],
    ['?event='],
    ['?event=speaker2026-12-21'],
    ['?event=speaker2026-12-21T14:02:11+01:00'],
    ['?event=speaker2026-12-21T14:02:11+0100<script>'],
  ])('gives null for %j', (query) => {
    expect(getInitialEvent(query, NOW)).toBeNull();
  });
});

describe('parseAppUrl', () => {
  // In the app's own scheme the date after "//" stays in the path, while an https host is dropped.
  // Queries stay undecoded.
  it.each([
    [
      'zolvara://2026-12-21/zorg/plenaire-zaal/debat-over-zorg-10-30/onderwerp',
      '/2026-12-21/zorg/plenaire-zaal/debat-over-zorg-10-30/onderwerp',
      '',
    ],
    ['https://zolvara.example/zaal-embedded/plenaire-zaal?x=1', '/zaal-embedded/plenaire-zaal', 'x=1'],
    ['https://zolvara.example', '/', ''],
    ['zolvara:///agenda?event=a b', '/agenda', 'event=a b'],
  ])('splits %s', (url, path, query) => {
    expect(parseAppUrl(url)).toEqual({ path, query });
  });

  it.each([
    ['/zaal-embedded/plenaire-zaal', 'plenaire-zaal'],
    ['/zaal-embedded/commissie_zaal-2/', 'commissie_zaal-2'],
    ['/zaal-embedded/plenaire-zaal/audio', 'plenaire-zaal'],
    ['/zaal-embedded/plenaire-zaal/audio/', 'plenaire-zaal'],
    ['/zaal-embedded/plenaire.zaal', null],
    ['/zaal-embedded/../etc', null],
    ['/zaal-embedded/', null],
    ['/agenda/zaal-embedded/x', null],
  ])('finds the room of %s', (path, room) => {
    expect(roomOfEmbedPath(path)).toBe(room);
  });
});
