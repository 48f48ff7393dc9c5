/*
 * Renders the general tab of a debate: its times, name, play buttons, metadata line, body and push
 * bell, with an options menu beside them. `bindState` supplies the cursor to the current chair,
 * and the view reads the debate's own fields from the record in its props. Helpers outside the
 * component build the separate pieces; those that need services or panel handlers get the
 * component instance or its service getter. The instance's state holds just the options menu:
 * whether it is open and which element it hangs from.
 */
import type { ComponentType, MouseEvent, ReactNode } from 'react';
import type { RouteComponentProps } from '../../../core/router/types';
import { AppState } from '../../../core/state/app-state';
import { bindState } from '../../../core/state/bind-state';
import type { Cursor } from '../../../core/state/cursor';
import { defineComponent, type ComponentInstance } from '../../../core/state/define-component';
import { config } from '../../../core/config';
import type { InfoPanelName } from '../../../core/services/info-panel';
import { recurringDebateTypes } from '../../../core/push/subscriptions';
import { textOf } from '../../../core/util/read-field';
import type { StateValue } from '../../../core/state/state-shape';
import { Button } from '../../../ui/Button';
import { IconMoreVert } from '../../../ui/icons/svg-icons';
import { DebateNotificationButton } from '../../../ui/notification/subscription-buttons';
import { isInsidePhoneShell } from '../../../core/phone-shell';
import { SmartScrollView } from '../../../ui/scroll/SmartScrollView';
import { TimeOfDay } from '../../../ui/Time';
import {
  debateField,
  debateFieldsOf,
  endOf,
  newestEvent,
  startOf,
  type DebateRecord,
} from '../debate-of-route';
import { hasEnded, hasStarted } from '../../../core/records/debate-facts';
import { DebateOptionsMenu } from '../DebateOptionsMenu';
import { LivePlayButton, renderContinueButton, renderPlayBeginButton } from '../play-buttons';
import { NO_INTRODUCTION } from '../structured-data';
import { keyHandler, renderSubHeader, renderSubjectBody, type MetadataSources } from './subject-metadata';

/**
 * `debate` may be missing, in which case the tab renders nothing. `current` is not passed by the
 * page but filled in by the binding at the bottom.
 */
export interface DebateSubjectProps {
  debate?: DebateRecord;
  current?: Cursor<StateValue<['ui', 'sync', 'current']>>;
}

/**
 * The anchor is null until the menu is first opened and is kept after closing.
 */
interface DebateSubjectState {
  settingsOpen: boolean;
  settingsAnchor: Element | null;
}

/**
 * Describes `this` inside the behaviour object and the view. A method added to `subjectBehaviour`
 * has to be declared here as well before other code can call it through the instance.
 */
type DebateSubjectInstance = ComponentInstance<DebateSubjectProps, Record<string, unknown>> & {
  state: DebateSubjectState;
  createShowPanelHandler(component: InfoPanelName, props: object): () => void;
  keyHandler: typeof keyHandler;
  openSubjectPopover(event: MouseEvent<HTMLElement>): void;
  closeSubjectPopover(): void;
  renderNotificationButton(debate: DebateRecord, debateId: unknown): ReactNode;
};

/**
 * The value in the state goes before the one built into the configuration. The check is on the
 * type, so an empty string in the state is used as it is and does not fall back.
 */
function staticUrl(getCursor: ComponentInstance['context']['getCursor']): string {
  const value = getCursor(['config', 'staticUrl']).deref();
  return typeof value === 'string' ? value : config.staticUrl;
}

const subjectBehaviour = {
  getInitialState(): DebateSubjectState {
    return { settingsOpen: false, settingsAnchor: null };
  },

  createShowPanelHandler(this: DebateSubjectInstance, component: InfoPanelName, props: object) {
    // The service is looked up when the handler runs, not when it is made, so rendering the tab
    // does not touch the panel service.
    return () => this.context.getService('info-panel').show(component, props);
  },

  keyHandler,

  openSubjectPopover(this: DebateSubjectInstance, event: MouseEvent<HTMLElement>) {
    // `currentTarget` is the button that carries the handler. `target` could be the icon inside
    // it, and the menu would then be placed against the wrong element.
    this.setState({ settingsOpen: true, settingsAnchor: event.currentTarget });
  },

  closeSubjectPopover(this: DebateSubjectInstance) {
    // The anchor is left alone, as `setState` merges: the menu still gets the element it was
    // attached to while it closes.
    this.setState({ settingsOpen: false });
  },

  /** The push bell, in the phone shell only; an ended debate keeps it only when its type comes back. */
  renderNotificationButton(debate: DebateRecord, debateId: unknown): ReactNode {
    if (!isInsidePhoneShell()) return null;
    const type = textOf(debateField(debate, 'debateType'));
    // A debate without a type counts as one that does not come back, so its bell goes when it
    // ends. An ended "Vragenuur" keeps its bell, since that type is in the recurring list.
    if (hasEnded(debate) && !(type !== undefined && recurringDebateTypes.includes(type))) return null;
    // A single event decides the wording: when the newest one is a suspension, the bell offers
    // word of the resumption. Reading just that one keeps the long event list from being copied.
    const newest = newestEvent(debate);
    return (
      <DebateNotificationButton
        disabled={false}
        debate={debate}
        debateId={debateId}
        suspended={newest?.eventType === 'suspended'}
      />
    );
  },
};

