/*
 * Shows one politician in the side sheet, first from the actors held in the state tree and then
 * from the answer of the api service. A changed id in the panel's props starts a load: the held
 * record goes into state at once, the request follows, and its answer is laid underneath the held
 * fields. The instance's awaitedId decides whether an answer may still touch the state, so it is
 * set before the request goes out. Rendering follows from the state: a politician, an empty sheet
 * while a request runs, or a notice that nothing is known.
 */
import type { ReactNode } from 'react';
import type { Politician, PoliticianDetails } from '../../core/records/actors';
import { defineComponent, type ComponentInstance } from '../../core/state/define-component';
import { arrayOf, readField, readText } from '../../core/util/read-field';
import { isInsidePhoneShell } from '../../core/phone-shell';
import { PoliticianImage } from '../../ui/PoliticianImage';
import { PoliticianNotificationButton } from '../../ui/notification/subscription-buttons';
import { PanelFrame, type PanelProps } from './PanelFrame';
import {
  panelTitleLine,
  renderProfileLink,
  renderRecentDocuments,
  renderSeatInfographic,
  type PanelPolitician,
} from './politician-panel-parts';

interface PoliticianPanelState {
  politician: PanelPolitician | null;
  /**
   * Set while a request runs. Rendering tests it for null only: with no politician, null gives the
   * notice and an id gives an empty sheet.
   */
  fetchingId: string | null;
}

type PoliticianPanelInstance = ComponentInstance<PanelProps, Record<string, unknown>> & {
  state: PoliticianPanelState;
  /** The id whose answer is still wanted. */
  awaitedId: string | null;
  loadPolitician(id: string | undefined): void;
  fetchPolitician(id: string): void;
  renderNotificationButton(politician: PanelPolitician): ReactNode;
};

function politicianIdOf(infoPanel: unknown): string | undefined {
  return readText(readField(infoPanel, 'props'), 'politicianId');
}

/**
 * Read anew at each call, and possibly absent, which is why callers use optional access and
 * arrayOf.
 */
function heldActors(self: PoliticianPanelInstance) {
  return self.context.getCursor(['data', 'persistent', 'actors']).plain();
}

/** The record made from the week's actors; its fields win over the details that come later. */
function heldRecord(self: PoliticianPanelInstance, politician: Politician): PanelPolitician {
  const parties = arrayOf(heldActors(self)?.parties);
  const politicians = arrayOf(heldActors(self)?.politicians);
  // Ids are compared as text, so 7 and '7' are the same party. A missing partyId is handled first,
  // because String(undefined) would match a party that has no id either.
  const party =
    politician.partyId === undefined
      ? undefined
      : parties.find((entry) => String(entry.id) === String(politician.partyId));
  return {
    id: String(politician.id),
    date: self.context.getService('date').getTodayDate(),
    party,
    title: politician.title,
    firstName: politician.firstName,
    lastName: politician.lastName,
    seat: politician.seat,
    profileUrl: politician.profileUrl ?? '',
    slogan: politician.slogan,
    infographic: renderSeatInfographic(politician, politicians),
  };
}

/** Leaves out what the held record does not know, so the details fill those fields. */
function definedFields(record: PanelPolitician): Partial<PanelPolitician> {
  // Only undefined is left out. An empty text or null stays in and therefore wins over the
  // details, as the '' that heldRecord puts in for a missing profileUrl does.
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
}

