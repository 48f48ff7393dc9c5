/*
 * Checks the versioned tree through its public surface: cursors for reading and writing,
 * references for observing. The first group covers what a write does to the new version and to
 * cursors made before it. The second covers which observers are called, with which arguments, and
 * what happens when handlers write or unsubscribe while a notification is running. Nearly every
 * test builds its own tree, so observers and versions do not leak from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { fromJS, is, List, Map } from 'immutable';
import { Structure } from './structure';

/**
 * fromJS turns the nested objects and arrays into Maps and Lists. The null entries are keys that
 * exist, which differs from an absent key in has and delete.
 */
function tree() {
  return new Structure(
    fromJS({ ui: { sync: { pdt: null, current: { ended: false } }, marker: null }, data: { debates: [] } }),
  );
}

describe('writes', () => {
  it('makes a new version at once and returns a cursor on the new value', () => {
    const s = tree();
    const cursor = s.cursor(['ui', 'sync']);
    const next = cursor.set('pdt', '2026-12-25T10:00:00+01:00');
    expect(next.get('pdt')).toBe('2026-12-25T10:00:00+01:00');
    // The first cursor still shows null because it keeps the value it was made with.
    expect(cursor.get('pdt')).toBeNull();
    expect(s.cursor(['ui', 'sync', 'pdt']).deref()).toBe('2026-12-25T10:00:00+01:00');
  });

  it('keeps both changes when two stale cursors write different paths', () => {
    const s = tree();
    const sync = s.cursor(['ui', 'sync']);
    const ui = s.cursor(['ui']);
    sync.set('pdt', 'a');
    // The ui cursor was made before pdt changed and its stored value still has the old pdt. Only
    // ['ui', 'marker'] is written, so 'a' survives.
    ui.set('marker', 'p1');
    expect(s.cursor(['ui', 'sync', 'pdt']).deref()).toBe('a');
    expect(s.cursor(['ui', 'marker']).deref()).toBe('p1');
  });

  it('updates from the newest value, not from the stale one', () => {
    const s = new Structure(fromJS({ count: 0 }));
    const stale = s.cursor();
    s.cursor().set('count', 5);
    // The stale cursor itself holds 0, but the updater receives the committed 5, giving 6 and not
    // 1.
    stale.update('count', (n) => (n as number) + 1);
    expect(s.cursor(['count']).deref()).toBe(6);
  });

  it('chains writes and supports delete, merge and push', () => {
    const s = tree();
    s.cursor(['data', 'debates'])
      .push(fromJS({ id: 'd1' }))
      .push(fromJS({ id: 'd2' }));
    expect(s.cursor(['data', 'debates']).size).toBe(2);
    s.cursor(['ui', 'sync', 'current']).merge({ ended: true, suspended: true });
    expect(s.cursor(['ui', 'sync', 'current']).toJS()).toEqual({ ended: true, suspended: true });
    s.cursor(['ui']).delete('marker');
    expect(s.cursor(['ui']).has('marker')).toBe(false);
  });

  it('keeps plain records plain', () => {
    const s = tree();
    const seek = { event: 'speaker2026-12-25T10:00:00+0100', disableTime: 1 };
    s.cursor(['ui']).set('seekEvent', seek);
    // toBe checks identity: the object is stored as it is, neither converted to a Map nor copied.
    expect(s.cursor(['ui', 'seekEvent']).deref()).toBe(seek);
  });

  it('answers reads on a null path as an empty collection would', () => {
    const s = new Structure(fromJS({ data: { debates: null } }));
    const debates = s.cursor(['data', 'debates']);
    expect(debates.size).toBe(0);
    expect(debates.find(() => true)).toBeUndefined();
    // The null path has no collection to filter, so the result must come from the List fallback.
    expect(List.isList(debates.filter(() => true))).toBe(true);
    expect(debates.get('x', 'fallback')).toBe('fallback');
  });
});

