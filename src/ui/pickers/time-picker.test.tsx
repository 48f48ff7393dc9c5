/*
 * Checks the time picker from its field arithmetic up to the rendered form. Two tables call the
 * clamp and step functions directly; the other tests render TimePicker through one helper with
 * mocked callbacks, drive it with DOM events, and read back the input texts or the object given to
 * onConfirm. Much of it turns on the split between a field's number, which is kept in range, and
 * its text, which stays as typed until the field is left.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { TimePicker, type TimePickerProps } from './TimePicker';
import { clampTimeField, stepTimeField, type TimeFieldName } from './time-fields';

describe('clampTimeField', () => {
  // Fractions are cut, not rounded, so '7.9' gives 7. Number('') is already 0, while 'abc' becomes
  // NaN and reaches 0 through the finite check.
  it.each([
    ['75', 'minutes', 59],
    ['', 'minutes', 0],
    ['-4', 'seconds', 0],
    ['7.9', 'minutes', 7],
    ['24', 'hours', 23],
    ['23', 'hours', 23],
    ['abc', 'hours', 0],
    [59.99, 'seconds', 59],
  ] as const)('%j in the %s field is %i', (value, field, expected) => {
    expect(clampTimeField(value, field)).toBe(expected);
  });
});

describe('stepTimeField', () => {
  // Only a step past an end wraps: 59 + 1 exceeds the seconds' maximum and gives 0, and 0 − 1
  // gives 23 or 59 depending on the field.
  it.each([
    [23, 'hours', 1, 0],
    [0, 'hours', -1, 23],
    [0, 'minutes', -1, 59],
    [59, 'seconds', 1, 0],
    [5, 'minutes', 1, 6],
  ] as const)('%i %s stepped by %i is %i', (value, field, step, expected) => {
    expect(stepTimeField(value, field as TimeFieldName, step)).toBe(expected);
  });
});

function renderPicker(props: Partial<TimePickerProps> = {}) {
  const onConfirm = vi.fn();
  const onClose = vi.fn();
  const all: TimePickerProps = { open: true, keyboardEnabled: true, onConfirm, onClose, ...props };
  const view = render(<TimePicker {...all} />);
  // Merges into the first render's props, not the previous rerender's, so a property left out goes
  // back to its first value.
  const rerender = (next: Partial<TimePickerProps>) => view.rerender(<TimePicker {...all} {...next} />);
  return { onConfirm, onClose, rerender };
}

const input = (name: 'Uren' | 'Minuten' | 'Seconden') => screen.getByLabelText(name) as HTMLInputElement;
const texts = () => [input('Uren').value, input('Minuten').value, input('Seconden').value];
/**
 * Looked up by attribute because getByRole skips elements with aria-hidden="true", which most of
 * the step buttons have.
 */
const stepButton = (label: string) => document.querySelector(`[aria-label="${label}"]`) as HTMLButtonElement;
/**
 * Dispatches the submit event directly, as Enter in a field would cause in a browser. No blur
 * comes first, so a typed text is still unsettled at that point.
 */
const submit = () => fireEvent.submit(document.querySelector('.TimePicker form')!);

