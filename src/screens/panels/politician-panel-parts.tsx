/*
 * Builds the pieces of the politician panel from plain records: the title line, the seat drawing,
 * the profile link and the list of recent documents. The functions keep no state and return null
 * where there is nothing to draw, so the panel can place their results without checks. Addresses
 * pass through isWebAddress before they become a link.
 */
import type { ReactNode } from 'react';
import type { Party, Politician, PoliticianDetails } from '../../core/records/actors';
import type { Document } from '../../core/records/agenda';
import { textOf } from '../../core/util/read-field';
import { MEMBER_TITLE } from '../../core/util/politician-titles';
import { Icon } from '../../ui/icons/Icon';
import { ExternalLink } from '../../ui/links/ExternalLink';
import { InfographicPlenairSmall } from '../../ui/illustrations/plenary-infographics';
import { documentTitle, isWebAddress, upperFirst } from './panel-texts';

/** What the panel shows of a politician: the details once they came, the week's record before. */
export interface PanelPolitician extends Partial<PoliticianDetails> {
  /**
   * Always text here: the panel converts it with String for the held record and for the details
   * alike.
   */
  id: string;
  date?: string;
  party?: Party;
  profileUrl?: string;
  infographic?: ReactNode;
}

/** "Orveldelid" and the party's shorthand for a member; any other title as it is. */
export function panelTitleLine(politician: Pick<PanelPolitician, 'title' | 'party'>): string {
  const title = politician.title ?? '';
  // Only a member gets the shorthand. Without a known party the line ends in the space, as in
  // 'Orveldelid '.
  if (title !== MEMBER_TITLE) return title;
  return `${title} ${politician.party?.shorthand ?? ''}`;
}

/** The small hall with the politician's seat, and the other seats of the party dimmed. */
export function renderSeatInfographic(politician: Politician, politicians: readonly Politician[]): ReactNode {
  // Tested against undefined and null rather than for truth, so a seat numbered 0 would still be
  // drawn.
  if (politician.seat === undefined || politician.seat === null) return null;
  const partyId = politician.partyId;
  // For seat 57 of party abc, with 57 and 58 in abc and 12 in xyz, this gives [58]: the politician
  // drops out by the equal seat, 12 by the party. Without a partyId nobody matches, so politicians
  // without a party are not taken for one.
  const lowlight = politicians
    .filter(
      (other) =>
        partyId !== undefined &&
        String(other.partyId) === String(partyId) &&
        other.seat !== undefined &&
        other.seat !== politician.seat,
    )
    .map((other) => other.seat);
  return (
    <InfographicPlenairSmall
      className="InfoPanel-infographic u-mt20 u-fill"
      highlight="fractie"
      seats={[politician.seat]}
      lowlight={lowlight}
      style="light"
    />
  );
}

export function renderProfileLink(politician: PanelPolitician): ReactNode {
  // A title is needed as well as an address, so a record with an empty title gets no link.
  if (!isWebAddress(politician.profileUrl) || !politician.title) return null;
  return (
    <ExternalLink href={politician.profileUrl} className="InfoPanel-profileLink">
      Volledig profiel <Icon name="external-link" width={13} height={13} aria-hidden="true" />
    </ExternalLink>
  );
}

/**
 * Handed to map as it is, so the document has to stay the first parameter; a second one would
 * receive the index.
 */
export function renderPanelDocumentItem(document: Document): ReactNode {
  const name = textOf(document.name);
  const description = textOf(document.description);
  // The panel takes its five documents before this check, so one without any text uses up a place
  // and fewer rows appear.
  if (!name && !description) return null;
  const url = isWebAddress(document.url) ? document.url : undefined;
  return (
    <li key={String(document.id)} className="List-item InfoPanel-document">
      <small className="InfoPanel-documentType">{upperFirst(textOf(document.type) ?? '')}</small>
      <p className="InfoPanel-documentTitle">{documentTitle(name, description)}</p>
      {url ? (
        <ExternalLink href={url} className="InfoPanel-download">
          Download <Icon name="download" width={30} height={30} aria-hidden="true" />
        </ExternalLink>
      ) : (
        <span className="InfoPanel-download u-hidden">Download</span>
      )}
    </li>
  );
}

/** How many of the politician's documents the panel lists. */
export const RECENT_DOCUMENT_COUNT = 5;

export function renderRecentDocuments(politician: PanelPolitician): ReactNode {
  // Held records have no documents until the details arrive; the section then shows its heading
  // alone.
  const documents = Array.isArray(politician.documents) ? politician.documents : [];
  return (
    <section className="Section Politician-documents">
      <h3 className="Heading InfoPanel-sectionHeading">Recent behandelde stukken</h3>
      {documents.length > 0 ? (
        <ul className="List InfoPanel-list">
          {documents.slice(0, RECENT_DOCUMENT_COUNT).map(renderPanelDocumentItem)}
        </ul>
      ) : null}
    </section>
  );
}
