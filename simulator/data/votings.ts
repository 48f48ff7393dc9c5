import { itemAt } from '../../src/core/util/item-at';
import type { Chamber } from './parties-and-members';
import type { Random } from './random';
import type { Vote, VoteValue } from './records';
import { MINUTE_MS } from './zone-time';

export interface PlannedRound {
  id: string;
  title: string;
  subject: string;
  type: 'Fractie' | 'Hoofd';
  result: 'Aangenomen' | 'Verworpen';
  votes: Vote[];
  startedAt: number;
  endedAt: number;
}

export interface PlannedVoting {
  id: string;
  title: string;
  subject: string;
  startedAt: number;
  rounds: PlannedRound[];
}

/** How a session goes: how soon the first voting comes, how many there are and how long each takes. */
export interface VotingRhythm {
  leadMs: number;
  count: readonly [min: number, max: number];
  /** Whether the voting at this position is also held member by member. */
  rollCall: (index: number) => boolean;
  partyRoundSeconds: readonly [min: number, max: number];
  rollCallMinutes: readonly [min: number, max: number];
  pauseSeconds: readonly [min: number, max: number];
}

export interface VotingPlan {
  /** Makes the ids of votings and rounds: stable for the session and the position. */
  idFor: (...parts: (string | number)[]) => string;
  start: number;
  end: number;
  chamber: Chamber;
  subjects: readonly string[];
  rhythm?: VotingRhythm;
}

const SECOND_MS = 1000;
const MAJORITY = 76;
// A roll call needs this much time left after its longest length, or it is not held.
const ROLL_CALL_MARGIN_MS = MINUTE_MS;
// Members who vote against their party now and then, in a roll call.
const DISSENT_CHANCE = 0.03;

/** The regular sittings: four to eight votings, the third also held member by member. */
export const REGULAR_RHYTHM: VotingRhythm = {
  leadMs: 2 * MINUTE_MS,
  count: [4, 8],
  rollCall: (index) => index === 2,
  partyRoundSeconds: [40, 90],
  rollCallMinutes: [5, 7],
  pauseSeconds: [30, 90],
};

/** A long sitting that someone watching live follows: a result every minute or two, a roll call now and then. */
export const RUNNING_RHYTHM: VotingRhythm = {
  leadMs: 45 * SECOND_MS,
  count: [200, 200],
  rollCall: (index) => index % 6 === 1,
  partyRoundSeconds: [20, 45],
  rollCallMinutes: [3, 4],
  pauseSeconds: [25, 60],
};

/** A short sitting of a few votings, the second held member by member too. */
export const SHORT_RHYTHM: VotingRhythm = {
  leadMs: 30 * SECOND_MS,
  count: [3, 5],
  rollCall: (index) => index === 1,
  partyRoundSeconds: [20, 40],
  rollCallMinutes: [2, 3],
  pauseSeconds: [15, 30],
};

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * One leaning is drawn per voting and each party's own draw is measured against it: at 0.8 about
 * four in five parties vote for, at 0.1 about one in ten.
 */
function partyStances(random: Random, chamber: Chamber): Map<string, VoteValue> {
  const leaning = random.next();
  return new Map(chamber.parties.map((party) => [party.id, random.next() < leaning ? 'Voor' : 'Tegen']));
}

function outcome(votesFor: number): PlannedRound['result'] {
  return votesFor >= MAJORITY ? 'Aangenomen' : 'Verworpen';
}

/**
 * Votes are listed per party but weighed by seats, so a few large parties can outvote many small
 * ones.
 */
function partyRound(chamber: Chamber, stances: Map<string, VoteValue>) {
  const votes: Vote[] = chamber.parties.map((party) => [party.id, stances.get(party.id)!]);
  const seatsFor = chamber.members.filter((member) => stances.get(member.partyId!) === 'Voor').length;
  return { votes, result: outcome(seatsFor) };
}

/**
 * One vote per seat. One member is away, so the registration has no value for that seat; another seat's
 * vote is still registered under the member who left it this week, whom the actors no longer list.
 */
function memberRound(random: Random, chamber: Chamber, stances: Map<string, VoteValue>, departedId: string) {
  const absent = random.int(0, chamber.members.length - 1);
  const vacated = (absent + random.int(1, chamber.members.length - 1)) % chamber.members.length;
  const votes: Vote[] = chamber.members.map((member, seat) => {
    if (seat === absent) return [member.id, 'Onbekend'];
    const stance = stances.get(member.partyId!)!;
    const dissent = random.chance(DISSENT_CHANCE);
    const value: VoteValue = dissent ? (stance === 'Voor' ? 'Tegen' : 'Voor') : stance;
    return [seat === vacated ? departedId : member.id, value];
  });
  return { votes, result: outcome(votes.filter(([, value]) => value === 'Voor').length) };
}

function votingTitle(random: Random, chamber: Chamber, subject: string): string {
  const member = random.pick(chamber.members);
  const kind = random.pick(['Motie van het lid', 'Amendement van het lid', 'Wetsvoorstel']);
  return kind === 'Wetsvoorstel'
    ? `Wetsvoorstel over ${subject}`
    : `${kind} ${member.lastName} over ${subject}`;
}

const seconds = (random: Random, [min, max]: readonly [number, number]) => random.int(min, max) * SECOND_MS;

/** The votings of one session, in order, each with its rounds, all inside the session's time. */
export function planVotings(random: Random, plan: VotingPlan): PlannedVoting[] {
  const rhythm = plan.rhythm ?? REGULAR_RHYTHM;
  const count = random.int(...rhythm.count);
  const votings: PlannedVoting[] = [];
  let t = plan.start + rhythm.leadMs;
  const lastStart = plan.end - rhythm.leadMs;
  for (let index = 0; index < count && t < lastStart; index++) {
    const subject = itemAt(plan.subjects, index % plan.subjects.length);
    const title = votingTitle(random, plan.chamber, subject);
    const stances = partyStances(random, plan.chamber);
    const rounds: PlannedRound[] = [];
    const votingStart = t;
    const byParty = partyRound(plan.chamber, stances);
    const partyEnd = t + seconds(random, rhythm.partyRoundSeconds);
    rounds.push({
      id: plan.idFor('round', index, 0),
      title: `Stemming over: ${title}`,
      subject: capitalise(subject),
      type: 'Fractie',
      ...byParty,
      startedAt: t,
      endedAt: partyEnd,
    });
    t = partyEnd;
    const longestRollCall = rhythm.rollCallMinutes[1] * MINUTE_MS;
    if (rhythm.rollCall(index) && t + longestRollCall + ROLL_CALL_MARGIN_MS < plan.end) {
      const start = t + random.int(20, 40) * SECOND_MS;
      const end = start + random.int(...rhythm.rollCallMinutes) * MINUTE_MS;
      rounds.push({
        id: plan.idFor('round', index, 1),
        title: `Hoofdelijke stemming over: ${title}`,
        subject: capitalise(subject),
        type: 'Hoofd',
        ...memberRound(random, plan.chamber, stances, plan.idFor('departed member', index)),
        startedAt: start,
        endedAt: end,
      });
      t = end;
    }
    votings.push({
      id: plan.idFor('voting', index),
      title,
      subject: capitalise(subject),
      startedAt: votingStart,
      rounds,
    });
    t += seconds(random, rhythm.pauseSeconds);
  }
  return votings;
}
