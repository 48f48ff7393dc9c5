/*
 * Plans the votings of one session from a seeded random source. planVotings moves a clock in
 * milliseconds through the session; for each voting it draws a title and one stance per party, and
 * those stances feed the party round and, where held, the roll call. The order of the draws is
 * part of the result: one draw more or less shifts the titles, votes and times that follow.
 */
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

export interface VotingPlan {
  /** Makes the ids of votings and rounds: stable for the session and the position. */
  idFor: (...parts: (string | number)[]) => string;
  start: number;
  end: number;
  chamber: Chamber;
  /**
   * Must hold at least one entry: the voting's index is taken modulo the length, and a length of 0
   * gives NaN and an undefined subject.
   */
  subjects: readonly string[];
}

const SECOND_MS = 1000;
/**
 * More than half of the 150 seats: 75 votes for is a tie and counts as rejected.
 */
const MAJORITY = 76;
const MIN_VOTINGS = 4;
const MAX_VOTINGS = 8;
// The third voting of a session is also held member by member, so each session has both kinds of round.
const ROLL_CALL_INDEX = 2;
// Members who vote against their party now and then, in a roll call.
const DISSENT_CHANCE = 0.03;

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
 * Can end differently from the party round on the same stances: with 77 seats for, two dissenters
 * among them and none on the other side leave 75, which is rejected.
 */
function memberRound(random: Random, chamber: Chamber, stances: Map<string, VoteValue>) {
  const votes: Vote[] = chamber.members.map((member) => {
    const stance = stances.get(member.partyId!)!;
    const dissent = random.chance(DISSENT_CHANCE);
    return [member.id, dissent ? (stance === 'Voor' ? 'Tegen' : 'Voor') : stance];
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

/** The votings of one session, in order, each with its rounds, all inside the session's time. */
export function planVotings(random: Random, plan: VotingPlan): PlannedVoting[] {
  const count = random.int(MIN_VOTINGS, MAX_VOTINGS);
  const votings: PlannedVoting[] = [];
  let t = plan.start + 2 * MINUTE_MS;
  // A party round lasts at most 90 seconds, so one that begins before this point ends inside the
  // session. A session of four minutes or less gets no votings.
  const lastStart = plan.end - 2 * MINUTE_MS;
  for (let index = 0; index < count && t < lastStart; index++) {
    const subject = plan.subjects[index % plan.subjects.length];
    const title = votingTitle(random, plan.chamber, subject);
    const stances = partyStances(random, plan.chamber);
    const rounds: PlannedRound[] = [];
    const votingStart = t;
    const byParty = partyRound(plan.chamber, stances);
    const partyEnd = t + random.int(40, 90) * SECOND_MS;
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
    // The roll call needs at most 40 seconds of waiting plus 7 minutes, so it fits when more than
    // 8 minutes are left. Otherwise the voting keeps its party round alone.
    if (index === ROLL_CALL_INDEX && t + 8 * MINUTE_MS < plan.end) {
      const start = t + random.int(20, 40) * SECOND_MS;
      const end = start + random.int(5, 7) * MINUTE_MS;
      rounds.push({
        id: plan.idFor('round', index, 1),
        title: `Hoofdelijke stemming over: ${title}`,
        subject: capitalise(subject),
        type: 'Hoofd',
        ...memberRound(random, plan.chamber, stances),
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
    t += random.int(30, 90) * SECOND_MS;
  }
  return votings;
}
