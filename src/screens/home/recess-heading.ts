import { format, isValid, parseISO } from 'date-fns';
import { nl } from 'date-fns/locale';
import type { RecessInfo } from '../../core/services/date';

export const NO_MEETINGS_HEADING = 'De Orvelde vergadert deze week niet';

/** The heading of the recess page: until when the recess lasts, where the recess record says so. */
export function recessHeading(recessInfo: RecessInfo | null | undefined): string {
  const endDate = recessInfo?.endDate;
  if (!endDate) return NO_MEETINGS_HEADING;
  const end = typeof endDate === 'string' ? parseISO(endDate) : new Date(NaN);
  if (!isValid(end)) return 'De Orvelde is met reces';
  return `De Orvelde is met reces tot en met ${format(end, 'EEEE d MMMM', { locale: nl })}`;
}
