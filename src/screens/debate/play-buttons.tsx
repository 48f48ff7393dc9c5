import { Component, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import type { ServiceKey, ServiceMap } from '../../core/registry';
import { AppState } from '../../core/state/app-state';
import { AppContext, type AppContextValue, type StableAppContext } from '../../core/state/context';
import type { StatePath } from '../../core/state/paths';
import { joinClassNames } from '../../core/util/class-names';
import { fromISO } from '../../core/util/date-utils';
import { Button, type ButtonProps } from '../../ui/Button';
import { Icon } from '../../ui/icons/Icon';
import { isLiveButtonDisabled } from './play-rules';

type GetService = <K extends ServiceKey>(key: K) => ServiceMap[K];

interface PlayButtonLook {
  icon: string;
  label: ReactNode;
  ariaLabel: string;
}

export interface PlayButtonProps extends ButtonProps {
  /** Switched off: drawn as such, and a press does nothing, but it keeps its place in the tab order. */
  inactive?: boolean;
}

/**
 * The remaining properties are spread first, so they cannot override the label, the aria state or
 * the guarded click handler. aria-disabled, unlike disabled, does not stop clicks, which is why
 * the handler checks inactive itself.
 */
function PlayButton({
  look,
  inactive,
  className,
  onClick,
  ...rest
}: PlayButtonProps & { look: PlayButtonLook }) {
  const handleClick = (event: MouseEvent<HTMLButtonElement>) => {
    if (!inactive) onClick?.(event);
  };
  return (
    <Button
      {...rest}
      className={joinClassNames('u-flex', inactive && 'Link--disabled', className)}
      aria-disabled={inactive ? 'true' : undefined}
      aria-label={look.ariaLabel}
      onClick={handleClick}
    >
      <Icon name={look.icon} className="Button-icon" width={24} height={24} aria-hidden="true" />
      <span className="Button-label u-centerSelf">{look.label}</span>
    </Button>
  );
}

const LIVE_LOOK: PlayButtonLook = {
  icon: 'play',
  label: (
    <>
      Nu naar <br />
      live debat
    </>
  ),
  ariaLabel: 'Nu naar live debat',
};

const BEGIN_LOOK: PlayButtonLook = {
  icon: 'toStart',
  label: (
    <>
      Bekijk debat <br />
      vanaf begin
    </>
  ),
  ariaLabel: 'Bekijk debat vanaf begin',
};

const CONTINUE_LOOK: PlayButtonLook = { icon: 'play', label: 'Hervatten', ariaLabel: 'Debat verder kijken' };

export function DebatePlayLiveButton(props: PlayButtonProps) {
  return <PlayButton {...props} look={LIVE_LOOK} />;
}
DebatePlayLiveButton.displayName = 'DebatePlayLiveButton';

export function DebatePlayBeginButton(props: PlayButtonProps) {
  return <PlayButton {...props} look={BEGIN_LOOK} />;
}
DebatePlayBeginButton.displayName = 'DebatePlayBeginButton';

export function DebateContinueButton(props: PlayButtonProps) {
  return <PlayButton {...props} look={CONTINUE_LOOK} />;
}
DebateContinueButton.displayName = 'DebateContinueButton';

/** Off before the debate starts, and while a DVR player already plays at the live edge. */
export function renderPlayLiveButton(
  getCursor: StableAppContext['getCursor'],
  getService: GetService,
  started: boolean,
): ReactElement<PlayButtonProps> {
  const video = getService('video');
  const inactive = isLiveButtonOff(getCursor, getService, started);
  return <DebatePlayLiveButton key="live" inactive={inactive} onClick={() => video.playLive()} />;
}

function isLiveButtonOff(
  getCursor: StableAppContext['getCursor'],
  getService: GetService,
  started: boolean,
): boolean {
  return isLiveButtonDisabled(
    getCursor(['ui', 'sync', 'delayType']).deref(),
    getService('video').getPosition(),
    started,
  );
}

export function renderPlayBeginButton(started: boolean, getService: GetService): ReactElement {
  return (
    <DebatePlayBeginButton
      key="begin"
      inactive={!started}
      onClick={() => getService('video').playFromStart()}
    />
  );
}

// What may move the player to or from the live edge.
const LIVE_EDGE_PATHS: readonly StatePath[] = [
  ['ui', 'video'],
  ['ui', 'sync', 'delayType'],
  ['ui', 'sync', 'pdt'],
];

/**
 * The live button, following the playing position. The programme time ticks every second and the button
 * changes only when the player reaches or leaves the live edge, so a tick that leaves it as it is renders
 * nothing: the button asks itself again at each change and renders only when its state differs.
 */
export class LivePlayButton extends Component<{ started: boolean }> {
  static displayName = 'LivePlayButton';
  static contextType = AppContext;
  declare context: AppContextValue;

  private shownInactive: boolean | undefined;
  private removers: Array<() => void> = [];

  componentDidMount(): void {
    const follow = () => {
      const { getCursor, getService } = this.context;
      if (isLiveButtonOff(getCursor, getService, this.props.started) !== this.shownInactive)
        this.forceUpdate();
    };
    this.removers = LIVE_EDGE_PATHS.map((path) => AppState.reference(path).observe(follow));
    // A change between the render and the subscriptions.
    follow();
  }

  componentWillUnmount(): void {
    for (const remove of this.removers) remove();
    this.removers = [];
  }

  render(): ReactNode {
    const button = renderPlayLiveButton(this.context.getCursor, this.context.getService, this.props.started);
    this.shownInactive = button.props.inactive;
    return button;
  }
}

/** Offered only where a watching position was kept for the debate. */
export function renderContinueButton(debateId: unknown, getService: GetService): ReactElement | null {
  // Checked before String, which would turn a missing id into the text "undefined" and look that
  // up.
  if (debateId === undefined || debateId === null) return null;
  const id = String(debateId);
  const continueWatching = getService('continue-watching');
  if (!continueWatching.wasStoredBeforeSession(id)) return null;
  const resume = () => {
    // Read at the press, not at render, so the lookup reflects the history at that moment; if it
    // gives nothing, the press does nothing.
    const stored = continueWatching.getPdtFromWatchHistory(id);
    if (stored) getService('video-sync').seekToMoment(fromISO(stored), true);
  };
  return <DebateContinueButton key="continue" onClick={resume} />;
}
