import type { Page } from '@playwright/test';
import { eventTypeTexts } from '../../src/core/event-texts';
import { expect, type SimulatorControl } from './fixtures';
import type { AppWindow } from './app-window';

/** A debate of the simulator's agenda, with the fields the live tests read. */
export interface AgendaDebate {
  id: string;
  slug: string;
  name: string;
  debateDate: string;
  locationId: string;
  meetingId: string;
  categoryIds?: string[];
  startedAt?: string;
  endedAt?: string;
  video?: unknown;
  [field: string]: unknown;
}

/** The socket reconnects 5 s after a failure, the wait rising to 20 s while it keeps failing. */
export const AFTER_A_RECONNECTION = { timeout: 30_000 };

/** The events that the app keeps in a debate's timeline; the others it leaves to the server. */
export const TIMELINE_EVENT_TYPES: ReadonlySet<string> = new Set(Object.keys(eventTypeTexts));

export interface DebateEvent {
  eventType: string;
  eventStart: string;
  objectId?: string;
}

/** An event start as the live server writes them, `seconds` before the present. */
export function startBefore(seconds: number): string {
  return new Date(Date.now() - seconds * 1000).toISOString().replace(/\.\d{3}Z$/, '+0000');
}

export async function todaysAgenda(url: string): Promise<{ date: string; debates: AgendaDebate[] }> {
  const response = await fetch(new URL('/cdn/api/agenda', url));
  return (await response.json()) as { date: string; debates: AgendaDebate[] };
}

/** Today's debate that is running, with video. */
export async function runningDebate(url: string): Promise<{ date: string; running: AgendaDebate }> {
  const agenda = await todaysAgenda(url);
  const running = agenda.debates.find((debate) => debate.startedAt && !debate.endedAt && debate.video);
  if (!running) throw new Error('The simulated week has no debate running now');
  return { date: agenda.date, running };
}

export function debatePath(
  debate: Pick<AgendaDebate, 'debateDate' | 'categoryIds' | 'locationId' | 'slug'>,
  tab: string,
): string {
  const category = debate.categoryIds?.[0] ?? 'overig';
  return `/${debate.debateDate}/${category}/${debate.locationId}/${debate.slug}/${tab}`;
}

export function emit(control: SimulatorControl, room: string, payload: unknown) {
  return control.post('/__sim/live/emit', { room, event: 'event', payload }) as Promise<{ sockets: number }>;
}

/** Waits until a socket of the app is in `room`; the app ignores the non-verbal events that ask. */
export async function inRoom(control: SimulatorControl, room: string, timeout = 10_000): Promise<void> {
  await expect
    .poll(
      async () =>
        (await emit(control, room, { eventType: 'speaker_nonverbal', eventStart: startBefore(0) })).sockets,
      { timeout },
    )
    .toBeGreaterThan(0);
}

/** The events the app holds for a debate in `data.debates`. */
export function eventsOf(page: Page, debateId: string): Promise<DebateEvent[]> {
  return page.evaluate((id) => {
    const reference = (window as AppWindow).reference;
    const debates = (reference.cursor(['data', 'debates']).toJS() ?? []) as Array<{
      id: string;
      events?: DebateEvent[];
    }>;
    return debates.find((debate) => debate.id === id)?.events ?? [];
  }, debateId);
}

export const keysOf = (events: DebateEvent[]) => events.map((event) => event.eventType + event.eventStart);
