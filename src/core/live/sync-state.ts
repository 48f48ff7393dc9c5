import { activeSeekEvent, getEventKey } from '../event-keys';
import type { EventLike } from '../event-field';
import { eventTimeOf, eventTypeOf, objectIdOf, type ObjectId } from './event-fields';
import type { Speaking, SyncState } from './initial-sync-state';

export { INITIAL_SYNC_STATE, type Speaking, type SyncState } from './initial-sync-state';

export interface SpeakingState {
  chairman: ObjectId | null;
  speaker: ObjectId | null;
  interrupter: ObjectId | null;
  speaking: Speaking;
  ended: boolean;
  suspended: boolean;
}

// Marks inside a debate's recording, not things that happen in the room.
const PART_MARKS: ReadonlySet<string> = new Set(['debate_part_start', 'debate_part_end']);
const SPEAKER_TYPES: ReadonlySet<string> = new Set([
  'speaker',
  'speaker_motion_present',
  'speaker_motion_change',
]);
const CHAIR_TYPES: ReadonlySet<string> = new Set(['chairman', 'chairman_selection']);

/** Who speaks, worked out from the events before the programme time, newest first, one at a time. */
class SpeakingTally {
  private chairman: ObjectId | null = null;
  private speaker: ObjectId | null = null;
  private interrupter: ObjectId | null = null;
  private speaking: Speaking = null;
  // An event without a person still names the turn: someone nobody knows has the floor, so an older name
  // must not stand in for theirs.
  private speakerFound = false;
  private chairmanFound = false;
  private interrupterFound = false;
  private newest: string | undefined;
  /** No older event can change the outcome any more. */
  done = false;

  add(event: unknown): void {
    const type = eventTypeOf(event);
    this.newest ??= type;
    if (SPEAKER_TYPES.has(type)) {
      if (!this.speakerFound) this.speaker = objectIdOf(event);
      this.speakerFound = true;
      this.speaking ??= 'speaker';
    } else if (CHAIR_TYPES.has(type)) {
      if (!this.chairmanFound) this.chairman = objectIdOf(event);
      this.chairmanFound = true;
      this.speaking ??= 'chairman';
    } else if (type === 'interrupter' && !this.speakerFound) {
      if (!this.interrupterFound) this.interrupter = objectIdOf(event);
      this.interrupterFound = true;
      this.speaking ??= 'interrupter';
    }
    // Once the speaker and the chair are known an older interruption no longer counts, and nothing does
    // from before the opening: a long debate is then not read to its start at every tick.
    this.done = type === 'debate_start' || (this.speakerFound && this.chairmanFound);
  }

  result(): SpeakingState {
    const { chairman, speaker, interrupter, speaking } = this;
    const ended = this.newest === 'debate_end';
    const suspended = this.newest === 'suspended';
    if (ended || suspended)
      return { chairman, speaker: null, interrupter: null, speaking: null, ended, suspended };
    return { chairman, speaker, interrupter, speaking, ended, suspended };
  }
}

/**
 * Who speaks after the given events (newest first). The newest of the speaker, chair and interrupter events
 * decides; an interruption older than the last speaker event no longer counts; nothing before the debate's
 * opening counts at all.
 */
export function getSpeakingState(pastEvents: readonly unknown[]): SpeakingState {
  const tally = new SpeakingTally();
  for (const event of pastEvents) {
    tally.add(event);
    if (tally.done) break;
  }
  return tally.result();
}

/** The facts of the debate record that the computation needs beside its events. */
export interface DebateFacts {
  /** The chair at load time (`current.chairmanId`), for when no event names one. */
  chairmanId?: ObjectId | null;
  /** A voting session ("Stemmingen") has no speaker and no marker over its video. */
  isVotingSession?: boolean;
}

export interface SyncComputation {
  /** The values to merge into `ui.sync.current`; a voting session leaves `speaking` out. */
  current: Omit<SyncState, 'speaking'> & { speaking?: Speaking };
  /** The new `ui.marker`, or undefined to leave it alone. */
  marker: ObjectId | null | undefined;
  /** The seek request that was given has lapsed and must be cleared. */
  seekLapsed: boolean;
  /** The newest event before the programme time is the debate's end. */
  endReached: boolean;
}

function personOf(state: SpeakingState): ObjectId | null {
  if (state.speaking === 'speaker') return state.speaker;
  if (state.speaking === 'chairman') return state.chairman;
  if (state.speaking === 'interrupter') return state.interrupter;
  return null;
}

/**
 * The debate at programme time `programmeTime` (ms since the epoch), given its events newest first, the seek
 * request as stored (lapsed or not) and the present time. A lapsed seek request counts as absent.
 */
export function computeSyncState(
  events: Iterable<unknown>,
  programmeTime: number,
  seekEvent: unknown,
  now: number,
  debate: DebateFacts = {},
): SyncComputation {
  const seek = activeSeekEvent(seekEvent, now);
  const tally = new SpeakingTally();
  let newestPast: unknown;
  let earliestFuture: unknown;
  // The event a seek request names, looked for among all events (the parts' marks too).
  let sought: unknown;
  let soughtFound = seek === null || seek.event === '';
  for (const event of events) {
    if (!soughtFound && getEventKey(event as EventLike) === seek?.event) {
      sought = event;
      soughtFound = true;
    }
    if (PART_MARKS.has(eventTypeOf(event))) continue;
    const start = eventTimeOf(event);
    if (start <= programmeTime) {
      newestPast ??= event;
      if (!tally.done) tally.add(event);
      // Past the first past event the earliest future one no longer counts either.
      if (tally.done && soughtFound) break;
    } else if (start > programmeTime) earliestFuture = event;
  }

  const state = tally.result();
  const keyed = newestPast ?? earliestFuture;
  const activeEvent = keyed === undefined ? null : getEventKey(keyed as EventLike);
  const chairman = state.chairman ?? debate.chairmanId ?? null;
  const seekLapsed = seek === null && seekEvent !== null && seekEvent !== undefined;
  const endReached = newestPast !== undefined && eventTypeOf(newestPast) === 'debate_end';
  const common = { chairman, ended: state.ended, suspended: state.suspended, activeEvent };

  if (debate.isVotingSession) return { current: common, marker: undefined, seekLapsed, endReached };

  let marker: ObjectId | null;
  if (seek) {
    marker = sought === undefined ? null : objectIdOf(sought);
  } else {
    marker = personOf(state);
  }
  return { current: { ...common, speaking: state.speaking }, marker, seekLapsed, endReached };
}
