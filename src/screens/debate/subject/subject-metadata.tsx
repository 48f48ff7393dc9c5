import { Fragment, type KeyboardEvent, type ReactNode } from 'react';
import { List } from 'immutable';
import type { InfoPanelName } from '../../../core/services/info-panel';
import { noWrapLastWord } from '../../../core/util/no-wrap-last-word';
import { isVotingSession } from '../../../core/records/debate-facts';
import { readList, readText } from '../../../core/util/read-field';
import { Icon } from '../../../ui/icons/Icon';
import { Link } from '../../../ui/links/Link';
import { isActivationKey } from '../../../ui/row-keys';
import type { DebateRecord } from '../debate-of-route';

export const OTHER_TYPE = 'Overig';

export type ShowPanel = (component: InfoPanelName, props: object) => void;
type Action = () => void;

/** What the metadata line reads besides the debate. */
export interface MetadataSources {
  /** The chair of the moment: `ui.sync.current.chairman`. */
  chairmanId: unknown;
  politicians: unknown;
  locations: unknown;
  terminology: unknown;
  staticUrl: string;
  /** The room panel's extra content, if this build has any. */
  embedLocationButton: (room: unknown) => ReactNode;
  showPanel: ShowPanel;
}

/** Runs the action for Enter and Space, as a click would. */
export function keyHandler(event: KeyboardEvent, action: Action): void {
  if (!isActivationKey(event)) return;
  event.preventDefault();
  action();
}

function entriesOf(list: unknown): List<unknown> {
  return List.isList(list) ? (list as List<unknown>) : List();
}

function findBy(list: unknown, field: string, value: unknown): unknown {
  if (value === undefined || value === null || value === '') return undefined;
  return entriesOf(list).find((entry) => readText(entry, field) === String(value));
}

const arrow = <Icon name="arrow" width={8.57} height={12} className="u-inline" aria-hidden="true" />;

function PanelLink({ action, children }: { action: Action; children: ReactNode }) {
  return (
    <Link
      className="Link--infoPanel"
      role="button"
      tabIndex={0}
      onClick={(event) => {
        event.preventDefault();
        action();
      }}
      onKeyDown={(event) => keyHandler(event, action)}
    >
      {children}
    </Link>
  );
}

export function renderType(
  type: string,
  sources: Pick<MetadataSources, 'terminology' | 'showPanel'>,
): ReactNode {
  if (type === OTHER_TYPE) return <span>{type}</span>;
  const term = findBy(sources.terminology, 'name', type);
  const show = () =>
    sources.showPanel('TerminologyPanel', {
      title: readText(term, 'name') ?? '',
      description: readText(term, 'description') ?? '',
      imageUrl: null,
    });
  return <PanelLink action={show}>{noWrapLastWord(type, arrow)}</PanelLink>;
}

export function renderChairman(politicianId: unknown, politicians: unknown, showPanel: ShowPanel): ReactNode {
  const politician = findBy(politicians, 'id', politicianId);
  if (!politician) return null;
  const name = [readText(politician, 'firstName'), readText(politician, 'lastName')]
    .filter(Boolean)
    .join(' ');
  const show = () => showPanel('PoliticianPanel', { politicianId: readText(politician, 'id') });
  return (
    <span>
      {' voorgezeten door\u00a0'}
      <PanelLink action={show}>{noWrapLastWord(name, arrow)}</PanelLink>
    </span>
  );
}

export function renderLocation(room: unknown, sources: MetadataSources): ReactNode {
  const name = readText(room, 'name') ?? '';
  const show = () =>
    sources.showPanel('TerminologyPanel', {
      title: name,
      description: readText(room, 'description') ?? '',
      imageUrl: `${sources.staticUrl}${readText(room, 'thumbnailUrl') ?? ''}`,
      additionalContent: () => sources.embedLocationButton(room),
    });
  return (
    <span>
      {' in de '}
      <PanelLink action={show}>{noWrapLastWord(name, arrow)}</PanelLink>
    </span>
  );
}

/** Categories, type, chair and room of the debate, each opening what it names in the information panel. */
export function renderSubHeader(debate: DebateRecord, sources: MetadataSources): ReactNode {
  const categories = readList(debate, 'categoryNames').filter(
    (name): name is string => typeof name === 'string',
  );
  const type = readText(debate, 'debateType') || OTHER_TYPE;
  const room = findBy(sources.locations, 'id', debate.get('locationId'));
  return (
    <h3 className="Header-metadata Metadata">
      {categories.map((name, index) => (
        <Fragment key={index}>
          <bdi>{name}</bdi>
          {' - '}
        </Fragment>
      ))}
      {renderType(type, sources)}
      {sources.chairmanId !== undefined && sources.chairmanId !== null
        ? renderChairman(sources.chairmanId, sources.politicians, sources.showPanel)
        : null}
      {room ? renderLocation(room, sources) : null}
    </h3>
  );
}

/** The votings' titles for a voting session; the introduction for any other debate. */
export function renderSubjectBody(debate: DebateRecord, noIntroduction: string): ReactNode {
  if (isVotingSession(debate)) {
    return readList(debate, 'votings').map((voting, index) => (
      <p key={readText(voting, 'id') ?? index} className="Text u-offwhiteText">
        <em className="Em u-bold u-whiteText">{readText(voting, 'title')}</em>
      </p>
    ));
  }
  return <p className="Text">{readText(debate, 'introduction') || noIntroduction}</p>;
}
