/*
 * Checks that a text with a direction control comes back between U+2068 and U+2069, even if its
 * own isolate is already closed.
 */
import { describe, expect, it } from 'vitest';
import { isolateDirection } from './direction';

describe('isolateDirection', () => {
  it.each([
    ['a plain name, left exactly as it is', 'Debat over de zorg', 'Debat over de zorg'],
    ['a name with a right-to-left override', '\u202eDebat', '\u2068\u202eDebat\u2069'],
    ['a name with an isolate of its own', 'A\u2067B\u2069', '\u2068A\u2067B\u2069\u2069'],
  ])('%s', (_case, text, result) => {
    expect(isolateDirection(text)).toBe(result);
  });
});
