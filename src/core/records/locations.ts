import type { Id } from './formats';
import { listOf, optional, record, required, text } from './shape';

export interface LocationLegendItem {
  slug: string;
  name: string;
  description: string;
}

export interface DownloadOption {
  /** A type containing "mxf" is for logged-in users only, so never offered here. */
  type: string;
  /** Width "x" height; "1280x720" is assumed when absent. */
  resolution?: string;
  label: string;
  /** Bytes per second: the expected size of a fragment is its seconds times this. */
  bandwidth: number;
}

/** A room, from the "/app" answer's `locations`. */
export interface Location {
  /** Equal to `slug`. */
  id: Id;
  slug: string;
  name: string;
  description: string;
  /** Relative to the static files' address. */
  thumbnailUrl: string;
  /** HLS address template with "{date}" ("live" or a date) and "{slug}" ("-" replaced by "_"). */
  streamUrl: string;
  audioUrl: string;
  /** Milliseconds: the room's default offset for the programme-time clock. */
  videoOffset?: { stream: number };
  legend?: LocationLegendItem[];
  downloadOptions?: DownloadOption[];
}

export const locationRule = record({
  id: required(text),
  videoOffset: optional(record()),
  legend: optional(listOf(record(), 'room legend item')),
  downloadOptions: optional(listOf(record(), 'download option')),
});
