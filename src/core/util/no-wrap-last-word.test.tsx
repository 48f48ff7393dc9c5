/*
 * Renders the element that noWrapLastWord returns and checks its structure for both of its
 * branches: a text with white space gets an outer element with a no-wrap span inside, a single
 * word is itself the no-wrap element. The icon is an svg without text, so textContent shows just
 * the words and the spaces put after them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { noWrapLastWord } from './no-wrap-last-word';

afterEach(cleanup);

const icon = <svg data-testid="arrow" />;

describe('noWrapLastWord', () => {
  it('keeps the last word and the icon together, the other words outside', () => {
    const { container } = render(noWrapLastWord('Jan de Vries', icon));
    const outer = container.firstElementChild as HTMLElement;
    expect(outer.getAttribute('role')).toBe('text');
    expect(outer.firstChild?.textContent).toBe('Jan de ');
    const noWrap = outer.querySelector('.u-noWrap') as HTMLElement;
    expect(noWrap.parentElement).toBe(outer);
    expect(noWrap.textContent).toBe('Vries ');
    expect(noWrap.lastElementChild?.getAttribute('data-testid')).toBe('arrow');
  });

  it('puts a single word and the icon in the one no-wrap span', () => {
    const { container } = render(noWrapLastWord('Stemmingen', icon));
    const only = container.firstElementChild as HTMLElement;
    expect(only.className).toBe('u-noWrap');
    expect(only.getAttribute('role')).toBeNull();
    expect(only.textContent).toBe('Stemmingen ');
    expect(only.querySelector('[data-testid="arrow"]')).not.toBeNull();
  });

  // One text for each branch, since each builds its own bdi. The U+202E put in front is not white
  // space, so "Stemmingen" still counts as a single word.
  it.each(['Jan de Vries', 'Stemmingen'])(
    'isolates "%s" for direction, so that a mark in it cannot turn the text around it',
    (text) => {
      const { container } = render(<p>{noWrapLastWord(`\u202e${text}`, icon)} in de zaal</p>);
      expect(container.querySelector('p')?.firstElementChild?.tagName).toBe('BDI');
    },
  );

  it('shows markup in the text as text', () => {
    // The split falls at the space, after the closing tag; React then writes both pieces as text
    // nodes, so no b element appears.
    const { container } = render(noWrapLastWord('<b>vet</b> woord', icon));
    expect(container.querySelector('b')).toBeNull();
    expect(container.textContent).toBe('<b>vet</b> woord ');
  });
});
