/*
 * Shows the contact form and checks it when it is submitted. The fields are uncontrolled: what the
 * user types lives in the DOM until `handleSubmit` reads it, has it validated and either shows the
 * errors or passes the values to the parent. The parent owns the sending and reports its progress
 * back through the `state` prop. The names in `CONTACT_FIELDS` tie it together, as they set the
 * order of the rows and serve as the element ids by which labels, errors and values are found.
 */
import { Component, type FormEvent, type ReactNode } from 'react';
import { joinClassNames } from '../../core/util/class-names';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/icons/Icon';
import {
  CONTACT_FIELDS,
  validateContact,
  type ContactField,
  type ContactValues,
  type FieldError,
} from './contact-form-rules';

/** The support page's send state: ready, sending, sent. */
export type FormState = 0 | 1 | 2;

export interface ContactFormProps {
  /**
   * Called only with values that gave no errors. The browser's own submit has already been
   * prevented by then.
   */
  onSubmit: (event: FormEvent<HTMLFormElement>, values: ContactValues) => void;
  state: FormState;
}

interface ContactFormState {
  /**
   * Replaced as a whole at each submit and left alone while the user types, so a message stays
   * until the next attempt.
   */
  errors: FieldError[];
  isValid: boolean;
}

export const FORM_ERROR_TEXT = 'Verbeter de onderstaande velden en probeer het opnieuw';
const BUTTON_TEXTS: Readonly<Record<FormState, string>> = {
  0: 'Versturen',
  1: 'Uw bericht wordt verzonden',
  2: 'Verzonden',
};
const FORM_BOTTOM_MARGIN = 250;

/**
 * The first item of each pair is the value handed to `onSubmit` as `subjectType`, the second is
 * the text the user sees.
 */
export const SUBJECT_OPTIONS: ReadonlyArray<readonly [value: string, text: string]> = [
  ['question', 'Vragen over Zolvara'],
  ['question-ov', 'Vragen over de Orvelde der Hoogveste'],
  ['suggestion', 'Suggesties voor Zolvara'],
  ['other', 'Overige vragen of opmerkingen'],
];

/**
 * `formName` only fills the `name` attribute. Values are read by element id, so changing a name
 * here does not affect `readContactValues`.
 */
const FIELD_TEXTS: Readonly<Record<ContactField, { formName: string; label: string; placeholder?: string }>> =
  {
    name: { formName: 'naam', label: 'Naam', placeholder: 'Uw naam' },
    email: { formName: 'email', label: 'E-mailadres', placeholder: 'Uw e-mailadres' },
    subjectType: { formName: 'onderwerp', label: 'Onderwerp' },
    message: { formName: 'bericht', label: 'Bericht', placeholder: 'Uw bericht' },
  };

/** Every field's value as typed; a field the form does not hold counts as empty. */
export function readContactValues(form: HTMLFormElement): ContactValues {
  const values: ContactValues = { name: '', email: '', subjectType: '', message: '' };
  for (const control of form.querySelectorAll<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>(
    'input, textarea, select',
  )) {
    // Skips controls whose id is not a contact field, so no stray key gets into the values.
    if ((CONTACT_FIELDS as readonly string[]).includes(control.id)) {
      values[control.id as ContactField] = control.value;
    }
  }
  return values;
}

/** The contact form: all field errors at once after a submit, and a button that follows the send state. */
export class ContactForm extends Component<ContactFormProps, ContactFormState> {
  static displayName = 'ContactForm';
  state: ContactFormState = { errors: [], isValid: false };

  /**
   * An arrow property, so `this` still points to the component when React calls it as the form's
   * handler.
   */
  readonly handleSubmit = (event: FormEvent<HTMLFormElement>): void => {
    event.preventDefault();
    const values = readContactValues(event.currentTarget);
    const errors = validateContact(values);
    // Also runs when there are no errors, which clears the messages of an earlier attempt.
    this.setState({ errors, isValid: errors.length === 0 });
    // Tests the local list because `setState` may not have taken effect yet, so
    // `this.state.errors` could still hold the previous result.
    if (errors.length === 0) this.props.onSubmit(event, values);
  };

  /**
   * Gives the first error for the field, or undefined when it has none.
   */
  private errorOf(field: ContactField): string | undefined {
    return this.state.errors.find((error) => error.field === field)?.message;
  }

  private control(field: ContactField, error: string | undefined): ReactNode {
    const { formName, placeholder } = FIELD_TEXTS[field];
    const errorId = `error-${field}`;
    // `errorId` must equal the id of the message that `render` puts above the control: an error on
    // `name` gives both `error-name`, and screen readers find the text through it.
    const invalid = error ? { 'aria-invalid': true, 'aria-describedby': errorId } : {};
    const classes = (kind: string) => joinClassNames('Form-input', kind, error && 'Form-input--error');
    // The select starts on the disabled option with an empty value. Left untouched it is read as
    // an empty string, and a user who has chosen a subject cannot go back to that option.
    if (field === 'subjectType') {
      return (
        <div className="Select">
          <select id={field} name={formName} className={classes('Form-input--select')} defaultValue="">
            <option value="" disabled>
              Soort bericht
            </option>
            {SUBJECT_OPTIONS.map(([value, text]) => (
              <option key={value} value={value}>
                {text}
              </option>
            ))}
          </select>
          <Icon
            name="expand-alt"
            width={16}
            height={16}
            className="Select-icon Icon u-inline"
            aria-hidden="true"
          />
        </div>
      );
    }
    if (field === 'message') {
      return (
        <textarea
          id={field}
          name={formName}
          placeholder={placeholder}
          className={classes('Form-input--textarea')}
          {...invalid}
        />
      );
    }
    // `type="email"` does not bring in the browser's own check, since the form is `noValidate`;
    // `validateContact` alone decides.
    return (
      <input
        id={field}
        name={formName}
        type={field === 'email' ? 'email' : 'text'}
        placeholder={placeholder}
        className={classes('Form-input--text')}
        {...invalid}
      />
    );
  }

  render() {
    const { state } = this.props;
    // True while sending and also once sent, so the button stays disabled until the parent sets
    // the state back to 0.
    const busy = state !== 0;
    return (
      <form
        className="Contact-form Form"
        style={{ marginBottom: FORM_BOTTOM_MARGIN }}
        onSubmit={this.handleSubmit}
        noValidate
      >
        {this.state.errors.length > 0 ? (
          <div role="alert" aria-live="assertive" className="Form-general-error">
            {FORM_ERROR_TEXT}
          </div>
        ) : null}
        {CONTACT_FIELDS.map((field) => {
          const error = this.errorOf(field);
          return (
            <div key={field} className="Form-row">
              <label className="Label Form-label" htmlFor={field}>
                {FIELD_TEXTS[field].label}
              </label>
              {error ? (
                <p className="Form-error" id={`error-${field}`}>
                  {error}:
                </p>
              ) : null}
              {this.control(field, error)}
            </div>
          );
        })}
        <div className="Form-actions">
          <Button
            type="submit"
            className={joinClassNames(
              'Form-button',
              'Button--primary',
              'Button--submit',
              busy && 'Button--gray',
            )}
            disabled={busy}
          >
            {BUTTON_TEXTS[state]}
          </Button>
        </div>
      </form>
    );
  }
}