// What the tab shows of the debate; its events are not copied, as they run into the thousands.
const SUBJECT_FIELDS = [
  'name',
  'categoryNames',
  'debateType',
  'locationId',
  'votings',
  'introduction',
] as const;

/**
 * Gathers what the metadata line needs into plain values and two callbacks, so the code that
 * renders the line does not depend on cursors or the service container. The values are read anew
 * at each render. Without a current cursor or value the chair is undefined.
 */
function metadataSources(
  self: DebateSubjectInstance,
  current: DebateSubjectProps['current'],
): MetadataSources {
  const { getCursor, getService } = self.context;
  return {
    chairmanId: current?.plain()?.chairman,
    politicians: getCursor(['data', 'actors', 'politicians']).plain(),
    locations: getCursor(['data', 'locations']).plain(),
    terminology: getCursor(['data', 'terminology']).plain(),
    staticUrl: staticUrl(getCursor),
    embedLocationButton: (room) => getService('interaction-additions').getEmbedLocationButton(room),
    // The handler made here is called at once: `showPanel` is expected to open the panel, whereas
    // `createShowPanelHandler` merely returns a function that does.
    showPanel: (component, props) => self.createShowPanelHandler(component, props)(),
  };
}

/**
 * Start and end are checked separately, so a debate with one known time still shows it; the dash
 * between them stays in either case.
 */
function renderTimes(debate: DebateRecord): ReactNode {
  const start = startOf(debate);
  const end = endOf(debate);
  return (
    <div className="Header-metadata Metadata u-bold u-white u-mt0">
      {start ? <TimeOfDay dateTime={start} className="Metadata-time" /> : null}
      {' - '}
      {end ? <TimeOfDay dateTime={end} className="Metadata-time" /> : null}
    </div>
  );
}

/**
 * The phase of the debate decides the buttons. Before the start there is the live button, switched
 * off; while it runs, live and from the beginning; after the end, from the beginning and resume.
 * The elements go into an array, so React needs a key on each of them.
 */
function renderPlayButtons(self: DebateSubjectInstance, debate: DebateRecord): ReactNode[] {
  const { getService } = self.context;
  const started = hasStarted(debate);
  const ended = hasEnded(debate);
  const buttons: ReactNode[] = [];
  if (!ended) buttons.push(<LivePlayButton key="live" started={started} />);
  if (started) buttons.push(renderPlayBeginButton(started, getService));
  // Both facts are required: a debate that ended without ever starting gets no button at all. The
  // resume button depends on a stored position for this id, so an ended debate that was not
  // watched here shows just the one above.
  if (started && ended) buttons.push(renderContinueButton(debate.get('id'), getService));
  return buttons;
}

const DebateSubjectView = defineComponent<DebateSubjectProps, DebateSubjectInstance>(
  'DebateSubjectComponent',
  subjectBehaviour,
  function (props) {
    const { debate } = props;
    // This has to come before the fields are read, since the code below assumes a record.
    if (!debate) return null;
    // Copies just the listed fields to plain values. A field that the header or body starts to use
    // must be added to `SUBJECT_FIELDS` first; the times and the bell read the record itself.
    const fields = debateFieldsOf(debate, SUBJECT_FIELDS);
    const { settingsOpen, settingsAnchor } = this.state;
    return (
      <>
        <SmartScrollView>
          <main role="main" className="Main-content Content DebateSubject">
            <article>
              <header className="Content-header Header">
                {renderTimes(debate)}
                <div className="DebateSubject-Header">
                  <h2 className="Heading Heading--primary">{textOf(fields.name)}</h2>
                  <Button
                    className="IconButton DebateSubject-moreButton"
                    aria-label="Debat opties"
                    aria-haspopup="menu"
                    aria-expanded={settingsOpen}
                    onClick={this.openSubjectPopover}
                  >
                    <IconMoreVert />
                  </Button>
                </div>
                <p className="u-row u-parentWidth u-flex u-mt20 u-mb20 DebateSubject-play">
                  {renderPlayButtons(this, debate)}
                </p>
                {renderSubHeader(fields, metadataSources(this, props.current))}
              </header>
              {renderSubjectBody(fields, NO_INTRODUCTION)}
              {this.renderNotificationButton(debate, debate.get('id'))}
            </article>
          </main>
        </SmartScrollView>
        <DebateOptionsMenu
          open={settingsOpen}
          anchor={settingsAnchor}
          debate={debate}
          onClose={this.closeSubjectPopover}
        />
      </>
    );
  },
);

/** The tab "Algemeen": times, name, play buttons, what the debate is about and where it takes place. */
export const DebateSubjectComponent = bindState(
  AppState,
  // The live button follows the playing position itself, so a tick of the programme time renders no tab.
  { current: ['ui', 'sync', 'current'] },
  DebateSubjectView,
) as ComponentType<RouteComponentProps>;
