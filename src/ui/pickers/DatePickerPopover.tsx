import type { Matcher } from 'react-day-picker';
import { Popover } from '../modal/Popover';
import type { AnchorOffset, TransformOrigin } from '../modal/placement';
import { DatePicker } from './DatePicker';

export interface DatePickerPopoverProps {
  open?: boolean;
  anchor?: Element | null;
  anchorOffset?: AnchorOffset;
  transformOrigin?: TransformOrigin;
  onClose?: () => void;
  onChange: (date: Date | undefined) => void;
  selectedDate?: Date | null;
  /** Every day after the moment of rendering when not given. */
  disabledDays?: Matcher | Matcher[];
  /** The current month when not given. */
  toMonth?: Date;
}

/** The date picker in a popover next to its anchor; by default nothing after today can be chosen. */
export function DatePickerPopover({
  open,
  anchor,
  anchorOffset,
  transformOrigin,
  onClose,
  onChange,
  selectedDate,
  disabledDays,
  toMonth,
}: DatePickerPopoverProps) {
  const now = new Date();
  return (
    <Popover
      open={open}
      anchor={anchor}
      anchorOffset={anchorOffset}
      transformOrigin={transformOrigin}
      onClose={onClose}
    >
      <DatePicker
        onChange={onChange}
        selectedDate={selectedDate}
        disabledDays={disabledDays ?? { after: now }}
        toMonth={toMonth ?? now}
      />
    </Popover>
  );
}
