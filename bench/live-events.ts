/*
 * Times the handler that takes in one live event, for debates of 100, 1,000 and 5,000 events. Each
 * measurement builds a state tree with one debate, starts the live service on a stub worker and
 * passes messages straight to the handler, so no worker thread adds to the figure. The debate is
 * put back before each message, which keeps all rounds at the same length.
 */
import { fromJS } from 'immutable';
import type { ServiceContext } from '../src/core/registry';
import { createLiveService } from '../src/core/services/live';
import { createInitialState } from '../src/core/state/app-state';
import { Structure } from '../src/core/state/structure';
import type { LiveWorkerHandle } from '../src/core/worker/create-live-worker';

/**
 * The cost of one live event on the UI thread: applying it to the open debate and computing who speaks
 * again, for debates of growing length. An event that arrives in order is put in front; a late one makes
 * the events sort again.
 */

const START = Date.parse('2026-03-05T09:00:00+01:00');
const TYPES = ['speaker', 'interrupter', 'speaker', 'chairman', 'speaker_motion_present'] as const;

/**
 * START becomes '2026-03-05T08:00:00+0000'. Only times on a whole second get this form, as the
 * replacement looks for '.000Z'.
 */
function isoAt(ms: number): string {
  return new Date(ms).toISOString().replace('.000Z', '+0000');
}

/**
 * Lists the events newest first, with debate_start last: a count of 100 gives 99 events, at 990
 * down to 10 seconds after START, and the start itself.
 */
function debateWith(eventCount: number) {
  const events = [];
  for (let index = eventCount - 1; index >= 1; index--) {
    events.push({
      eventType: TYPES[index % TYPES.length],
      eventStart: isoAt(START + index * 10_000),
      objectId: `p${index % 150}`,
    });
  }
  events.push({ eventType: 'debate_start', eventStart: isoAt(START) });
  return {
    id: 'd1',
    debateType: 'Plenair debat',
    startedAt: isoAt(START),
    current: { chairmanId: 'c1' },
    events,
  };
}

const idleWorker: LiveWorkerHandle = { post: () => {}, listen: () => () => {}, terminate: () => {} };

function measure(eventCount: number, late: boolean): number {
  const structure = new Structure(createInitialState(0));
  const debates = fromJS([debateWith(eventCount)]);
  structure.cursor(['data']).set('debates', debates);
  const peers = { date: { isToday: () => true } };
  const context = {
    getService: (key: string) => peers[key as keyof typeof peers],
  } as unknown as ServiceContext;
  const live = createLiveService.call(
    context,
    structure.reference(),
    { url: '', maxDelay: 300_000 },
    {
      createWorker: () => idleWorker,
      // The clock stands a minute after newest, while in-order messages reach at most 49 seconds
      // after it, so no event lies in the future.
      now: () => START + eventCount * 10_000 + 60_000,
    },
  );
  live.start();
  live.subscribeToDebate('d1');

  const newest = START + eventCount * 10_000;
  // A late message falls 5 seconds after START, between debate_start and the first event at 10
  // seconds, so its place is near the far end of the list.
  const message = (index: number) => ({
    eventType: TYPES[index % TYPES.length],
    eventStart: isoAt(late ? START + 5_000 : newest + (index % 50) * 1_000),
    objectId: `p${index % 150}`,
  });
  const rounds = eventCount >= 5_000 ? 300 : 2_000;
  // Warm up so the figures show steady state rather than compilation.
  for (let index = 0; index < 200; index++) {
    structure.cursor(['data']).set('debates', debates);
    live.workerMessageHandler(message(index));
  }
  let elapsed = 0n;
  for (let index = 0; index < rounds; index++) {
    // Without this the list would grow with each round. It stays outside the timed span, and the
    // same value can be reused because Immutable collections are not changed in place.
    structure.cursor(['data']).set('debates', debates);
    const started = process.hrtime.bigint();
    live.workerMessageHandler(message(index));
    elapsed += process.hrtime.bigint() - started;
  }
  live.stop();
  // From nanoseconds in total to microseconds per event: 600,000,000 ns over 2,000 rounds is 300
  // µs.
  return Number(elapsed) / 1000 / rounds;
}

export function runLiveEventBenchmark(): void {
  console.log('Live events: apply one event to the open debate and compute who speaks again');
  console.log('events in the debate | µs per event in order | µs per late event (sorts again)');
  for (const eventCount of [100, 1_000, 5_000]) {
    const inOrder = measure(eventCount, false);
    const lateEvent = measure(eventCount, true);
    console.log(
      `${String(eventCount).padStart(20)} | ${inOrder.toFixed(1).padStart(22)} | ${lateEvent.toFixed(1).padStart(30)}`,
    );
  }
}
