import { addSeconds, format, isValid, subSeconds } from 'date-fns';
import type { ServiceKey, ServiceMap } from '../../../core/registry';
import { fromISO } from '../../../core/util/date-utils';
import { readText } from '../../../core/util/read-field';

/** The configuration section `fragments`, as far as a round's fragment needs it. */
export interface FragmentSettings {
  eventSubtractFromStartSeconds?: unknown;
  eventAddToEndSeconds?: unknown;
}

export interface FragmentRange {
  startsAt: string;
  endsAt: string;
}

type GetService = <K extends ServiceKey>(key: K) => ServiceMap[K];

const LOCAL_TIME_FORMAT = "yyyy-MM-dd'T'HH:mm:ssxxx";

/**
 * The time moved on ("add") or back ("subtract") by a number of seconds, written in local time with its
 * offset ("2024-03-05T10:02:35+01:00"); null for a time that cannot be read.
 */
export function shiftTime(time: unknown, seconds: unknown, direction: 'add' | 'subtract'): string | null {
  const date = typeof time === 'string' ? fromISO(time) : new Date(NaN);
  if (!isValid(date)) return null;
  const amount = typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : 0;
  const shifted =
    amount === 0 ? date : direction === 'add' ? addSeconds(date, amount) : subSeconds(date, amount);
  return format(shifted, LOCAL_TIME_FORMAT);
}

/**
 * The stretch of the video that a round's fragment covers: from its start to a little after its end, as the
 * configuration says. Nothing while no video plays (the fragment is cut from what plays) or for a round
 * without a start or an end.
 */
export function getFragmentParam(
  settings: FragmentSettings | null | undefined,
  { votingRound }: { debate?: unknown; votingRound?: unknown },
  getService: GetService,
): FragmentRange | undefined {
  const sources = getService('video').getSources();
  if (!sources || !sources.video) return undefined;
  const startedAt = readText(votingRound, 'startedAt');
  const endedAt = readText(votingRound, 'endedAt');
  if (!startedAt || !endedAt) return undefined;
  const startsAt = shiftTime(startedAt, settings?.eventSubtractFromStartSeconds, 'subtract');
  const endsAt = shiftTime(endedAt, settings?.eventAddToEndSeconds, 'add');
  return startsAt && endsAt ? { startsAt, endsAt } : undefined;
}

export const fragmentHelper = { getFragmentParam, shiftTime };
