import type { SupportRequest } from '../../core/records/support';

export type ContactField = 'name' | 'email' | 'subjectType' | 'message';
export type ContactValues = Record<ContactField, string>;

export interface FieldError {
  field: ContactField;
  message: string;
}

/** The form's fields in the order they show and are checked. */
export const CONTACT_FIELDS: readonly ContactField[] = ['name', 'email', 'subjectType', 'message'];

// A local part, "@", and a domain of at least two labels, the last being the top-level domain.
const EMAIL_SHAPE = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

const refuse = (field: ContactField, message: string, invalid: boolean): FieldError[] =>
  invalid ? [{ field, message }] : [];

/** One check per field; each gives the field's errors, none when it is valid. */
export const contactValidators: Readonly<Record<ContactField, (value: string) => FieldError[]>> = {
  name: (value) => refuse('name', 'U moet uw naam invullen', value.trim() === ''),
  email: (value) => refuse('email', 'U moet een geldig e-mailadres invullen', !EMAIL_SHAPE.test(value)),
  subjectType: (value) => refuse('subjectType', 'U moet een berichtsoort selecteren', value === ''),
  message: (value) => refuse('message', 'U kunt geen leeg bericht sturen', value.trim() === ''),
};

export function validateContact(values: ContactValues): FieldError[] {
  return CONTACT_FIELDS.flatMap((field) => contactValidators[field](values[field]));
}

/** The request sent: the values as typed, and the recorder's data only when there is some. */
export function supportRequestBody(values: ContactValues, debug?: unknown): SupportRequest {
  const body = {
    name: values.name,
    email: values.email,
    subjectType: values.subjectType as SupportRequest['subjectType'],
    message: values.message,
  };
  return debug === undefined || debug === null ? body : { ...body, debug };
}
