import { Component, createRef, type ComponentType, type KeyboardEvent, type ReactNode } from 'react';
import { AppState } from '../core/state/app-state';
import { bindState } from '../core/state/bind-state';
import { AppContext, type AppContextValue } from '../core/state/context';
import type { Cursor } from '../core/state/cursor';
import { readField } from '../core/util/read-field';
import { Transition } from '../ui/transition/Transition';
import type { PanelProps } from '../screens/panels/PanelFrame';
import { chunk, lazyPart, type LazyPart, type Preloadable } from './lazy-part';

/** How long a panel takes to slide in and out; the stylesheet moves it within this time. */
export const INFO_PANEL_SLIDE_MS = 440;
const SLIDE_PREFIX = 'slide';

type InfoPanels = typeof import('./info-panels');
const infoPanels = chunk(() => import('./info-panels'));

// A panel whose chunk is not here yet shows nothing; the layer itself and its focus handling are here.
function panel(name: keyof InfoPanels): LazyPart<PanelProps> {
  return lazyPart(infoPanels, (module) => module[name] as ComponentType<PanelProps>, name, 'nothing');
}

const PANELS: ReadonlyArray<{ name: string; key: string; Panel: LazyPart<PanelProps> }> = [
  { name: 'TerminologyPanel', key: 'terminologyPanel', Panel: panel('TerminologyPanel') },
  { name: 'PoliticianPanel', key: 'politicianPanel', Panel: panel('PoliticianPanel') },
  { name: 'VotingExplanationPanel', key: 'votingExplanationPanel', Panel: panel('VotingExplanationPanel') },
];

/** The panels' chunk, fetched ahead of the first press that opens a panel; a failure is left to the panel. */
export const InfoPanels: Preloadable = {
  preload: () =>
    infoPanels.load().then(
      () => {},
      () => {},
    ),
};

const FOCUSABLE = 'button, a[href], [role="button"], [role="link"]';

interface InfoPanelLayerProps {
  infoPanel?: Cursor;
}

/**
 * The side panel over every screen. Each panel slides in and out on its own, so a panel that leaves keeps
 * the content it had while the next one comes.
 */
class InfoPanelLayerView extends Component<InfoPanelLayerProps> {
  static displayName = 'InfoPanelLayer';
  static contextType = AppContext;
  declare context: AppContextValue;

  private readonly layer = createRef<HTMLDivElement>();
  private readonly panelRefs = new Map(PANELS.map(({ name }) => [name, createRef<HTMLElement | null>()]));
  /** The record each panel showed last, which it keeps while it slides out. */
  private readonly shown = new Map<string, unknown>();
  private focusedBefore: Element | null = null;
  private focusFrame: number | null = null;

  componentDidMount(): void {
    if (this.isVisible()) this.takeFocus();
  }

  componentDidUpdate(previous: InfoPanelLayerProps): void {
    const was = readField(previous.infoPanel?.deref(), 'isVisible') === true;
    const is = this.isVisible();
    if (!was && is) this.takeFocus();
    else if (was && !is) this.giveFocusBack();
  }

  componentWillUnmount(): void {
    if (this.focusFrame !== null) cancelAnimationFrame(this.focusFrame);
  }

  private isVisible(): boolean {
    return readField(this.props.infoPanel?.deref(), 'isVisible') === true;
  }

  private takeFocus(): void {
    this.focusedBefore = document.activeElement;
    if (this.focusFrame !== null) cancelAnimationFrame(this.focusFrame);
    this.focusFrame = requestAnimationFrame(() => {
      this.focusFrame = null;
      const target = this.layer.current?.querySelector<HTMLElement>(FOCUSABLE);
      target?.focus({ preventScroll: true });
    });
  }

  private giveFocusBack(): void {
    if (this.focusFrame !== null) cancelAnimationFrame(this.focusFrame);
    this.focusFrame = null;
    const before = this.focusedBefore;
    this.focusedBefore = null;
    if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
  }

  private readonly onKeyUp = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape' && this.isVisible()) this.context.getService('info-panel').hide();
  };

  render(): ReactNode {
    const record = this.props.infoPanel?.deref();
    const visible = readField(record, 'isVisible') === true;
    const component = readField(record, 'component');
    return (
      <div
        ref={this.layer}
        className={`Layer ViewStack-layer Layer-infoPanel ${visible ? 'is-visible' : 'is-hidden'}`}
        onKeyUp={this.onKeyUp}
      >
        {PANELS.map(({ name, key, Panel }) => {
          const active = visible && component === name;
          if (active) this.shown.set(name, record);
          const panelRef = this.panelRefs.get(name)!;
          return (
            <Transition
              key={key}
              in={active}
              appear
              prefix={SLIDE_PREFIX}
              timeout={INFO_PANEL_SLIDE_MS}
              nodeRef={panelRef}
              onExited={() => this.shown.delete(name)}
            >
              {(phase) => <Panel infoPanel={this.shown.get(name)} className={phase} panelRef={panelRef} />}
            </Transition>
          );
        })}
      </div>
    );
  }
}

/** The layer of the info panels, watching `ui.infoPanel`. */
export const InfoPanelLayer = bindState(AppState, { infoPanel: ['ui', 'infoPanel'] }, InfoPanelLayerView);
