/*
 * Lets the user pick a video quality for a stretch of time in a room and reports the current
 * option to the parent. The options come from the room in the state tree, filtered by login, and
 * are kept in component state next to the current one. Mounting or a new `locationId` rebuilds
 * them and makes the first one current. Reports leave by `onChange` after the state has been set,
 * mostly from componentDidUpdate, and from the setState callback when `current` stayed the same.
 */
import { Component, type ChangeEvent, type ReactNode } from 'react';
import { formatters } from '../core/formatters';
import { isInsidePhoneShell } from '../core/phone-shell';
import type { DownloadOption, Location } from '../core/records/locations';
import { AppState } from '../core/state/app-state';
import { bindState } from '../core/state/bind-state';
import { AppContext, type AppContextValue } from '../core/state/context';
import type { Cursor } from '../core/state/cursor';
import { roomsOf } from './LocationSelect';
import { expectedBytes, getDownloadOptionKey, isTooLargeForDevice } from './meeting-times';
import { SelectBlock } from './SelectBlock';

export const TOO_LARGE_TEXT =
  'Het bestand is te groot om te downloaden op uw apparaat. Kies een lagere kwaliteit of download het bestand op een desktop of laptop.';

export interface DownloadOptionsSelectProps {
  locationId: string;
  seconds: number;
  /**
   * Both calls in this class pass null as the event. The option is null when the room offers none.
   */
  onChange: (event: ChangeEvent<HTMLSelectElement> | null, option: DownloadOption | null) => void;
  className?: string;
  locations?: Cursor;
  /** Platform facts; by default asked of the page and the `auth` service. */
  insideShell?: boolean;
  loggedIn?: boolean;
}

interface DownloadOptionsSelectState {
  options: DownloadOption[];
  current: DownloadOption | null;
}

/**
 * `String` lets a missing type through the test as "undefined", which doesn't match. Case is
 * ignored, so "MXF" and "mxf" both count.
 */
const isLoginOnly = (option: DownloadOption) => /mxf/i.test(String(option.type));

/** The room of `locationId`, or the first room when no room has that id. */
export function roomFor(rooms: Location[], locationId: string): Location | undefined {
  // Ids are compared as text, so a numeric id 7 matches '7'. An empty list gives undefined, which
  // `offeredOptions` turns into no options.
  return rooms.find((room) => String(room.id) === locationId) ?? rooms[0];
}

/** The qualities a room offers this user, in the room's order; broadcast files only after a login. */
export function offeredOptions(room: Location | undefined, loggedIn: boolean): DownloadOption[] {
  const options = Array.isArray(room?.downloadOptions) ? room.downloadOptions : [];
  // The leading `option &&` drops empty entries before their type is read.
  return options.filter((option) => option && (loggedIn || !isLoginOnly(option)));
}

/** "HD -  10m  - (ongeveer 114 MB)". */
export function optionText(option: DownloadOption, seconds: number): string {
  // The length is never negative in the text: -5 seconds is formatted as 0.
  const length = formatters.formatTimeLong(Math.max(0, seconds));
  return `${option.label} - ${length} - (ongeveer ${formatters.formatSize(expectedBytes(seconds, option.bandwidth))})`;
}

/** The quality of a stretch, with its expected size; inside the phone shell files too large are refused. */
export class DownloadOptionsSelectView extends Component<
  DownloadOptionsSelectProps,
  DownloadOptionsSelectState
> {
  static displayName = 'DownloadOptionsSelect';
  static contextType = AppContext;
  /**
   * `declare` adds only a type, so no field of this class gets in the way of the context React
   * assigns.
   */
  declare context: AppContextValue;

  state: DownloadOptionsSelectState = { options: [], current: null };

  componentDidMount(): void {
    this.takeOptions();
  }

  componentDidUpdate(previous: DownloadOptionsSelectProps, previousState: DownloadOptionsSelectState): void {
    // After a new location this pass only rebuilds the options. The setState in there brings a
    // further update with equal ids, and that one reaches the second branch and reports.
    if (previous.locationId !== this.props.locationId) this.takeOptions();
    else if (previousState.current !== this.state.current) this.props.onChange(null, this.state.current);
  }

  private loggedIn(): boolean {
    // An explicit false counts as an answer; only undefined goes on to the `auth` service. If that
    // throws, the user counts as logged out and login-only files stay hidden.
    if (this.props.loggedIn !== undefined) return this.props.loggedIn;
    try {
      return this.context.getService('auth').isLoggedIn();
    } catch {
      return false;
    }
  }

  private insideShell(): boolean {
    return this.props.insideShell ?? isInsidePhoneShell();
  }

  private takeOptions(): void {
    const options = offeredOptions(
      roomFor(roomsOf(this.props.locations), this.props.locationId),
      this.loggedIn(),
    );
    const current = options[0] ?? null;
    // The first report comes from here; later changes of `current` report in componentDidUpdate.
    const changed = current !== this.state.current;
    // For example, a room without options on mount leaves `current` null as it was, so
    // componentDidUpdate sees no change and the callback reports the null. When `current` did
    // change, the callback stays silent, which prevents a second report.
    this.setState({ options, current }, () => {
      if (!changed) this.props.onChange(null, current);
    });
  }

  private pick = (event: ChangeEvent<HTMLSelectElement>) => {
    const current =
      this.state.options.find((option) => getDownloadOptionKey(option) === event.target.value) ?? null;
    // Reported by componentDidUpdate, as every change of `current` is.
    this.setState({ current });
  };

  render(): ReactNode {
    const { seconds, className } = this.props;
    const { options, current } = this.state;
    const insideShell = this.insideShell();
    // The first option becomes current even when it is disabled as too large, and this flag then
    // shows the explanation. Without a current option a bandwidth of 1 takes its place in the sum.
    const tooLarge = insideShell && isTooLargeForDevice(seconds, current ? current.bandwidth : 1);
    return (
      <>
        <SelectBlock
          id="download-quality"
          label="Videokwaliteit"
          value={getDownloadOptionKey(current)}
          onChange={this.pick}
          className={className}
        >
          {options.map((option) => (
            <option
              key={getDownloadOptionKey(option)}
              value={getDownloadOptionKey(option)}
              disabled={insideShell && isTooLargeForDevice(seconds, option.bandwidth)}
            >
              {optionText(option, seconds)}
            </option>
          ))}
        </SelectBlock>
        {tooLarge && <p className="DownloadOptionsSelect-tooLarge">{TOO_LARGE_TEXT}</p>}
      </>
    );
  }
}

export const DownloadOptionsSelect = bindState(
  AppState,
  { locations: ['data', 'locations'] },
  DownloadOptionsSelectView,
);
