import { eventField, type EventLike } from './event-field';

/** The phrase of each event type that is shown; a person phrase follows the politician's name. */
export const eventTypeTexts = {
  chairman_change: 'is tot voorzitter benoemd',
  chairman: 'spreekt',
  chairman_selection: 'is tot voorzitter benoemd',
  debate_end: 'Het debat is afgelopen',
  debate_start: 'Het debat wordt geopend',
  interrupter: 'interrumpeert',
  speaker: 'spreekt',
  speaker_motion_change: 'dient een motiewijziging in',
  speaker_motion_present: 'dient een motie in',
  speaker_motion_withdraw: 'trekt een motie terug',
  suspended: 'Het debat is geschorst',
} as const;

export type TextedEventType = keyof typeof eventTypeTexts;

/**
 * The speakers timeline's phrases: it writes a person phrase straight after the name, so those carry their own
 * space; the chair's plain turn is written out in full there ("De voorzitter spreekt"), so it has none.
 */
export const timelineEventTypeTexts: Readonly<Record<TextedEventType, string>> = {
  chairman_change: ' is tot voorzitter benoemd',
  chairman: 'spreekt',
  chairman_selection: ' is tot voorzitter benoemd',
  debate_end: 'Het debat is afgelopen',
  debate_start: 'Het debat wordt geopend',
  interrupter: ' interrumpeert',
  speaker: ' spreekt',
  speaker_motion_change: ' dient een motiewijziging in',
  speaker_motion_present: ' dient een motie in',
  speaker_motion_withdraw: ' trekt een motie terug',
  suspended: 'Het debat is geschorst',
};

/** The verbs of the search's speaking turns: the person types only. */
export const eventTypeVerbs = {
  chairman_change: eventTypeTexts.chairman_change,
  chairman: eventTypeTexts.chairman,
  chairman_selection: eventTypeTexts.chairman_selection,
  interrupter: eventTypeTexts.interrupter,
  speaker: eventTypeTexts.speaker,
  speaker_motion_change: eventTypeTexts.speaker_motion_change,
  speaker_motion_present: eventTypeTexts.speaker_motion_present,
  speaker_motion_withdraw: eventTypeTexts.speaker_motion_withdraw,
} as const;

/** Whether `table` has a phrase for `type` (its own entries only, never an inherited name). */
export function phraseOf(table: Readonly<Record<string, string>>, type: string): string | undefined {
  return Object.hasOwn(table, type) ? table[type] : undefined;
}

/** Whether the event has a phrase; every list that shows events by their phrase keeps only these. */
export function hasEventText(event: EventLike): boolean {
  return phraseOf(eventTypeTexts, eventField(event, 'eventType')) !== undefined;
}
