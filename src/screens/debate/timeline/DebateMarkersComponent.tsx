import type { ReactNode } from 'react';
import type { RouteComponentProps } from '../../../core/router/types';
import { isVotingSession } from '../../../core/records/debate-facts';
import type { DebateRecord } from '../debate-of-route';
import { DebateTabPlaceholder } from '../DebateTabPlaceholder';
import { DebateSpeakersComponent } from './DebateSpeakersComponent';

/** The debate type of a voting session, whose markers are its votes. */

export type DebateMarkersProps = RouteComponentProps & { debate?: DebateRecord };

// The votings tab comes with its own issue; until then a voting session shows this in its place.
const DebateVotingsPlaceholder = DebateTabPlaceholder('DebateVotingsComponent');

/** The tab "Sprekers", or "Stemmingen" for a voting session. */
export function DebateMarkersComponent(props: DebateMarkersProps): ReactNode {
  const { debate } = props;
  if (isVotingSession(debate)) return <DebateVotingsPlaceholder {...props} />;
  return <DebateSpeakersComponent debate={debate} />;
}
DebateMarkersComponent.displayName = 'DebateMarkersComponent';
