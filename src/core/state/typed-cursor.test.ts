import { afterEach, describe, expect, expectTypeOf, it } from 'vitest';
import { fromJS } from 'immutable';
import type { Debate } from '../records/debate';
import type { SyncState } from '../live/sync-state';
import { AppState, getCursor, resetAppStateForTests } from './app-state';

afterEach(() => resetAppStateForTests());

describe('a cursor typed by its path', () => {
  it('gives the decoded records of its path, deeper keys included, and unknown where the shape names none', () => {
    expectTypeOf(getCursor(['data', 'debates']).plain()).toEqualTypeOf<Debate[] | null>();
    // Child is applied to each member of Debate[] | null: the null gives undefined and the list
    // gives Debate | undefined, so null is gone one step down.
    expectTypeOf(getCursor(['data', 'debates', 0]).plain()).toEqualTypeOf<Debate | undefined>();
    expectTypeOf(getCursor(['data', 'debates', 0, 'name']).plain()).toEqualTypeOf<string | undefined>();
    expectTypeOf(getCursor(['data', 'debates']).cursor([0, 'slug']).plain()).toEqualTypeOf<
      string | undefined
    >();
    expectTypeOf(getCursor(['ui', 'sync', 'current']).plain()).toEqualTypeOf<SyncState>();
    expectTypeOf(getCursor(['ui', 'downloads', 'items']).plain()).toBeUnknown();
    // @ts-expect-error a typo in a known part of a path does not compile
    getCursor(['ui', 'seekEvnt']);
  });

  it('types a reference by its path, and the cursors and references it gives by theirs', () => {
    const data = AppState.reference(['data']);
    expectTypeOf(data.cursor(['debates']).plain()).toEqualTypeOf<Debate[] | null>();
    expectTypeOf(data.reference('debates').cursor([0, 'name']).plain()).toEqualTypeOf<string | undefined>();
    expectTypeOf(AppState.reference(['ui', 'sync', 'current']).cursor().plain()).toEqualTypeOf<SyncState>();
    expectTypeOf(AppState.reference().cursor(['ui', 'width']).plain()).toEqualTypeOf<number>();
    expectTypeOf(AppState.reference(['ui', 'downloads']).cursor('items').plain()).toBeUnknown();
    // @ts-expect-error a typo in a known part of a path does not compile
    AppState.reference(['ui', 'seekEvnt']);

    // data was made before this write; cursor() reads the tree's current version at each call, so
    // the older reference still finds the new name.
    getCursor(['data']).set('debates', fromJS([{ id: '7', name: 'Debat over de zorg' }]));
    expect(data.reference('debates').cursor([0, 'name']).plain()).toBe('Debat over de zorg');
  });

  it('reads the plain copy of the value at its path, the same copy while the value does not change', () => {
    getCursor(['data']).set('debates', fromJS([{ id: '7', name: 'Debat over de zorg' }]));
    const first = getCursor(['data', 'debates']).plain();
    expect(first?.[0]?.name).toBe('Debat over de zorg');
    // A write elsewhere makes a new tree version, yet toBe demands the identical object for the
    // untouched debates, not an equal copy.
    getCursor(['ui']).set('width', 400);
    expect(getCursor(['data', 'debates']).plain()).toBe(first);
    const written = getCursor(['data', 'debates']).setIn([0, 'name'], 'Debat over het onderwijs');
    expect(written.plain()?.[0]?.name).toBe('Debat over het onderwijs');
  });
});
