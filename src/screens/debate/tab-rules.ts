/*
 * Derives the tab bar of a debate page from the debate's record, working it out afresh at each
 * call and keeping no state.
 */
import { arrayOf } from '../../core/util/read-field';
import { debateFieldsOf, type DebateRecord } from './debate-of-route';
import { hasEnded, hasStarted, isVotingSession } from '../../core/records/debate-facts';

export interface DebateTab {
  label: string;
  route: 'debate-subject' | 'debate-markers' | 'debate-location' | 'debate-documents';
  disabled: boolean;
}

function isEmptyRecord(value: object | null | undefined): boolean {
  // A missing record counts as empty, the same as {}.
  if (value === undefined || value === null) return true;
  return typeof value === 'object' && Object.keys(value).length === 0;
}

/** The four tabs of a debate, in order, with the rule that switches each off. */
export function debateTabs(debate: DebateRecord | undefined): DebateTab[] {
  const votingSession = isVotingSession(debate);
  // Without a debate the fields stay undefined, which disables the room and documents tabs. The
  // room tab needs one of two things: a politician id, or a current record with at least one key.
  const fields = debate ? debateFieldsOf(debate, ['politicianIds', 'current', 'documentIds']) : undefined;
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
      disabled: arrayOf(fields?.politicianIds).length === 0 && isEmptyRecord(fields?.current),
    },
    {
      label: 'Stukken',
      route: 'debate-documents',
      disabled: arrayOf(fields?.documentIds).length === 0,
    },
  ];
}