const politicianPanelBehaviour = {
  getInitialState(): PoliticianPanelState {
    return { politician: null, fetchingId: null };
  },

  UNSAFE_componentWillMount(this: PoliticianPanelInstance) {
    this.loadPolitician(politicianIdOf(this.props.infoPanel));
  },

  UNSAFE_componentWillReceiveProps(this: PoliticianPanelInstance, next: PanelProps) {
    const id = politicianIdOf(next.infoPanel);
    // Other changes to the record arrive here too; comparing the ids keeps them from sending the
    // same request again.
    if (id !== politicianIdOf(this.props.infoPanel)) this.loadPolitician(id);
  },

  componentWillUnmount(this: PoliticianPanelInstance) {
    // A late answer finds no id to match and is dropped.
    this.awaitedId = null;
  },

  loadPolitician(this: PoliticianPanelInstance, id: string | undefined) {
    // Without an id there is nothing to ask for, and both fields at null bring up the notice.
    if (id === undefined) {
      this.setState({ politician: null, fetchingId: null });
      return;
    }
    const held = arrayOf(heldActors(this)?.politicians).find((politician) => String(politician.id) === id);
    // Kept beside the state, which changes only at the next render: an earlier answer is matched against it.
    this.awaitedId = id;
    // Fills the sheet before the answer comes. For an actor who is not held, politician is null
    // and fetchingId alone holds the notice back.
    this.setState({ politician: held ? heldRecord(this, held) : null, fetchingId: id });
    this.fetchPolitician(id);
  },

  fetchPolitician(this: PoliticianPanelInstance, id: string) {
    this.context
      .getService('api')
      .getPoliticianData(id)
      .then(
        (details: PoliticianDetails | undefined) => {
          // If p1 was asked for and p3 has replaced it, awaitedId is 'p3' and the answer for p1
          // ends here.
          if (this.awaitedId !== id) return;
          // The later spread wins: a held firstName 'Anna' stays over 'Server' from the details,
          // while documents, which the held record lacks, come from the details. An undefined
          // answer leaves the held record as it was.
          const held = this.state.politician;
          const politician = details
            ? ({
                ...details,
                id: String(details.id),
                ...(held ? definedFields(held) : {}),
              } as PanelPolitician)
            : held;
          this.awaitedId = null;
          this.setState({ politician, fetchingId: null });
        },
        () => {
          // A failure leaves politician alone: a held record stays on screen, and without one the
          // cleared fetchingId lets the notice appear.
          if (this.awaitedId !== id) return;
          this.awaitedId = null;
          this.setState({ fetchingId: null });
        },
      );
  },

  /** The bell for this politician's turns: push notifications exist only in the phone shell. */
  renderNotificationButton(this: PoliticianPanelInstance, politician: PanelPolitician): ReactNode {
    // A politician without a title gets no bell, inside the shell or out.
    if (!isInsidePhoneShell() || !politician.title) return null;
    return (
      <PoliticianNotificationButton politicianId={politician.id} altIcon className="InfoPanel-notifyButton" />
    );
  },
};

function renderPolitician(self: PoliticianPanelInstance, politician: PanelPolitician): ReactNode {
  return (
    <div className="InfoPanel-content InfoPanel-politician">
      <PoliticianImage className="Politician-photo" politicianId={politician.id} size={100} />
      <header className="InfoPanel-header">
        <h2 className="InfoPanel-heading Heading">
          {`${politician.firstName ?? ''} ${politician.lastName ?? ''}`}
        </h2>
        <p className="InfoPanel-title">{panelTitleLine(politician)}</p>
        {renderProfileLink(politician)}
      </header>
      {politician.slogan ? <blockquote className="InfoPanel-quote">{politician.slogan}</blockquote> : null}
      {self.renderNotificationButton(politician)}
      {politician.infographic ?? null}
      {renderRecentDocuments(politician)}
    </div>
  );
}

/** Who a politician is: photo, title, profile, seat and the documents they dealt with lately. */
export const PoliticianPanel = defineComponent<PanelProps, PoliticianPanelInstance>(
  'PoliticianPanel',
  politicianPanelBehaviour,
  function (props) {
    const { politician, fetchingId } = this.state;
    let content: ReactNode = null;
    if (politician) content = renderPolitician(this, politician);
    else if (fetchingId === null) {
      // Reached only when no request is running, so the notice does not flash up while an answer
      // is still on its way.
      content = (
        <div className="InfoPanel-content">
          <h2 className="InfoPanel-heading error Heading">Geen informatie beschikbaar</h2>
          <p className="Text">Zolvara heeft geen informatie over deze politicus.</p>
        </div>
      );
    }
    return (
      <PanelFrame className={`u-bgOffWhite ${props.className ?? ''}`} panelRef={props.panelRef} control>
        {content}
      </PanelFrame>
    );
  },
);