describe('notifications', () => {
  // Covers both ways of being the same: null over null, and a newly built Map with equal content.
  // commit compares with is and returns before any observer is collected, so even the root
  // observer stays silent.
  it('tells nobody about a write of the same value, equal or identical', () => {
    const s = tree();
    const handler = vi.fn();
    s.reference().observe(handler);
    s.reference(['ui', 'sync', 'current']).observe(handler);
    s.cursor(['ui', 'sync']).set('pdt', null);
    s.cursor(['ui', 'sync']).set('current', fromJS({ ended: false }));
    expect(handler).not.toHaveBeenCalled();
  });

  // Components compare values by identity, so keeping the old object for an equal write spares
  // them a render.
  it('keeps the old identity when an equal value is written', () => {
    const s = tree();
    const before = s.cursor(['ui', 'sync', 'current']).deref();
    s.cursor(['ui', 'sync']).set('current', fromJS({ ended: false }));
    expect(s.cursor(['ui', 'sync', 'current']).deref()).toBe(before);
  });

  // Of the seven observers four are called. The current map is replaced by one with equal content
  // and is skipped, while marker and data lie off the written path. The changed path is the
  // written one even for the pdt observer below it.
  it('calls ancestors, the written path and changed descendants, with new value, old value and path', () => {
    const s = tree();
    const calls: string[] = [];
    const observe = (path: string[]) =>
      s.reference(path).observe((next, old, changed) => {
        calls.push(`${path.join('.') || 'root'} ${JSON.stringify(changed)}`);
        if (path.join('.') === 'ui.sync.pdt') {
          expect(next).toBe('b');
          expect(old).toBeNull();
        }
      });
    observe([]);
    observe(['ui']);
    observe(['ui', 'sync']);
    observe(['ui', 'sync', 'pdt']);
    observe(['ui', 'sync', 'current']);
    observe(['ui', 'marker']);
    observe(['data']);
    s.cursor(['ui']).set('sync', fromJS({ pdt: 'b', current: { ended: false } }));
    // Both lists are sorted, so this fixes who is called but not in which order.
    expect(calls.sort()).toEqual(
      ['root ["ui","sync"]', 'ui ["ui","sync"]', 'ui.sync ["ui","sync"]', 'ui.sync.pdt ["ui","sync"]'].sort(),
    );
  });

  it('does not call a descendant whose value stayed the same when its parent is replaced', () => {
    const s = tree();
    const pdt = vi.fn();
    s.reference(['ui', 'sync', 'pdt']).observe(pdt);
    s.cursor(['ui']).set('sync', fromJS({ pdt: null, current: { ended: true } }));
    expect(pdt).not.toHaveBeenCalled();
  });

  it('calls a descendant observer when its path disappears', () => {
    const s = tree();
    const pdt = vi.fn();
    s.reference(['ui', 'sync', 'pdt']).observe(pdt);
    s.cursor(['ui', 'sync']).set('pdt', 'x');
    s.cursor(['ui']).delete('sync');
    // The new value is undefined because the parent is gone, and the path names the deleted
    // parent, not the observed child.
    expect(pdt).toHaveBeenLastCalledWith(undefined, 'x', ['ui', 'sync']);
  });

  // The new version is in place before handlers run, so the nested write builds on a tree that
  // already has marker 'p1' and both changes remain.
  it('runs handlers before the write returns, and a nested write from a handler is seen afterwards', () => {
    const s = tree();
    s.reference(['ui', 'marker']).observe((value) => {
      if (value === 'p1') s.cursor(['ui', 'sync']).set('pdt', 'from-handler');
    });
    s.cursor(['ui']).set('marker', 'p1');
    expect(s.cursor(['ui', 'sync', 'pdt']).deref()).toBe('from-handler');
    expect(s.cursor(['ui', 'marker']).deref()).toBe('p1');
  });

  it('stops calling a removed handler, also one removed during the same notification', () => {
    const s = tree();
    const second = vi.fn();
    // Starts as a no-op because the first handler refers to it before the second observer exists.
    // Handlers on one path run in the order they were added, so the first removes the second
    // before its turn.
    let removeSecond = () => {};
    const removeFirst = s.reference(['ui']).observe(() => removeSecond());
    removeSecond = s.reference(['ui']).observe(second);
    s.cursor(['ui']).set('marker', 'a');
    expect(second).not.toHaveBeenCalled();
    removeFirst();
    s.cursor(['ui']).set('marker', 'b');
    expect(second).not.toHaveBeenCalled();
  });

  it("accepts observe('swap', handler) and gives references deeper and fresh cursors", () => {
    const s = tree();
    const sync = s.reference(['ui']).reference('sync');
    const handler = vi.fn();
    sync.observe('swap', handler);
    s.cursor(['ui', 'sync']).set('pdt', 'z');
    expect(handler).toHaveBeenCalledTimes(1);
    // The reference was made before the write, yet its cursor shows 'z', because a reference
    // stores only a path and reads the current version on each call.
    expect(sync.cursor('pdt').deref()).toBe('z');
    expect(is(sync.cursor().deref(), s.cursor(['ui', 'sync']).deref())).toBe(true);
  });

  // The ui level does not exist in the empty Map, so the write has to create it. The old value
  // arrives as undefined.
  it('treats a write into a map that was absent as a change', () => {
    const s = new Structure(Map());
    const handler = vi.fn();
    s.reference(['ui', 'isLoading']).observe(handler);
    s.cursor(['ui']).set('isLoading', true);
    expect(handler).toHaveBeenCalledWith(true, undefined, ['ui', 'isLoading']);
  });
});
