import { debateRule, type Debate } from './debate';
import type { DateText, Id } from './formats';
import { decoder, list, listOf, optional, record, recordOf, required, text } from './shape';

export interface Category {
  /** "stemmingen" marks the votings category, which the menu leaves out. */
  id: Id;
  slug: string;
  name: string;
  debateIds?: Id[];
}

export interface Document {
  id: Id;
  type: string;
  name: string;
  description: string;
  /** The download address; without it there is no download button. */
  url?: string;
}

export interface RecessInfo {
  endDate: DateText;
}

export interface AgendaOverviewDay {
  debateCount: number;
  recess?: RecessInfo;
}

/** "/agenda/overview", and the undated agenda's `overview`. */
export interface AgendaOverview {
  days?: Record<DateText, AgendaOverviewDay>;
  categories?: Category[];
}

/** "/agenda" and "/agenda/{date}"; its members are written one by one under `data`. */
export interface Agenda {
  date: DateText;
  /** Today according to the server. */
  currentDate: DateText;
  /** Sorted by start. */
  debates?: Debate[];
  categories?: Category[];
  documents?: Document[];
  /** Only in the undated answer. */
  overview?: AgendaOverview;
}

/** An agenda as the api hands it on: stamped with its arrival time (ms since the epoch). */
export type FetchedAgenda = Agenda & { agendaFetchTime: number };

export const categoryRule = record({ id: required(text), debateIds: optional(list) });

export const documentRule = record({ id: required(text) });

// Readers test a day's count and recess themselves, so a day only has to be a record.
const agendaOverviewRule = record({
  days: optional(recordOf(record(), 'agenda overview day')),
  categories: optional(listOf(categoryRule, 'category')),
});

const agendaRule = record({
  debates: optional(listOf(debateRule, 'debate')),
  categories: optional(listOf(categoryRule, 'category')),
  documents: optional(listOf(documentRule, 'document')),
  overview: optional(agendaOverviewRule),
});

export const decodeAgenda = decoder<Agenda>(agendaRule, 'agenda');

export const decodeAgendaOverview = decoder<AgendaOverview>(agendaOverviewRule, 'agenda overview');
