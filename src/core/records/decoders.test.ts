/*
 * Runs the record decoders over fixture answers, through a table that gives each one the same
 * checks: a sound answer passes unchanged, a partly broken one loses its bad entries, an unusable
 * one is rejected. Malformed entries are reported through `console.warn`, so a spy set before each
 * test lets the checks count and read those reports. A second block pins details on small answers:
 * exact messages, object identity and absent members.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeActors, decodePoliticianDetails } from './actors';
import { decodeAgenda, decodeAgendaOverview } from './agenda';
import { decodeAppContent } from './app-content';
import { decodeAppVersions } from './app-versions';
import { decodeArchiveLookup } from './archive-lookup';
import { decodeDebate } from './debate';
import {
  decodeEndpointAnswer,
  decodeNotificationSubscription,
  decodeOldNotifications,
} from './notifications';
import { RecordShapeError } from './shape';
import { decodeVotingsOverview } from './votings-overview';
import { actorsFixtures, politicianDetailsFixtures } from './fixtures/actors';
import { agendaFixtures, agendaOverviewFixtures } from './fixtures/agenda';
import { appContentFixtures } from './fixtures/app-content';
import { appVersionsFixtures } from './fixtures/app-versions';
import { archiveLookupFixtures } from './fixtures/archive-lookup';
import { debateFixtures } from './fixtures/debate';
import {
  endpointAnswerFixtures,
  notificationSubscriptionFixtures,
  oldNotificationsFixtures,
} from './fixtures/notifications';
import type { RecordFixtures } from './fixtures/record-fixtures';
import { votingsOverviewFixtures } from './fixtures/votings-overview';

/**
 * Each row holds the name shown in the test titles, the decoder and its fixtures; adding a row is
 * enough to put a decoder through the shared checks.
 */
const families: [string, (value: unknown) => unknown, RecordFixtures][] = [
  ['agenda', decodeAgenda, agendaFixtures],
  ['debate', decodeDebate, debateFixtures],
  ['agenda overview', decodeAgendaOverview, agendaOverviewFixtures],
  ['votings overview', decodeVotingsOverview, votingsOverviewFixtures],
  ['actors', decodeActors, actorsFixtures],
  ['politician details', decodePoliticianDetails, politicianDetailsFixtures],
  ['app content', decodeAppContent, appContentFixtures],
  ['notification subscription', decodeNotificationSubscription, notificationSubscriptionFixtures],
  ['endpoint answer', decodeEndpointAnswer, endpointAnswerFixtures],
  ['old notifications', decodeOldNotifications, oldNotificationsFixtures],
  ['app versions', decodeAppVersions, appVersionsFixtures],
  ['archive lookup', decodeArchiveLookup, archiveLookupFixtures],
];

/** Deep copy through JSON: decoding must not depend on sharing with the fixture, nor change it. */
function asReceived(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value));
}

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe.each(families)('the %s decoder', (_family, decode, fixtures) => {
  it('passes a sound answer through whole: unknown members kept, absent ones not added', () => {
    const answer = asReceived(fixtures.good);
    // Strict equality also tells an absent member from one set to undefined, which `toEqual` would
    // let pass.
    expect(decode(answer)).toStrictEqual(fixtures.good);
    expect(warn).not.toHaveBeenCalled();
  });

  it('drops exactly the malformed entries, logs each once, and keeps odd members of the entries it keeps', () => {
    const answer = asReceived(fixtures.broken);
    // Taken as text before decoding, so an edit made in place would show in the comparison below.
    const before = JSON.stringify(answer);
    expect(decode(answer)).toStrictEqual(asReceived(fixtures.kept));
    // Counts warnings at every depth: a bad vote inside a kept debate adds one just as a bad
    // debate does.
    expect(warn).toHaveBeenCalledTimes(fixtures.dropped);
    expect(JSON.stringify(answer)).toBe(before);
  });

  // Each answer is wrapped in a pair, since `it.each` spreads array rows into arguments and would
  // take apart an answer that is itself a list.
  it.each(fixtures.unusable.map((answer) => [JSON.stringify(answer), answer]))(
    'rejects the unusable answer %s',
    (_text, answer) => {
      expect(() => decode(answer)).toThrow(RecordShapeError);
    },
  );
});

describe('what the decoders promise readers', () => {
  it('leaves a planned debate without startedAt, endedAt or video, and no member is null-filled', () => {
    const agenda = decodeAgenda(asReceived(agendaFixtures.good));
    const planned = agenda.debates?.find((debate) => debate.id === 'debat-2');
    expect(planned).toBeDefined();
    for (const member of ['startedAt', 'endedAt', 'video', 'categoryIds', 'current']) {
      expect(Object.hasOwn(planned!, member)).toBe(false);
    }
  });

  it('returns the very same record when nothing had to be dropped', () => {
    const answer = asReceived(debateFixtures.good);
    // Identity, not equality: `record` copies only once a member's value changed, and `listOf`
    // hands back the original array when every entry passed as it was.
    expect(decodeDebate(answer)).toBe(answer);
  });

  it('names the answer and the member in the rejection', () => {
    // The inner rule fails on "x" and each enclosing record puts its member name in front, giving
    // `video.catchup`.
    expect(() => decodeDebate({ id: 'debat-1', video: { catchup: 'x' } })).toThrow(
      'The debate answer is malformed: video.catchup is not a record',
    );
  });

  it('tells which entry it dropped and why', () => {
    // The decode itself succeeds: the event fails on its missing `eventStart`, and only that entry
    // is lost.
    decodeDebate({ id: 'debat-1', events: [{ eventType: 'speaker' }] });
    expect(warn).toHaveBeenCalledWith(
      'Dropped a malformed debate event from a server answer: eventStart is absent',
      { eventType: 'speaker' },
    );
  });

  it('does not take inherited names for members the server sent', () => {
    // `JSON.parse` makes `__proto__` an ordinary own member, so the debate has no `events` of its
    // own; if "x" were taken for it, decoding would throw because it is not a list.
    const answer = JSON.parse('{"id": "debat-1", "__proto__": {"events": "x"}}') as unknown;
    expect(() => decodeDebate(answer)).not.toThrow();
  });
});
