/*
 * Picks the tab's body by the kind of debate and keeps no state, so a changed debate type swaps
 * one component for the other.
 */
import type { ReactNode } from 'react';
import type { RouteComponentProps } from '../../../core/router/types';
import { isVotingSession } from '../../../core/records/debate-facts';
import type { DebateRecord } from '../debate-of-route';
import { DebateVotingsComponent } from '../votings/DebateVotingsComponent';
import { DebateSpeakersComponent } from './DebateSpeakersComponent';

export type DebateMarkersProps = RouteComponentProps & { debate?: DebateRecord };

/** The tab "Sprekers", or "Stemmingen" for a voting session. */
export function DebateMarkersComponent(props: DebateMarkersProps): ReactNode {
  const { debate } = props;
  if (isVotingSession(debate)) return <DebateVotingsComponent {...props} />;
  // The debate is enough here: the speakers tab gets the playback values from the state tree
  // itself.
  return <DebateSpeakersComponent debate={debate} />;
}
DebateMarkersComponent.displayName = 'DebateMarkersComponent';