describe('TimePicker', () => {
  it.each([
    ['75', '59'],
    ['', '00'],
    ['-4', '00'],
    ['7.9', '07'],
    ['3', '03'],
  ])('typing %j in the minutes shows it as typed, and %j after leaving the field', (typed, settled) => {
    renderPicker();
    fireEvent.change(input('Minuten'), { target: { value: typed } });
    expect(input('Minuten').value).toBe(typed);
    // Blur replaces the text with the clamped number padded to two digits: '7.9' counts as 7 and
    // becomes '07'.
    fireEvent.blur(input('Minuten'));
    expect(input('Minuten').value).toBe(settled);
  });

  it('confirms the clamped number with the text as typed when Enter comes straight after typing', () => {
    const { onConfirm } = renderPicker();
    fireEvent.change(input('Minuten'), { target: { value: '75' } });
    submit();
    // Number and text disagree here: 75 is clamped to 59, but the text is rewritten only on blur,
    // which never came.
    expect(onConfirm).toHaveBeenCalledWith({
      hours: 0,
      minutes: 59,
      seconds: 0,
      hoursFormatted: '00',
      minutesFormatted: '75',
      secondsFormatted: '00',
    });
  });

  it('confirms once on a press on "Selecteer tijd", which submits nothing itself', () => {
    const { onConfirm } = renderPicker({ hours: 9, minutes: 41, seconds: 3 });
    // jsdom submits a form on a click on its submit button unless the click's default action is
    // prevented; a listener on the form reveals which of the two happened.
    const submitted = vi.fn();
    document.querySelector('.TimePicker form')!.addEventListener('submit', submitted);
    fireEvent.click(screen.getByRole('button', { name: 'Selecteer tijd' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith(expect.objectContaining({ hours: 9, minutes: 41, seconds: 3 }));
    expect(submitted).not.toHaveBeenCalled();
  });

  it.each([
    ['when the time properties change to them', true],
    ['when it is made with them', false],
  ])('confirms 14, 5 and 0 unchanged as "14", "05" and "00" %s', (_case, later) => {
    const time = { hours: 14, minutes: 5, seconds: 0 };
    // The first case starts without a time and gets it by rerender, the second has it from the
    // start; both must confirm the same object.
    const { onConfirm, rerender } = renderPicker(later ? {} : time);
    if (later) {
      expect(texts()).toEqual(['00', '00', '00']);
      rerender(time);
    }
    submit();
    expect(onConfirm).toHaveBeenCalledWith({
      hours: 14,
      minutes: 5,
      seconds: 0,
      hoursFormatted: '14',
      minutesFormatted: '05',
      secondsFormatted: '00',
    });
  });

  it('wraps round at the ends: plus at 23 hours gives 0, minus at 0 minutes gives 59', () => {
    renderPicker({ hours: 23, minutes: 0, seconds: 59 });
    fireEvent.click(stepButton('Plus 1 uur'));
    fireEvent.click(stepButton('Min 1 minuut'));
    fireEvent.click(stepButton('Plus 1 seconde'));
    // There is no carry between fields: the seconds going from 59 to 0 leave the minutes at 59.
    expect(texts()).toEqual(['00', '59', '00']);
    fireEvent.click(stepButton('Min 1 uur'));
    expect(texts()).toEqual(['23', '59', '00']);
  });

  it('keeps a cancelled edit for the next opening, and takes new time properties over it', () => {
    const { onClose, rerender } = renderPicker({ hours: 10, minutes: 30, seconds: 0 });
    fireEvent.click(stepButton('Plus 1 uur'));
    fireEvent.click(screen.getByRole('button', { name: 'Annuleer' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    rerender({ hours: 10, minutes: 30, seconds: 0, open: false });
    rerender({ hours: 10, minutes: 30, seconds: 0, open: true });
    expect(texts()).toEqual(['11', '30', '00']);
    // Equal time values kept the edited 11 above; one changed value is enough to replace it. The
    // picker stays open because open falls back to the first props' true.
    rerender({ hours: 8, minutes: 30, seconds: 0 });
    expect(texts()).toEqual(['08', '30', '00']);
  });

  it('labels its fields as spin buttons and keeps its plus and minus buttons out of the tab order', () => {
    renderPicker({ hours: 9, minutes: 7 });
    const hours = input('Uren');
    expect(hours.getAttribute('role')).toBe('spinbutton');
    // aria-valuenow holds the bare number 9, not the padded text.
    expect([hours.min, hours.max, hours.getAttribute('aria-valuenow')]).toEqual(['0', '23', '9']);
    expect([input('Minuten').max, input('Minuten').getAttribute('aria-valuenow')]).toEqual(['59', '7']);
    expect(input('Seconden').max).toBe('59');
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('.TimePicker-button')];
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual([
      'Plus 1 uur',
      'Min 1 uur',
      'Plus 1 minuut',
      'Min 1 minuut',
      'Plus 1 seconde',
      'Min 1 seconde',
    ]);
    // A button in a form submits it by default, so type "button" keeps a step from confirming the
    // time.
    expect(buttons.every((button) => button.tabIndex === -1 && button.type === 'button')).toBe(true);
    expect(buttons.map((button) => button.getAttribute('aria-hidden'))).toEqual([
      'true',
      null,
      'true',
      'true',
      'true',
      'true',
    ]);
    expect(screen.getByText('Kies een tijd:').className).toBe('TimePicker-title');
    expect(screen.getByRole('button', { name: 'Selecteer tijd' }).getAttribute('type')).toBe('submit');
  });

  it('lets the fields be typed in only when the keyboard is enabled, and selects a field on focus', () => {
    const { rerender } = renderPicker({ keyboardEnabled: false, hours: 12 });
    expect(input('Uren').readOnly).toBe(true);
    rerender({ keyboardEnabled: true, hours: 12 });
    expect(input('Uren').readOnly).toBe(false);
    const select = vi.spyOn(input('Uren'), 'select');
    fireEvent.focus(input('Uren'));
    expect(select).toHaveBeenCalled();
  });
});
