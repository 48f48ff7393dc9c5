import { decoder, record, required, text } from './shape';

/** Answer of "/nalvista?...": where the sibling archive site shows a debate. */
export interface ArchiveLookup {
  location: string;
}

export const decodeArchiveLookup = decoder<ArchiveLookup>(
  record({ location: required(text) }),
  'archive lookup',
);
