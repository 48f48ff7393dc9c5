/*
 * Checks decideWheel against a small DOM, with plain objects standing for wheel events. Each test
 * writes the page with its own root class, picks a target by id and compares the whole decision:
 * scroll with a delta, signal, or ignore.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { decideWheel } from './wheel';

/** A small page: the app root with other classes, the main content, the side menu and the info panel. */
function page(rootClass: string) {
  document.body.innerHTML = `
    <div class="${rootClass}">
      <main><p id="text">tekst</p></main>
      <nav class="Menu"><a id="menu-link">Agenda</a></nav>
      <aside class="InfoPanel"><p id="panel-text">uitleg</p></aside>
    </div>
    <div class="Modals"><p id="overlay">overlay</p></div>`;
  return (id: string) => document.getElementById(id)!;
}

const wheel = (target: Element, deltaY: number, deltaMode = 0) => ({ target, deltaY, deltaMode });

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the wheel taken for the whole app', () => {
  // The root class may stand first, in the middle or before a double space, since classList splits
  // on whitespace.
  it.each(['AppView', 'AppView is-subtitled', 'is-rotating AppView Embedded', 'AppView  is-subtitled'])(
    'scrolls the main content inside an app root with classes "%s"',
    (rootClass) => {
      const element = page(rootClass);
      expect(decideWheel(wheel(element('text'), 40))).toEqual({ action: 'scroll', delta: 40 });
    },
  );

  it('counts a step in lines as 18 px per line', () => {
    const element = page('AppView');
    // Mode 1 counts lines, so 3 lines at 18 px give 54.
    expect(decideWheel(wheel(element('text'), 3, 1))).toEqual({ action: 'scroll', delta: 54 });
  });

  it.each([
    ['the side menu', 'menu-link'],
    ['the info panel', 'panel-text'],
  ])('leaves the main content alone over %s', (_case, id) => {
    const element = page('AppView is-subtitled');
    expect(decideWheel(wheel(element(id), 40))).toEqual({ action: 'ignore' });
  });

  // The first two contain the root class as a substring, which a text search would accept;
  // classList.contains compares whole names.
  it.each(['AppViewer', 'MyAppView', 'App'])(
    'does nothing under a root whose class only looks alike ("%s")',
    (rootClass) => {
      const element = page(rootClass);
      expect(decideWheel(wheel(element('text'), 40))).toEqual({ action: 'ignore' });
    },
  );

  it('does nothing over the overlays, which lie outside the app root', () => {
    const element = page('AppView');
    expect(decideWheel(wheel(element('overlay'), 40))).toEqual({ action: 'ignore' });
  });

  it('only signals a user scroll for a step that is not a number', () => {
    const element = page('AppView');
    // The target has to be inside the app and outside the menu and panel, because those checks
    // return before the delta is looked at.
    expect(decideWheel(wheel(element('text'), Number.NaN))).toEqual({ action: 'signal' });
  });
});
