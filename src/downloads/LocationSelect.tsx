/*
 * Shows the rooms of the app state as a select and tells the parent which room id holds. The
 * choice lives in this component's own state; the default is read once, at construction, so a
 * parent that wants another start has to mount a new select, for instance through a key.
 */
import { Component, type ChangeEvent, type ReactNode } from 'react';
import { AppState } from '../core/state/app-state';
import { bindState } from '../core/state/bind-state';
import type { Cursor } from '../core/state/cursor';
import type { Location } from '../core/records/locations';
import { SelectBlock } from './SelectBlock';

export interface LocationSelectProps {
  defaultValue: string;
  onChange: (event: ChangeEvent<HTMLSelectElement> | null, roomId: string) => void;
  className?: string;
  locations?: Cursor;
}

interface LocationSelectState {
  current: string;
}

/**
 * Missing or non-array data gives an empty list, so the select can render before the rooms are
 * there.
 */
export function roomsOf(locations: Cursor | undefined): Location[] {
  const rooms = locations?.toJS();
  return Array.isArray(rooms) ? (rooms as Location[]) : [];
}

/** The room of a stretch; reports its first value when shown, then every pick. */
export class LocationSelectView extends Component<LocationSelectProps, LocationSelectState> {
  static displayName = 'LocationSelect';

  state: LocationSelectState = { current: this.props.defaultValue };

  componentDidMount(): void {
    // The null event tells this first report apart from a pick. Parents rely on it to learn the
    // room without any action by the user.
    this.props.onChange(null, this.state.current);
  }

  private pick = (event: ChangeEvent<HTMLSelectElement>) => {
    const current = event.target.value;
    this.setState({ current });
    this.props.onChange(event, current);
  };

  render(): ReactNode {
    return (
      <SelectBlock
        id="download-location"
        label="Zaal"
        value={this.state.current}
        onChange={this.pick}
        className={this.props.className}
      >
        {roomsOf(this.props.locations).map((room) => (
          <option key={room.id} value={room.id}>
            {room.name}
          </option>
        ))}
      </SelectBlock>
    );
  }
}

/**
 * Binds the locations prop to the state path, so callers leave it out.
 */
export const LocationSelect = bindState(AppState, { locations: ['data', 'locations'] }, LocationSelectView);
