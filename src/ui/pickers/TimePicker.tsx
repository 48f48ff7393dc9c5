import {
  Component,
  type ChangeEvent,
  type FocusEvent,
  type FormEvent,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { Popover } from '../modal/Popover';
import type { AnchorOffset, TransformOrigin } from '../modal/placement';
import { Button } from '../Button';
import { IconExpandLess, IconExpandMore } from '../icons/svg-icons';
import {
  TIME_FIELDS,
  clampTimeField,
  settledTimeField,
  stepTimeField,
  timeFieldMaximum,
  typedTimeField,
  type TimeFieldName,
  type TimeFieldValue,
} from './time-fields';

/** What the picker confirms: the three numbers and the texts their inputs showed. */
export interface ConfirmedTime {
  hours: number;
  minutes: number;
  seconds: number;
  hoursFormatted: string;
  minutesFormatted: string;
  secondsFormatted: string;
}

export interface TimePickerProps {
  open?: boolean;
  anchor?: Element | null;
  hours?: number;
  minutes?: number;
  seconds?: number;
  /** Typing into the fields; off on touch devices, where only the plus and minus buttons change them. */
  keyboardEnabled?: boolean;
  onClose?: () => void;
  onConfirm?: (time: ConfirmedTime) => void;
}

type Fields = Record<TimeFieldName, TimeFieldValue>;

interface TimePickerState {
  fields: Fields;
  /** The time properties the fields were last taken from. */
  taken: [number | undefined, number | undefined, number | undefined];
}

const ANCHOR_OFFSET: AnchorOffset = { horizontal: 'center', vertical: 'bottom' };
const TRANSFORM_ORIGIN: TransformOrigin = { horizontal: 'center', vertical: 'bottom' };

interface FieldTexts {
  plus: string;
  input: string;
  minus: string;
  /** The minus buttons of minutes and seconds are left out for screen readers, the hours' one is not. */
  minusHidden: boolean;
}

const FIELD_TEXTS: Readonly<Record<TimeFieldName, FieldTexts>> = {
  hours: { plus: 'Plus 1 uur', input: 'Uren', minus: 'Min 1 uur', minusHidden: false },
  minutes: { plus: 'Plus 1 minuut', input: 'Minuten', minus: 'Min 1 minuut', minusHidden: true },
  seconds: { plus: 'Plus 1 seconde', input: 'Seconden', minus: 'Min 1 seconde', minusHidden: true },
};

function fieldsFrom(props: TimePickerProps): Fields {
  return {
    hours: settledTimeField(clampTimeField(props.hours ?? 0, 'hours')),
    minutes: settledTimeField(clampTimeField(props.minutes ?? 0, 'minutes')),
    seconds: settledTimeField(clampTimeField(props.seconds ?? 0, 'seconds')),
  };
}

const takenFrom = (props: TimePickerProps): TimePickerState['taken'] => [
  props.hours,
  props.minutes,
  props.seconds,
];

/**
 * Asks for a time of day in three fields. The fields outlive closing and opening: a cancelled edit is still
 * there next time, and only new time properties replace what the fields hold.
 */
export class TimePicker extends Component<TimePickerProps, TimePickerState> {
  static displayName = 'TimePicker';

  state: TimePickerState = { fields: fieldsFrom(this.props), taken: takenFrom(this.props) };

  static getDerivedStateFromProps(
    props: TimePickerProps,
    state: TimePickerState,
  ): Partial<TimePickerState> | null {
    const taken = takenFrom(props);
    if (taken.every((value, index) => value === state.taken[index])) return null;
    return { fields: fieldsFrom(props), taken };
  }

  private setField(field: TimeFieldName, value: TimeFieldValue): void {
    this.setState((state) => ({ fields: { ...state.fields, [field]: value } }));
  }

  private step(field: TimeFieldName, step: 1 | -1): void {
    this.setState((state) => ({
      fields: {
        ...state.fields,
        [field]: settledTimeField(stepTimeField(state.fields[field].value, field, step)),
      },
    }));
  }

  private readonly onType = (field: TimeFieldName) => (event: ChangeEvent<HTMLInputElement>) =>
    this.setField(field, typedTimeField(event.target.value, field));

  private readonly onLeave = (field: TimeFieldName) => () =>
    this.setState((state) => ({
      fields: { ...state.fields, [field]: settledTimeField(state.fields[field].value) },
    }));

  private readonly onFocus = (event: FocusEvent<HTMLInputElement>) => event.target.select();

  private readonly onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    this.confirm();
  };

  /**
   * The confirm button confirms on its own press, and so does Enter in a field, which the browser turns into a
   * press on that button. Left to submit the form, the press would first have the browser go over the form's
   * fields for its own purposes (autofill), a few milliseconds on a phone, only for the submit to be prevented.
   */
  private readonly onConfirmPress = (event: MouseEvent<HTMLButtonElement>) => {
    event.preventDefault();
    this.confirm();
  };

  private confirm(): void {
    const { hours, minutes, seconds } = this.state.fields;
    this.props.onConfirm?.({
      hours: hours.value,
      minutes: minutes.value,
      seconds: seconds.value,
      hoursFormatted: hours.text,
      minutesFormatted: minutes.text,
      secondsFormatted: seconds.text,
    });
  }

  private renderColumn(field: TimeFieldName): ReactNode {
    const texts = FIELD_TEXTS[field];
    const { value, text } = this.state.fields[field];
    return (
      <div className="TimePicker-col" key={field}>
        <button
          type="button"
          className="IconButton TimePicker-button"
          tabIndex={-1}
          aria-label={texts.plus}
          aria-hidden="true"
          onClick={() => this.step(field, 1)}
        >
          <IconExpandLess />
        </button>
        <input
          type="number"
          className="TimePicker-input"
          min={0}
          max={timeFieldMaximum(field)}
          readOnly={!this.props.keyboardEnabled}
          role={field === 'hours' ? 'spinbutton' : undefined}
          aria-label={texts.input}
          aria-valuenow={value}
          value={text}
          onChange={this.onType(field)}
          onBlur={this.onLeave(field)}
          onFocus={this.onFocus}
        />
        <button
          type="button"
          className="IconButton TimePicker-button"
          tabIndex={-1}
          aria-label={texts.minus}
          aria-hidden={texts.minusHidden ? 'true' : undefined}
          onClick={() => this.step(field, -1)}
        >
          <IconExpandMore />
        </button>
      </div>
    );
  }

  render(): ReactNode {
    const { open, anchor, onClose } = this.props;
    const columns: ReactNode[] = [];
    TIME_FIELDS.forEach((field, index) => {
      if (index > 0) {
        columns.push(
          <div className="TimePicker-col TimePicker-separator" key={`separator-${field}`} aria-hidden="true">
            :
          </div>,
        );
      }
      columns.push(this.renderColumn(field));
    });
    return (
      <Popover
        open={open}
        anchor={anchor}
        anchorOffset={ANCHOR_OFFSET}
        transformOrigin={TRANSFORM_ORIGIN}
        onClose={onClose}
      >
        <div className="TimePicker">
          {/* The fields hold values outside their range while typing; the submit clamps them itself. */}
          <form onSubmit={this.onSubmit} noValidate>
            <div className="TimePicker-title">Kies een tijd:</div>
            <div className="TimePicker-select">{columns}</div>
            <div className="TimePicker-actions">
              <Button className="Button--light Button--medium" aria-label="Annuleer" onClick={onClose}>
                Annuleer
              </Button>
              <Button
                type="submit"
                className="Button--primary Button--medium"
                aria-label="Selecteer tijd"
                onClick={this.onConfirmPress}
              >
                Selecteer tijd
              </Button>
            </div>
          </form>
        </div>
      </Popover>
    );
  }
}
