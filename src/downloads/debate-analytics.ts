import { format, isValid } from 'date-fns';
import { fromISO } from '../core/util/date-utils';
import { readText } from '../core/util/read-field';

/**
 * "2024-03-05 / Debat over de begroting": the name under which the download and embed forms report a debate,
 * its whole name (the share menus cut theirs short).
 */
export function debateAnalyticsName(debate: unknown): string {
  const startsAt = fromISO(readText(debate, 'startsAt'));
  const day = isValid(startsAt) ? format(startsAt, 'yyyy-MM-dd') : '';
  return `${day} / ${readText(debate, 'name') ?? ''}`;
}
