import { DayPicker, type Matcher, type Modifiers } from 'react-day-picker';
import { nl } from 'react-day-picker/locale';

export interface DatePickerProps {
  selectedDate?: Date | null;
  /** Receives the clicked day, or no date when the clicked day was the selected one. */
  onChange: (date: Date | undefined) => void;
  /** The days that cannot be chosen, as the day picker's matchers. */
  disabledDays?: Matcher | Matcher[];
  /** The last month that can be shown. */
  toMonth?: Date;
}

// The selection is ours: the day picker only shows it, so its own selecting must not change it.
const keepSelection = () => undefined;

/**
 * A month calendar in Dutch, weeks from Monday. A click on a day chooses it; a second click on the chosen
 * day clears the choice.
 */
export function DatePicker({ selectedDate, onChange, disabledDays, toMonth }: DatePickerProps) {
  const selected = selectedDate ?? undefined;
  const onDayClick = (day: Date, modifiers: Modifiers) => onChange(modifiers.selected ? undefined : day);
  return (
    // The id stays on this wrapper: the day picker's own root would carry it a second time.
    <div id="DatePicker" className="DatePicker">
      <DayPicker
        mode="range"
        locale={nl}
        selected={selected ? { from: selected, to: selected } : undefined}
        onSelect={keepSelection}
        onDayClick={onDayClick}
        disabled={disabledDays}
        endMonth={toMonth}
        defaultMonth={selected}
      />
    </div>
  );
}
