/*
 * Renders the heading line and the body text of a debate's subject tab through plain functions
 * that hold no state. The heading is put together from the debate's fields: names and ids are
 * looked up in the lists that the sources carry, and the entry found becomes a link whose action
 * calls showPanel with a panel name and its props. An id without a match drops its part of the
 * heading, so the line can be rendered while the lists are still missing. The body is independent
 * of this and needs the debate plus a fallback text.
 */
import { Fragment, type KeyboardEvent, type ReactNode } from 'react';
import type { Politician } from '../../../core/records/actors';
import type { TerminologyEntry } from '../../../core/records/app-content';
import type { Debate } from '../../../core/records/debate';
import type { Location } from '../../../core/records/locations';
import type { InfoPanelName } from '../../../core/services/info-panel';
import { noWrapLastWord } from '../../../core/util/no-wrap-last-word';
import { arrayOf, textOf } from '../../../core/util/read-field';
import { isVotingSession } from '../../../core/records/debate-facts';
import { Icon } from '../../../ui/icons/Icon';
import { Link } from '../../../ui/links/Link';
import { isActivationKey } from '../../../ui/row-keys';

/**
 * Takes the place of a missing or empty debate type, and is the one type that renderType shows as
 * plain text without a panel link.
 */
export const OTHER_TYPE = 'Overig';

export type ShowPanel = (component: InfoPanelName, props: object) => void;
type Action = () => void;

/** What the metadata line reads besides the debate. */
export interface MetadataSources {
  /** The chair of the moment: `ui.sync.current.chairman`. */
  chairmanId: string | number | null | undefined;
  politicians: readonly Politician[] | null | undefined;
  locations: readonly Location[] | null | undefined;
  terminology: readonly TerminologyEntry[] | null | undefined;
  staticUrl: string;
  /** The room panel's extra content, if this build has any. */
  embedLocationButton: (room: unknown) => ReactNode;
  showPanel: ShowPanel;
}

/** Runs the action for Enter and Space, as a click would. */
export function keyHandler(event: KeyboardEvent, action: Action): void {
  // Other keys return before preventDefault, so Tab keeps moving the focus. For Space,
  // preventDefault also keeps the page from scrolling.
  if (!isActivationKey(event)) return;
  event.preventDefault();
  action();
}

/** The entry whose field reads as the value; ids may come as numbers, so both sides are compared as texts. */
function findBy<T extends object, K extends keyof T>(
  list: readonly T[] | null | undefined,
  field: K,
  value: unknown,
): T | undefined {
  // An empty value finds nothing, so it cannot match an entry whose field is empty too; 0 does go
  // on to the search. A list that is not there gives the same result as a miss.
  if (value === undefined || value === null || value === '' || !Array.isArray(list)) return undefined;
  // The first match wins on duplicates. The number 12 becomes '12' and so finds the entry with the
  // text id '12'.
  return list.find((entry) => textOf(entry[field]) === String(value));
}

const arrow = <Icon name="arrow" width={8.57} height={12} className="u-inline" aria-hidden="true" />;

function PanelLink({ action, children }: { action: Action; children: ReactNode }) {
  return (
    <Link
      className="Link--infoPanel"
      role="button"
      tabIndex={0}
      onClick={(event) => {
        // The link acts as a button: its own navigation is cancelled, and the key handler below
        // gives the keyboard the same action.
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
  // A type without a terminology entry still becomes a link; its panel then falls back to empty
  // texts.
  const term = findBy(sources.terminology, 'name', type);
  const show = () =>
    sources.showPanel('TerminologyPanel', {
      title: textOf(term?.name) ?? '',
      description: textOf(term?.description) ?? '',
      imageUrl: null,
    });
  return <PanelLink action={show}>{noWrapLastWord(type, arrow)}</PanelLink>;
}

export function renderChairman(
  politicianId: unknown,
  politicians: MetadataSources['politicians'],
  showPanel: ShowPanel,
): ReactNode {
  const politician = findBy(politicians, 'id', politicianId);
  // The whole phrase goes, lead words included, so the heading does not end in a chair without a
  // name.
  if (!politician) return null;
  // Dropping empty parts before the join avoids a stray space: with the last name 'Bakker' alone
  // the result is 'Bakker'.
  const name = [textOf(politician.firstName), textOf(politician.lastName)].filter(Boolean).join(' ');
  const show = () => showPanel('PoliticianPanel', { politicianId: textOf(politician.id) });
  return (
    <span>
      {' voorgezeten door\u00a0'}
      <PanelLink action={show}>{noWrapLastWord(name, arrow)}</PanelLink>
    </span>
  );
}

export function renderLocation(room: Location, sources: MetadataSources): ReactNode {
  // The image address below is staticUrl and the thumbnail's path glued together without a
  // separator, so one of the two has to bring the slash.
  const name = textOf(room.name) ?? '';
  const show = () =>
    sources.showPanel('TerminologyPanel', {
      title: name,
      description: textOf(room.description) ?? '',
      imageUrl: `${sources.staticUrl}${textOf(room.thumbnailUrl) ?? ''}`,
      // Handed over as a function, so the button is built when the panel asks for it and not at
      // the click.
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
export function renderSubHeader(
  debate: Pick<Debate, 'categoryNames' | 'debateType' | 'locationId'>,
  sources: MetadataSources,
): ReactNode {
  // The separator follows the name, and a type comes next in each case: ['Zorg', 'Water'] with
  // 'Plenair debat' reads "Zorg - Water - Plenair debat".
  const categories = arrayOf(debate.categoryNames).filter((name): name is string => typeof name === 'string');
  // With || an empty text falls back as well, which ?? would let through.
  const type = textOf(debate.debateType) || OTHER_TYPE;
  const room = findBy(sources.locations, 'id', debate.locationId);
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
export function renderSubjectBody(
  debate: Pick<Debate, 'debateType' | 'votings' | 'introduction'>,
  noIntroduction: string,
): ReactNode {
  // The introduction is left out here even when there are no votings; the body is then empty.
  if (isVotingSession(debate)) {
    // A voting without an id takes its position in the list as the key.
    return arrayOf(debate.votings).map((voting, index) => (
      <p key={textOf(voting.id) ?? index} className="Text u-offwhiteText">
        <em className="Em u-bold u-whiteText">{textOf(voting.title)}</em>
      </p>
    ));
  }
  // An introduction that is an empty text also gives way to noIntroduction.
  return <p className="Text">{textOf(debate.introduction) || noIntroduction}</p>;
}
