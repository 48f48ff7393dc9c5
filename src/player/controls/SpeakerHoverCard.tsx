import type { Ref } from 'react';
import { isImmutable } from 'immutable';
import { getCursor } from '../../core/state/app-state';
import { formatters } from '../../core/formatters';
import { politicianTitles, type PartyList } from '../../core/util/politician-titles';
import { readField, readText } from '../../core/util/read-field';
import { PoliticianImage } from '../../ui/PoliticianImage';
import { politicianOf } from './speaker-at';

const PHOTO_SIZE = 100;

function listAt(path: ['data', 'actors', 'politicians' | 'parties']): Iterable<unknown> {
  const value = getCursor(path).deref();
  // A failed fetch of the actors leaves null here.
  return isImmutable(value) || Array.isArray(value) ? (value as Iterable<unknown>) : [];
}

/** The politician whom the event under the pointer names, when the loaded actors know them. */
export function speakerShownFor(activeEvent: unknown): unknown {
  if (!activeEvent) return null;
  return politicianOf(activeEvent, listAt(['data', 'actors', 'politicians']));
}

/** The time under the pointer: behind the live edge while live, else from the start. */
export function hoverTimeText(live: boolean, duration: number, cursorProgress: number): string {
  const { formatDuration } = formatters;
  return live
    ? `-${formatDuration(duration * (1 - cursorProgress))}`
    : formatDuration(duration * cursorProgress);
}

export interface SpeakerHoverCardProps {
  ref?: Ref<HTMLDivElement>;
  politician: unknown;
  live: boolean;
  duration: number;
  cursorProgress: number;
}

/** The card above the time slider: who speaks at the point under the pointer, and when that is. */
export function SpeakerHoverCard({ ref, politician, live, duration, cursorProgress }: SpeakerHoverCardProps) {
  const id = readField(politician, 'id') as string | number;
  const name = `${readText(politician, 'firstName') ?? ''} ${readText(politician, 'lastName') ?? ''}`.trim();
  const parties = listAt(['data', 'actors', 'parties']) as PartyList;
  const title = politicianTitles.parsePoliticianTitle(politician as object, parties);
  return (
    <div ref={ref} className="TimeSlider-marker">
      <PoliticianImage className="TimeSlider-markerPhoto" politicianId={id} size={PHOTO_SIZE} alt="" />
      <div className="TimeSlider-markerText">
        <bdi className="TimeSlider-markerName">{name}</bdi>
        <bdi className="TimeSlider-markerTitle">{title}</bdi>
        <hr className="TimeSlider-markerRule" />
        <span className="TimeSlider-markerTime">{hoverTimeText(live, duration, cursorProgress)}</span>
      </div>
    </div>
  );
}
