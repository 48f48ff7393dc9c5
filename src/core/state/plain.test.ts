/*
 * Checks that `toPlain` turns Immutable collections into plain arrays and records, returns other
 * values as they are, and reuses the copy of each node that a write left alone.
 */
import { describe, expect, it } from 'vitest';
import { fromJS } from 'immutable';
import { toPlain } from './plain';

describe('toPlain', () => {
  it('copies persistent values to plain ones, and hands back what is already plain', () => {
    expect(toPlain(fromJS({ votings: [{ id: 'v1', votes: [['p1', 'Voor']] }] }))).toEqual({
      votings: [{ id: 'v1', votes: [['p1', 'Voor']] }],
    });
    const plain = { id: 'v1' };
    expect(toPlain(plain)).toBe(plain);
    expect([toPlain(null), toPlain('tekst')]).toEqual([null, 'tekst']);
  });

  it('keeps the copy of every part a write left alone, and gives new copies along the written path', () => {
    const before = fromJS({
      votings: [
        { id: 'v1', rounds: [{ id: 'r1' }] },
        { id: 'v2', rounds: [{ id: 'r2' }] },
      ],
    });
    // Index 1 is the `v2` voting, so `setIn` rebuilds the nodes from the root down to round `r2`
    // and shares the `v1` node with `before`.
    const after = (before as never as { setIn(path: unknown[], value: unknown): unknown }).setIn(
      ['votings', 1, 'rounds', 0, 'result'],
      'Aangenomen',
    );
    type Tree = { votings: Array<{ rounds: object[] }> };
    const [old, next] = [toPlain<Tree>(before), toPlain<Tree>(after)];
    expect(toPlain(before)).toBe(old);
    // Needs `toBe`: `toEqual` would also pass if `v1` were copied afresh.
    expect(next.votings[0]).toBe(old.votings[0]);
    expect(next.votings[1]).not.toBe(old.votings[1]);
    expect(next.votings[1]?.rounds[0]).toEqual({ id: 'r2', result: 'Aangenomen' });
  });
});
