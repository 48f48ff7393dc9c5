/** Body of POST "/support", from the contact form; the answer is not read. */
export interface SupportRequest {
  name: string;
  email: string;
  subjectType: 'question' | 'question-ov' | 'suggestion' | 'other';
  message: string;
  /** The state recorder's initial state and change log, only while recording was on. */
  debug?: unknown;
}
