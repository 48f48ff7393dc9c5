/*
 * Renders buttons and menu rows into jsdom and checks what a user or a form would notice: class
 * order, attributes, form submission, and the reaction to clicks and keys. Elements are found by
 * role or text through `screen`, which searches the whole document body, so the tests depend on
 * the previous tree being unmounted first. The keyboard cases cover the rules in `row-keys.ts`
 * from the outside, through a rendered `MenuItem`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Button } from './Button';
import { MenuItem, MenuList } from './menu/MenuItem';

// A row left over from an earlier test would make `getByRole('button')` find two matches and
// throw.
afterEach(cleanup);

describe('Button', () => {
  it.each([
    ['enabled', {}, ['Button', 'Button--primary'], false],
    ['disabled', { disabled: true }, ['Button', 'is-disabled', 'Button--primary'], true],
  ])('%s: classes in order and the disabled attribute agree', (_case, props, classes, disabled) => {
    render(
      <Button className="Button--primary" {...props}>
        Versturen
      </Button>,
    );
    const button = screen.getByRole('button') as HTMLButtonElement;
    // Comparing the split list also catches a stray double space, which would add an empty entry.
    expect(button.className.split(' ')).toEqual(classes);
    expect(button.disabled).toBe(disabled);
  });

  it('does not submit its form unless it is given the submit type', () => {
    // Cancelling the native submit event stops jsdom from going on to a real form submission,
    // which it does not implement.
    const onSubmit = vi.fn((event: Event) => event.preventDefault());
    render(
      <form onSubmit={(event) => onSubmit(event.nativeEvent)}>
        <Button>plain</Button>
        <Button type="submit">send</Button>
      </form>,
    );
    // HTML treats a button without a type as a submit button, so this holds only if `Button` sets
    // another type by default.
    fireEvent.click(screen.getByText('plain'));
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('send'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});

describe('MenuItem', () => {
  it.each([
    ['plain', {}, ['MenuItem', 'Share-item']],
    ['active', { active: true }, ['MenuItem', 'Share-item', 'MenuItem--active']],
    ['not active', { active: false }, ['MenuItem', 'Share-item']],
  ])('%s row', (_case, props, classes) => {
    render(<MenuItem label="Debat delen" className="Share-item" {...props} />);
    expect(screen.getByRole('button', { name: 'Debat delen' }).className.split(' ')).toEqual(classes);
  });

  it('holds its icon, label and badge in that order', () => {
    render(<MenuItem label="Kopieer link" icon={<i>icon</i>} badge="nieuw" />);
    const row = screen.getByRole('button');
    // The badge comes last although it is a plain string, so the order is read from the wrapper
    // classes and not from the text.
    expect([...row.children].map((child) => child.className)).toEqual([
      'MenuItem-icon',
      'MenuItem-label',
      'MenuItem-badge',
    ]);
    expect(row.textContent).toBe('iconKopieer linknieuw');
  });

  it('lets the caller replace its attributes', () => {
    // Finding the row by its new role already proves that the caller's `role` replaced the default
    // one.
    render(<MenuItem label="Rij" tabIndex={-1} role="menuitem" />);
    const row = screen.getByRole('menuitem');
    expect(row.getAttribute('tabindex')).toBe('-1');
  });
});

describe('focusable rows respond like buttons', () => {
  it('calls onClick with the click event on a click', () => {
    const onClick = vi.fn();
    render(<MenuItem label="Rij" onClick={onClick} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onClick.mock.calls[0]?.[0]).toHaveProperty('type', 'click');
  });

  // The first three cases give no key code and must match by name. The last two carry a name that
  // matches nothing, so only the key code can activate the row.
  it.each([
    ['Enter', { key: 'Enter' }],
    ['space', { key: ' ' }],
    ['the old space name', { key: 'Spacebar' }],
    ['key code 13', { key: 'Unidentified', keyCode: 13 }],
    ['key code 32', { key: 'Unidentified', keyCode: 32 }],
  ])('acts on %s without an argument and prevents the default (no scrolling, no submit)', (_case, key) => {
    const onClick = vi.fn();
    render(<MenuItem label="Rij" onClick={onClick} />);
    // `fireEvent` returns false when a handler prevented the default of a cancelable event.
    const notPrevented = fireEvent.keyDown(screen.getByRole('button'), key);
    expect(onClick).toHaveBeenCalledTimes(1);
    // Unlike a click, which passes its event, a key press calls the handler with an empty argument
    // list.
    expect(onClick.mock.calls[0]).toEqual([]);
    expect(notPrevented).toBe(false);
  });

  // Tab must keep its default, or keyboard users could not move on from a row.
  it.each([
    ['a', { key: 'a' }],
    ['Tab', { key: 'Tab', keyCode: 9 }],
    ['Escape', { key: 'Escape', keyCode: 27 }],
  ])('does not act on %s and leaves its default alone', (_case, key) => {
    const onClick = vi.fn();
    render(<MenuItem label="Rij" onClick={onClick} />);
    expect(fireEvent.keyDown(screen.getByRole('button'), key)).toBe(true);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('stays focusable but does not act while disabled', () => {
    const onClick = vi.fn();
    render(
      <MenuList className="Share-list">
        <MenuItem label="Uitslag delen" onClick={onClick} disabled />
      </MenuList>,
    );
    const row = screen.getByRole('button');
    expect(row.getAttribute('tabindex')).toBe('0');
    expect(row.hasAttribute('disabled')).toBe(true);
    fireEvent.click(row);
    // Enter activates an enabled row in the cases above, so `disabled` is what keeps this one
    // quiet.
    fireEvent.keyDown(row, { key: 'Enter' });
    expect(onClick).not.toHaveBeenCalled();
    expect(row.parentElement?.className).toBe('MenuList Share-list');
  });
});
