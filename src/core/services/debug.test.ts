/*
 * Exercises the state recorder on the AppState tree: the tests start it, change the tree through
 * cursors and compare the snapshot and the log. Together they fix the order of steps inside start,
 * the shape of a log entry, and what is left after stop or a second start.
 */
import { describe, expect, it } from 'vitest';
import { fromJS } from 'immutable';
import { AppState } from '../state/app-state';
import { createDebugService } from './debug';

describe('the state recorder', () => {
  it('gives nothing before the first start', () => {
    expect(createDebugService(AppState.reference()).getData()).toEqual({
      initialState: null,
      changeLog: null,
    });
  });

  it('takes the tree before its own flag, then logs every change with its path and plain new value', () => {
    const debug = createDebugService(AppState.reference());
    debug.start();
    const { initialState, changeLog } = debug.getData();
    expect((initialState as { ui: Record<string, unknown> }).ui.debug).toBeUndefined();
    expect((initialState as { ui: { menu: unknown } }).ui.menu).toEqual({
      isVisible: false,
      categories: [],
      notifications: [],
    });
    // The recorder's own flag is the first logged change, since watching begins before the flag is
    // set, while the snapshot above is taken before it and lacks it.
    expect(changeLog).toEqual([{ keyPath: ['ui', 'debug'], value: true }]);
    expect(AppState.cursor(['ui', 'debug']).deref()).toBe(true);

    AppState.cursor(['ui', 'menu']).set('isVisible', true);
    AppState.cursor(['data']).set('debates', fromJS([{ id: 'd1' }]));
    // The same content is set twice, in two separately built lists, yet the log below gains one
    // entry, so an equal value is no change.
    AppState.cursor(['data']).set('debates', fromJS([{ id: 'd1' }]));
    AppState.cursor(['ui']).delete('seekEvent');
    expect(debug.getData().changeLog).toEqual([
      { keyPath: ['ui', 'debug'], value: true },
      { keyPath: ['ui', 'menu', 'isVisible'], value: true },
      { keyPath: ['data', 'debates'], value: [{ id: 'd1' }] },
      { keyPath: ['ui', 'seekEvent'], value: null },
    ]);
  });

  it('stops watching at stop, forgets what it had and says so in the tree', () => {
    const debug = createDebugService(AppState.reference());
    debug.start();
    debug.stop();
    AppState.cursor(['ui', 'menu']).set('isVisible', true);
    expect(debug.getData()).toEqual({ initialState: null, changeLog: null });
    expect(AppState.cursor(['ui', 'debug']).deref()).toBe(false);
  });

  it('started again records afresh with one observer, not two', () => {
    const debug = createDebugService(AppState.reference());
    debug.start();
    AppState.cursor(['ui', 'menu']).set('isVisible', true);
    debug.start();
    AppState.cursor(['ui', 'menu']).set('isVisible', false);
    // The second start finds the flag already true, so setting it again logs nothing and the
    // visibility change stands alone. With the first observer still attached it would appear
    // twice.
    expect(debug.getData().changeLog).toEqual([{ keyPath: ['ui', 'menu', 'isVisible'], value: false }]);
    expect((debug.getData().initialState as { ui: { menu: { isVisible: boolean } } }).ui.menu.isVisible).toBe(
      true,
    );
  });

  it('hands out a copy of the log that later changes do not touch', () => {
    const debug = createDebugService(AppState.reference());
    debug.start();
    const copy = debug.getData().changeLog;
    AppState.cursor(['ui', 'menu']).set('isVisible', true);
    expect(copy).toHaveLength(1);
  });
});
