import { formatters } from '../../core/formatters';

export type TimeFieldName = 'hours' | 'minutes' | 'seconds';

export const TIME_FIELDS: readonly TimeFieldName[] = ['hours', 'minutes', 'seconds'];

/** The largest value of a field: 23 for the hours, 59 for the others. */
export function timeFieldMaximum(field: TimeFieldName | string): number {
  return field === 'hours' ? 23 : 59;
}

/**
 * The whole-number part of a typed value, held within the field's range. Empty or unreadable text (a lone
 * "-" reads as empty in a number input) counts as 0.
 */
export function clampTimeField(
  value: string | number | null | undefined,
  field: TimeFieldName | string,
): number {
  const number = typeof value === 'number' ? value : Number(value ?? '');
  const whole = Number.isFinite(number) ? Math.trunc(number) : 0;
  return Math.min(Math.max(whole, 0), timeFieldMaximum(field));
}

/** One step up or down, wrapping around the field's ends (23 + 1 is 0, 0 − 1 is 59 for the minutes). */
export function stepTimeField(value: number, field: TimeFieldName, step: 1 | -1): number {
  const maximum = timeFieldMaximum(field);
  const next = value + step;
  if (next > maximum) return 0;
  if (next < 0) return maximum;
  return next;
}

/** A field's number and the text its input shows. */
export interface TimeFieldValue {
  value: number;
  text: string;
}

export function settledTimeField(value: number): TimeFieldValue {
  return { value, text: formatters.formatTime(value) };
}

/** While typing the number follows the text, but the text stays exactly what was typed. */
export function typedTimeField(text: string, field: TimeFieldName): TimeFieldValue {
  return { value: clampTimeField(text, field), text };
}
