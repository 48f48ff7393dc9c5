/*
 * Checks the contact form's rules without rendering the form: first single fields against their
 * Dutch messages, then the whole form, then the request body built from the values.
 */
import { describe, expect, it } from 'vitest';
import { contactValidators, supportRequestBody, validateContact } from './contact-form-rules';

describe('contact validators', () => {
  // A null message stands for a valid value. The name ' Ilse ' passes because trimming serves the
  // check alone.
  it.each([
    ['name', '   ', 'U moet uw naam invullen'],
    ['name', ' Ilse ', null],
    ['email', 'ilse@voorbeeld', 'U moet een geldig e-mailadres invullen'],
    ['email', 'ilse voorbeeld.nl', 'U moet een geldig e-mailadres invullen'],
    ['email', '@voorbeeld.nl', 'U moet een geldig e-mailadres invullen'],
    ['email', 'ilse@post.voorbeeld.nl', null],
    ['subjectType', '', 'U moet een berichtsoort selecteren'],
    ['subjectType', 'other', null],
    ['message', '\n\t ', 'U kunt geen leeg bericht sturen'],
    ['message', 'Hallo', null],
  ] as const)('%s %j', (field, value, message) => {
    expect(contactValidators[field](value)).toEqual(message ? [{ field, message }] : []);
  });

  it('reports every invalid field at once, in form order', () => {
    const errors = validateContact({ name: '', email: '', subjectType: '', message: '' });
    expect(errors.map((error) => error.field)).toEqual(['name', 'email', 'subjectType', 'message']);
  });
});

describe('the request body', () => {
  // The blanks around the name show that the body is not trimmed.
  const values = { name: ' Ilse ', email: 'i@v.nl', subjectType: 'other', message: 'Hoi' };
  it('carries the values as typed, and debug only when there is recorded data', () => {
    expect(supportRequestBody(values)).toEqual(values);
    // Tests for the key itself, because toEqual would also accept a debug key holding undefined.
    expect('debug' in supportRequestBody(values, null)).toBe(false);
    const debug = { initialState: {}, changeLog: [] };
    expect(supportRequestBody(values, debug)).toEqual({ ...values, debug });
  });
});
