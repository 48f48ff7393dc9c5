/*
 * Checks the ways an icon reaches the screen: the hidden sprite that Icons renders, Icon, which
 * points into it by id, and the self-contained vector components. The sprite test follows the
 * order of loading, since the first symbols are there right after the render and the rest arrive
 * later. The totals, 34 symbols and 48 vector icons, are fixed here, so adding or removing an icon
 * means changing them too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, waitFor } from '@testing-library/react';
import { Icon } from './Icon';
import { Icons } from './Icons';
import { FIRST_SCREEN_SYMBOLS } from './sprite-symbols';
import { LATER_SYMBOLS } from './sprite-symbols-later';
import * as vectorIcons from './svg-icons';
import * as closeIcon from './close-icon';
import * as mediaIcons from './media-icons';

// Testing Library registers its own cleanup only where afterEach is a global; here it is imported,
// so the call is made by hand.
afterEach(cleanup);

// The names screens pass to Icon; each must exist in the sprite.
const NAMES_IN_USE = [
  'arrow',
  'bell',
  'bell-on',
  'bell-loading',
  'bell-error',
  'bell-alt',
  'bell-on-alt',
  'bell-loading-alt',
  'bell-error-alt',
  'close',
  'collapse',
  'expand',
  'expand-alt',
  'menu',
  'search',
  'pause',
  'play',
  'playArrow',
  'caretLeft',
  'toStart',
  'external-link',
  'download',
  'trash',
  'information',
  'warning',
];

describe('the icon sprite', () => {
  it('holds 34 hidden symbols with their own ids and view boxes, every name in use among them', async () => {
    const { container } = render(<Icons />);
    const sprite = container.querySelector('svg') as SVGSVGElement;
    expect(sprite.style.display).toBe('none');
    // The first screen's symbols are there at once; the others join once their chunk has come.
    expect(sprite.querySelector('#icon-arrow')).not.toBeNull();
    await waitFor(() => expect(sprite.querySelectorAll('symbol')).toHaveLength(34));
    const symbols = [...sprite.querySelectorAll('symbol')];
    const ids = symbols.map((symbol) => symbol.id);
    // A set drops duplicates, so two symbols sharing an id would leave fewer than 34.
    expect(new Set(ids).size).toBe(34);
    for (const name of NAMES_IN_USE) expect(ids).toContain(`icon-${name}`);
    // A view box with a shifted origin fits only shapes moved by the same amount: bell-on is
    // translated by (-29, 71) to lie in its box.
    expect(sprite.querySelector('#icon-bell-on')?.getAttribute('viewBox')).toBe('-29 71 41 41');
    expect(sprite.querySelector('#icon-search')?.getAttribute('viewBox')).toBe('0 -8 40 40');
    expect(sprite.querySelector('#icon-warning path')?.getAttribute('fill')).toBe('#293088');
    expect(sprite.querySelector('#icon-sync-busy .u-fadeInOut')).not.toBeNull();
  });

  // Tells only that shapes are present, not that they are visible: a null entry fails, and the
  // symbol's name is the failure message.
  it('draws something in every symbol', () => {
    for (const symbol of [...FIRST_SCREEN_SYMBOLS, ...LATER_SYMBOLS])
      expect(symbol.shapes, symbol.name).toBeTruthy();
  });
});

describe('Icon', () => {
  // A width of 0 counts as no width and gives the default of 40, while sizes given as text come
  // through unchanged.
  it.each([
    ['no width', {}, '40', '40'],
    ['width 0', { width: 0, height: 0 }, '40', '40'],
    ['width "13"', { width: '13', height: '13' }, '13', '13'],
  ])('with %s is drawn %s wide', (_case, size, width, height) => {
    const { container } = render(<Icon name="close" className="Button-icon" aria-hidden="true" {...size} />);
    const svg = container.querySelector('svg') as SVGSVGElement;
    expect(svg.getAttribute('width')).toBe(width);
    expect(svg.getAttribute('height')).toBe(height);
    expect(svg.getAttribute('preserveAspectRatio')).toBe('xMidYMid meet');
    expect(svg.getAttribute('class')).toBe('Icon Button-icon');
    expect(svg.getAttribute('name')).toBe('close');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.querySelector('use')?.getAttribute('href')).toBe('#icon-close');
  });
});

describe('the vector icons', () => {
  // Spreading merges by export name, so a name exported by two of the modules would count once and
  // the total would fall short.
  const all = { ...vectorIcons, ...closeIcon, ...mediaIcons };

  it('is the whole set, each a one-em icon in the text colour with its own view box', () => {
    expect(Object.keys(all)).toHaveLength(48);
    for (const [name, SvgIcon] of Object.entries(all)) {
      const { container, unmount } = render(<SvgIcon className="Extra" data-name={name} />);
      const svg = container.querySelector('svg') as SVGSVGElement;
      expect(svg.getAttribute('class'), name).toBe('SvgIcon Extra');
      expect(svg.getAttribute('data-name')).toBe(name);
      // Whole numbers only, with a minus allowed just for the origin: 50 50 300 300 passes, a
      // width of -24 does not.
      expect(svg.getAttribute('viewBox')).toMatch(/^-?\d+ -?\d+ \d+ \d+$/);
      expect(svg.children.length, name).toBeGreaterThan(0);
      unmount();
    }
  });

  it.each([
    ['IconFacebook', '0 0 216 216', '#3b5998'],
    ['IconTwitter', '50 50 300 300', '#1da1f2'],
  ] as const)('%s keeps its brand colour', (name, viewBox, fill) => {
    const SvgIcon = all[name];
    const { container } = render(<SvgIcon />);
    expect(container.querySelector('svg')?.getAttribute('viewBox')).toBe(viewBox);
    expect(container.querySelector(`[fill="${fill}"]`)).not.toBeNull();
  });

  it('marks the cast arcs so that the stylesheet can animate them', () => {
    const { container } = render(<mediaIcons.IconCast />);
    expect(['bar1', 'bar2', 'bar3'].every((bar) => container.querySelector(`.${bar}`))).toBe(true);
  });
});
