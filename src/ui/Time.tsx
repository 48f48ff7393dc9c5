import type { TimeHTMLAttributes } from 'react';
import { format, isValid, parseISO } from 'date-fns';
import { defineComponent } from '../core/state/define-component';
import { joinClassNames } from '../core/util/class-names';

export interface TimeProps extends Omit<TimeHTMLAttributes<HTMLTimeElement>, 'dateTime'> {
  /** An ISO 8601 text with its offset, such as "2024-03-05T14:05:00+02:00". */
  dateTime: string;
  formatter: (dateTime: string) => string;
  className?: string;
}

/** The machine-readable form of a time: ISO 8601 in UTC; nothing for a text that is no time. */
export function machineDateTime(dateTime: string): string | undefined {
  const date = parseISO(dateTime);
  return isValid(date) ? date.toISOString() : undefined;
}

/** "HH:mm" in the device's time zone. */
export function formatTimeOfDay(dateTime: string): string {
  const date = parseISO(dateTime);
  return isValid(date) ? format(date, 'HH:mm') : '';
}

export const Time = defineComponent<TimeProps>('Time', function (props) {
  const { dateTime, formatter, className, ...rest } = props;
  return (
    <time {...rest} className={joinClassNames('Time', className)} dateTime={machineDateTime(dateTime)}>
      {formatter(dateTime)}
    </time>
  );
});

export type TimeOfDayProps = Omit<TimeProps, 'formatter'>;

export const TimeOfDay = defineComponent<TimeOfDayProps>('TimeOfDay', function (props) {
  const { className, ...rest } = props;
  return <Time {...rest} className={joinClassNames('Time--time', className)} formatter={formatTimeOfDay} />;
});
