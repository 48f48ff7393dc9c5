import { getOption } from '../../core/options';
import { useAppContext } from '../../core/state/context';
import { isolateDirection } from '../../core/util/direction';
import { textOf } from '../../core/util/read-field';
import { DocumentHead } from '../../ui/head/DocumentHead';
import type { HeadManager } from '../../ui/head/head-manager';
import { debateField, type DebateRecord } from './debate-of-route';
import { CHAMBER_SITE_URL } from './deployment-links';
import { debateDescription, debateStructuredData } from './structured-data';

export const STRUCTURED_DATA_CLIPS_OPTION = 'APP_STRUCTURED_DATA_CLIPS_ENABLED';
const TITLE_SUFFIX = ' | Zolvara';

export interface DebateHeadProps {
  debate: DebateRecord;
  /** Tests hand in a manager over their own document. */
  manager?: HeadManager;
}

/** The page head of a debate: its name as the title, its introduction, and what search engines read of it. */
export function DebateHead({ debate, manager }: DebateHeadProps) {
  const { getCursor } = useAppContext();
  const structuredData = debateStructuredData({
    debate,
    pageUrl: window.location.href,
    politicians: getCursor(['data', 'actors', 'politicians']).plain(),
    clipsEnabled: getOption(STRUCTURED_DATA_CLIPS_OPTION) === '1',
    organizerUrl: CHAMBER_SITE_URL,
    now: Date.now(),
  });
  return (
    <DocumentHead
      manager={manager}
      title={`${isolateDirection(textOf(debateField(debate, 'name')) ?? '')}${TITLE_SUFFIX}`}
      description={debateDescription(debate)}
      structuredData={structuredData}
    />
  );
}
