import { isImmutable } from 'immutable';
import { readField, readList } from '../../core/util/read-field';
import type { DebateRecord } from './debate-of-route';
import { hasEnded, hasStarted, isVotingSession } from '../../core/records/debate-facts';

export interface DebateTab {
  label: string;
  route: 'debate-subject' | 'debate-markers' | 'debate-location' | 'debate-documents';
  disabled: boolean;
}

function isEmptyRecord(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (isImmutable(value)) return value.isEmpty();
  return typeof value === 'object' && Object.keys(value).length === 0;
}

/** The four tabs of a debate, in order, with the rule that switches each off. */
export function debateTabs(debate: DebateRecord | undefined): DebateTab[] {
  const votingSession = isVotingSession(debate);
  return [
    { label: 'Algemeen', route: 'debate-subject', disabled: false },
    {
      label: votingSession ? 'Stemmingen' : 'Sprekers',
      route: 'debate-markers',
      disabled: !hasStarted(debate) && !hasEnded(debate),
    },
    {
      label: 'In de zaal',
      route: 'debate-location',
      disabled: readList(debate, 'politicianIds').length === 0 && isEmptyRecord(readField(debate, 'current')),
    },
    {
      label: 'Stukken',
      route: 'debate-documents',
      disabled: readList(debate, 'documentIds').length === 0,
    },
  ];
}
