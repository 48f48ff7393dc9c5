import { format, isValid } from 'date-fns';
import { fromISO } from '../../core/util/date-utils';
import { readText } from '../../core/util/read-field';
import { truncate } from '../truncate';

/** Analytics titles keep the debate's name to this many characters. */
export const TITLE_NAME_LENGTH = 40;

/**
 * "2024-03-05 / Debat over ...": what the analytics events of the debate's menus are named by; nothing
 * without a debate.
 */
export function getDebateTitle(debate: unknown): string | undefined {
  if (!debate) return undefined;
  const startsAt = fromISO(readText(debate, 'startsAt'));
  const day = isValid(startsAt) ? format(startsAt, 'yyyy-MM-dd') : '';
  return `${day} / ${truncate(readText(debate, 'name'), TITLE_NAME_LENGTH) ?? ''}`;
}
