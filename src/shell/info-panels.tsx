import { Component, createRef, type ComponentType, type KeyboardEvent, type ReactNode } from 'react';
import { AppContext, type AppContextValue } from '../core/state/context';
import { readField } from '../core/util/read-field';
import { Transition } from '../ui/transition/Transition';
import type { PanelProps } from '../screens/panels/PanelFrame';
import { PoliticianPanel } from '../screens/panels/PoliticianPanel';
import { TerminologyPanel } from '../screens/panels/TerminologyPanel';
import { VotingExplanationPanel } from '../screens/panels/VotingExplanationPanel';
import { INFO_PANEL_SLIDE_MS, type InfoPanelLayerProps } from './InfoPanelLayer';

/*
 * The info panels and their layer, as one chunk: a panel opens only on a press on a term, a member or a
 * voting, so none of them is part of the first screen. The chunk is fetched when the browser is idle after the
 * first render and along with the debate page, so that a panel slides in at once (see InfoPanelLayer).
 */

const SLIDE_PREFIX = 'slide';

const PANELS: ReadonlyArray<{ name: string; key: string; Panel: ComponentType<PanelProps> }> = [
  { name: 'TerminologyPanel', key: 'terminologyPanel', Panel: TerminologyPanel },
  { name: 'PoliticianPanel', key: 'politicianPanel', Panel: PoliticianPanel },
  { name: 'VotingExplanationPanel', key: 'votingExplanationPanel', Panel: VotingExplanationPanel },
];

const FOCUSABLE = 'button, a[href], [role="button"], [role="link"]';

/**
 * The side panel over every screen. Each panel slides in and out on its own, so a panel that leaves keeps
 * the content it had while the next one comes.
 */
export class InfoPanelLayerView extends Component<InfoPanelLayerProps> {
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
