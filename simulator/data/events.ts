import type { Random } from './random';
import type { EventType } from './records';
import { MINUTE_MS } from './zone-time';

/** One event of a debate at its instant; the answer writes the time as text. */
export interface TimedEvent {
  type: EventType;
  at: number;
  objectId?: string;
}

/** How a meeting goes: a debate in terms, questions to the cabinet, the chair alone, or a remembrance. */
export type EventStyle = 'debate' | 'questions' | 'chair-only' | 'remembrance';

export interface EventPlan {
  style: EventStyle;
  start: number;
  /** The actual end; events stop before it and "debate_end" falls on it. Undefined: runs on without end. */
  end?: number;
  chair: string;
  /** The chair who takes over halfway through a long debate, if any. */
  relief?: string;
  /** The chair is chosen at the opening, as committees do when their own chair is away. */
  chosenChair: boolean;
  members: readonly string[];
  cabinet: readonly string[];
}

const SECOND_MS = 1000;
// A debate that runs without an end still has an end to its script: far beyond the day it belongs to.
export const OPEN_SCRIPT_MS = 24 * 60 * MINUTE_MS;
// Long debates get a break and a change of chair; shorter ones run through with one chair.
const SUSPENSION_FROM_MS = 150 * MINUTE_MS;
const RELIEF_FROM_MS = 90 * MINUTE_MS;
// The relief chair takes over halfway, but in a debate that runs on all day no later than this.
const RELIEF_LATEST_MS = 60 * MINUTE_MS;
// Someone following a debate live sees the floor change at least once a minute: a long stretch of one turn
// is broken by an interruption (or, where nobody may interrupt, by the chair), after which the speaker goes on.
const LONGEST_QUIET_MS = 30 * SECOND_MS;
const LAST_EVENT_MARGIN_MS = 5 * SECOND_MS;

class Script {
  readonly events: TimedEvent[] = [];
  constructor(
    private t: number,
    private readonly until: number,
  ) {}

  get now(): number {
    return this.t;
  }

  get done(): boolean {
    return this.t >= this.until - LAST_EVENT_MARGIN_MS;
  }

  wait(ms: number): void {
    this.t += Math.max(SECOND_MS, Math.round(ms / SECOND_MS) * SECOND_MS);
  }

  /** Adds an event now, unless the debate is over by then; keeps every start a different second. */
  add(type: EventType, objectId?: string): boolean {
    if (this.done) return false;
    this.events.push(objectId === undefined ? { type, at: this.t } : { type, at: this.t, objectId });
    this.t += SECOND_MS;
    return true;
  }
}

function speakingTurn(
  script: Script,
  random: Random,
  speaker: string,
  others: readonly string[],
  turn: { minSeconds: number; maxSeconds: number; chair: string; motion: boolean },
) {
  if (!script.add('speaker', speaker)) return;
  const length = random.int(turn.minSeconds, turn.maxSeconds) * SECOND_MS;
  const turnEnd = script.now + length;
  if (turn.motion) {
    script.wait(random.int(20, 55) * SECOND_MS);
    script.add(random.chance(0.15) ? 'speaker_motion_change' : 'speaker_motion_present', speaker);
  }
  while (turnEnd - script.now > LONGEST_QUIET_MS && !script.done) {
    script.wait(random.int(15, LONGEST_QUIET_MS / SECOND_MS) * SECOND_MS);
    if (others.length > 0) script.add('interrupter', random.pick(others));
    else script.add('chairman', turn.chair);
    script.wait(random.int(5, 15) * SECOND_MS);
    script.add('speaker', speaker);
  }
  if (turn.motion && random.chance(0.1)) script.add('speaker_motion_withdraw', speaker);
  script.wait(Math.max(SECOND_MS, turnEnd - script.now));
}

function debateScript(script: Script, random: Random, plan: EventPlan, span: number) {
  let chairChanged = false;
  let suspended = false;
  const everyone = [...plan.members, ...plan.cabinet];
  const term = (speakers: readonly string[], cabinet: boolean, second: boolean) => {
    for (const speaker of speakers) {
      if (script.done) return;
      const chair = chairChanged && plan.relief ? plan.relief : plan.chair;
      script.wait(random.int(5, 25) * SECOND_MS);
      if (random.chance(0.25)) {
        script.add('chairman', chair);
        script.wait(random.int(10, 40) * SECOND_MS);
      }
      const others = everyone.filter((id) => id !== speaker && !plan.cabinet.includes(id));
      speakingTurn(script, random, speaker, others, {
        minSeconds: cabinet ? 480 : second ? 90 : 180,
        maxSeconds: cabinet ? 1080 : second ? 240 : 540,
        chair,
        motion: second && !cabinet && random.chance(0.6),
      });
      const reliefAfter = Math.min(span / 2, RELIEF_LATEST_MS);
      if (!chairChanged && plan.relief && span > RELIEF_FROM_MS && script.now - plan.start > reliefAfter) {
        script.add('chairman_change', plan.relief);
        chairChanged = true;
      }
    }
  };
  if (everyone.length === 0) return;
  while (!script.done) {
    term(plan.members, false, false);
    term(plan.cabinet, true, false);
    if (!suspended && span > SUSPENSION_FROM_MS) {
      suspended = true;
      script.add('suspended');
      script.wait(random.int(10, 20) * MINUTE_MS);
      script.add('debate_part_start');
    }
    term(plan.members, false, true);
    term(plan.cabinet, true, true);
  }
}

function questionScript(script: Script, random: Random, plan: EventPlan) {
  for (const member of plan.members) {
    if (script.done) return;
    script.add('chairman', plan.chair);
    script.wait(random.int(20, 40) * SECOND_MS);
    speakingTurn(script, random, member, [], {
      minSeconds: 60,
      maxSeconds: 120,
      chair: plan.chair,
      motion: false,
    });
    const answerer = plan.cabinet.length > 0 ? random.pick(plan.cabinet) : plan.chair;
    speakingTurn(script, random, answerer, plan.members, {
      minSeconds: 180,
      maxSeconds: 300,
      chair: plan.chair,
      motion: false,
    });
  }
}

/** The events of one meeting in the order they happen, each at its own second. */
export function scriptEvents(random: Random, plan: EventPlan): TimedEvent[] {
  const until = plan.end ?? plan.start + OPEN_SCRIPT_MS;
  const script = new Script(plan.start, until);
  script.add('debate_start');
  script.wait(random.int(3, 8) * SECOND_MS);
  if (plan.chosenChair) script.add('chairman_selection', plan.chair);
  if (plan.style === 'debate') debateScript(script, random, plan, until - plan.start);
  else if (plan.style === 'questions') questionScript(script, random, plan);
  else {
    script.add('chairman', plan.chair);
    if (plan.style === 'remembrance') {
      script.wait(random.int(120, 240) * SECOND_MS);
      script.add('speaker_nonverbal', plan.chair);
    }
  }
  const events = script.events;
  if (plan.end !== undefined) events.push({ type: 'debate_end', at: plan.end });
  return events;
}

/** The chair at an instant: the last one named before it, or the one the meeting opened with. */
export function chairAt(events: readonly TimedEvent[], initialChair: string, instant: number): string {
  let chair = initialChair;
  for (const event of events) {
    if (event.at > instant) break;
    if ((event.type === 'chairman_change' || event.type === 'chairman_selection') && event.objectId) {
      chair = event.objectId;
    }
  }
  return chair;
}
