/*
 * Renders the calendar and its popover and clicks their day and month buttons to check what they
 * report and refuse. The calendar tests pass fixed dates; the popover tests also fix the clock,
 * because the popover takes its defaults from the current moment. Two helpers find the buttons at
 * each call, so they follow the calendar to another month.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { DatePicker } from './DatePicker';
import { DatePickerPopover } from './DatePickerPopover';

afterEach(() => {
  // Puts the real clock back even after a failed test, so a faked date does not reach the next
  // one.
  vi.useRealTimers();
});

/**
 * The cast hides a null: a day that is not on show makes the test fail on its next use.
 */
const day = (date: string) => document.querySelector(`[data-day="${date}"] button`) as HTMLButtonElement;
/**
 * The name is the Dutch one, so this lookup also depends on the calendar's locale.
 */
const nextMonth = () => screen.getByRole('button', { name: 'Ga naar volgende maand' });

describe('DatePicker', () => {
  it('shows the selected day as a one-day range and reports the clicked day, or no date for the selected one', () => {
    const onChange = vi.fn();
    // Months count from 0 in the Date constructor, so 2 is March, while the day lookup writes it
    // as 03.
    render(<DatePicker selectedDate={new Date(2024, 2, 5)} onChange={onChange} />);
    const selected = day('2024-03-05').closest('td')!;
    // The range starts and ends on the same day, so one cell carries both classes.
    expect(selected.className).toMatch(/rdp-range_start/);
    expect(selected.className).toMatch(/rdp-range_end/);
    expect(selected.getAttribute('aria-selected')).toBe('true');

    fireEvent.click(day('2024-03-05'));
    expect(onChange).toHaveBeenLastCalledWith(undefined);
    fireEvent.click(day('2024-03-12'));
    expect(onChange).toHaveBeenLastCalledWith(new Date(2024, 2, 12));
    // The picker only shows what it is given: the selection is the owner's to change.
    expect(day('2024-03-05').closest('td')!.getAttribute('aria-selected')).toBe('true');
  });

  it('opens at the selected month in Dutch with weeks from Monday, under the wrapper "DatePicker"', () => {
    const { container } = render(<DatePicker selectedDate={new Date(2024, 2, 5)} onChange={vi.fn()} />);
    const wrapper = container.firstElementChild as HTMLElement;
    expect([wrapper.id, wrapper.className]).toEqual(['DatePicker', 'DatePicker']);
    expect(container.querySelectorAll('#DatePicker')).toHaveLength(1);
    expect(screen.getByText('maart 2024')).toBeTruthy();
    const weekdays = [...container.querySelectorAll('.rdp-weekday')].map((cell) => cell.textContent);
    expect(weekdays).toEqual(['ma', 'di', 'wo', 'do', 'vr', 'za', 'zo']);
  });

  it('refuses the disabled days and stops at its last month', () => {
    const onChange = vi.fn();
    render(
      <DatePicker
        selectedDate={new Date(2024, 2, 5)}
        disabledDays={{ after: new Date(2024, 2, 20) }}
        toMonth={new Date(2024, 2, 1)}
        onChange={onChange}
      />,
    );
    // "After" leaves out the day itself: the 20th can still be chosen, the 21st is the first
    // refused.
    expect(day('2024-03-20').disabled).toBe(false);
    expect(day('2024-03-21').disabled).toBe(true);
    fireEvent.click(day('2024-03-21'));
    expect(onChange).not.toHaveBeenCalled();
    expect(nextMonth().getAttribute('aria-disabled')).toBe('true');
  });
});

describe('DatePickerPopover', () => {
  it('by default refuses every day after now and shows no month after the current one', () => {
    // Fakes only Date and leaves the timers real. The time is set before rendering, when the
    // popover reads it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 12, 0));
    render(<DatePickerPopover open onChange={vi.fn()} />);
    // Today stays open although the limit is noon, since the matcher compares days and not hours.
    expect(day('2024-03-05').disabled).toBe(false);
    expect(day('2024-03-06').disabled).toBe(true);
    expect(nextMonth().getAttribute('aria-disabled')).toBe('true');
  });

  it('takes the days and the last month its caller gives', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 12, 0));
    const onChange = vi.fn();
    // An empty list still counts as given, so it replaces the default and the 28th can be chosen
    // although the clock says the 5th.
    render(<DatePickerPopover open onChange={onChange} disabledDays={[]} toMonth={new Date(2024, 3, 1)} />);
    fireEvent.click(day('2024-03-28'));
    expect(onChange).toHaveBeenCalledWith(new Date(2024, 2, 28));
    // One step leads from March to April, the last month given, and there the button stops.
    fireEvent.click(nextMonth());
    expect(screen.getByText('april 2024')).toBeTruthy();
    expect(nextMonth().getAttribute('aria-disabled')).toBe('true');
  });
});
