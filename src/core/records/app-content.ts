import { locationRule, type Location } from './locations';
import { decoder, listOf, optional, record } from './shape';

export interface TerminologyEntry {
  slug: string;
  /** The entry named "Live registratie" explains live data. */
  name: string;
  description: string;
}

export interface FaqItem {
  /** Also the route parameter of the support page. */
  slug: string;
  question: string;
  /** Simple markup. */
  answer: string;
  /** Items without a number go last. */
  order?: number;
}

/**
 * "/app": every member is written under `data` as it came, the ones the app does not know too; these three
 * are the ones it reads.
 */
export interface AppContent {
  locations?: Location[];
  terminology?: TerminologyEntry[];
  faq?: FaqItem[];
  [member: string]: unknown;
}

const appContentRule = record({
  locations: optional(listOf(locationRule, 'room')),
  terminology: optional(listOf(record(), 'terminology entry')),
  faq: optional(listOf(record(), 'FAQ item')),
});

export const decodeAppContent = decoder<AppContent>(appContentRule, 'app content');
