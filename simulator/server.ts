import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createClock, type Clock } from './clock';
import { DEFAULT_SEED } from './data/random';
import { WeekSource } from './data/week-source';
import { DEFAULT_PORT } from './environment';
import { FaultStore } from './faults';
import { createRequestHandler, type Sleep } from './pipeline';
import { RecordList } from './record-list';
import type { RequestRecord } from './request-log';
import { Router } from './router';
import { registerPreflight } from './routes/api-answers';
import { createAppHandler, MISSING_BUILD_MESSAGE } from './routes/app';
import { registerCdnValues } from './routes/cdn-values';
import { registerControl } from './routes/control';
import { createFragmentService, registerFragmentFiles } from './fragments/fragment-service';
import { createLiveEvents } from './live/live-events-server';
import { registerFragmentControl } from './routes/fragment-control';
import { registerLiveControl } from './routes/live-control';
import { IncidentStore, registerIncidents } from './routes/incidents';
import { registerMedia } from './routes/media';
import { registerPlayer } from './routes/player';
import { registerPush } from './routes/push';
import { PushStore } from './routes/push-store';
import { registerRestReads } from './routes/rest-read';
import { registerRestWrites } from './routes/rest-write';
import { registerStats, type AnalyticsHit } from './routes/stats';
import { registerWeekControl } from './routes/week-control';
import { registerStreams } from './routes/streams';
import { registerStaticImages } from './routes/static-images';
import { registerHostPage } from './routes/host-page';
import { registerSearch, SearchControls } from './routes/search';

export interface SimulatorOptions {
  /** 0 takes a free port. Default 8080. */
  port?: number;
  /** Start instant (ISO 8601); the clock runs on from there. Default: the real time. */
  now?: string;
  /** The generated week is the same for the same seed and clock. Default: a fixed seed. */
  seed?: string;
  /** The app build. Default: dist/app of the project. */
  appDir?: string;
  /** The player SDK build. Default: the "player" folder beside appDir. */
  playerDir?: string;
  /** No notices on the console. Route failures are still reported. */
  quiet?: boolean;
  /** How fault delays wait; tests put in their own to release delayed answers when they choose. */
  sleep?: Sleep;
}

export interface Simulator {
  /** The address to open, with a trailing slash: "http://127.0.0.1:8080/". */
  url: string;
  port: number;
  /** The node server, for services that attach to it (the live-events socket). */
  httpServer: Server;
  clock: Clock;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';
export const DEFAULT_APP_DIR = fileURLToPath(new URL('../dist/app', import.meta.url));

/** Timers of pending fault delays, so that closing the simulator leaves none behind. */
function createSleep(pending: Set<NodeJS.Timeout>): Sleep {
  return (ms) =>
    new Promise((done) => {
      const timer = setTimeout(() => {
        pending.delete(timer);
        done();
      }, ms);
      pending.add(timer);
    });
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const appDir = resolve(options.appDir ?? DEFAULT_APP_DIR);
  const playerDir = resolve(options.playerDir ?? join(dirname(appDir), 'player'));
  const clock = createClock(options.now);
  const faults = new FaultStore();
  const requests = new RecordList<RequestRecord>();
  const hits = new RecordList<AnalyticsHit>();
  const supportRequests = new RecordList<unknown>();
  const pendingDelays = new Set<NodeJS.Timeout>();
  const weeks = new WeekSource(clock, options.seed ?? DEFAULT_SEED);
  const pushStore = new PushStore();
  const incidents = new IncidentStore();
  const searchControls = new SearchControls();

  // Each server family keeps its own state; reset returns all of it to the start.
  const live = createLiveEvents({ clock, weeks });
  const fragments = createFragmentService({ clock });
  const resets: (() => void)[] = [
    () => live.reset(),
    () => fragments.reset(),
    () => faults.clear(),
    () => requests.clear(),
    () => hits.clear(),
    () => supportRequests.clear(),
    () => weeks.reset(),
    () => pushStore.clear(),
    () => incidents.clear(),
    () => searchControls.reset(),
  ];

  const router = new Router();
  registerCdnValues(router);
  registerPlayer(router, playerDir);
  registerStats(router, clock, hits);
  registerStreams(router, clock);
  registerPreflight(router);
  registerRestReads(router, weeks);
  registerPush(router, pushStore);
  registerMedia(router, weeks);
  registerStaticImages(router, weeks);
  registerFragmentFiles(router);
  registerHostPage(router);

  const control = new Router();
  registerRestWrites(router, control, pushStore, supportRequests);
  registerIncidents(router, control, incidents);
  registerSearch(router, control, weeks, searchControls);
  registerWeekControl(control, weeks);
  registerLiveControl(control, live);
  registerFragmentControl(control, fragments);
  registerControl(control, {
    clock,
    faults,
    requests,
    hits,
    reset: () => resets.forEach((reset) => reset()),
  });

  const httpServer = createServer(
    createRequestHandler({
      clock,
      router,
      control,
      faults,
      requests,
      sleep: options.sleep ?? createSleep(pendingDelays),
      app: createAppHandler(appDir),
    }),
  );

  live.attach(httpServer);
  fragments.attach(httpServer);

  await new Promise<void>((ready, fail) => {
    httpServer.once('error', fail);
    httpServer.listen(options.port ?? DEFAULT_PORT, HOST, () => {
      httpServer.off('error', fail);
      ready();
    });
  });
  const port = (httpServer.address() as AddressInfo).port;

  if (!options.quiet && !existsSync(join(appDir, 'index.html'))) console.warn(MISSING_BUILD_MESSAGE);

  let closing: Promise<void> | undefined;
  const close = () => {
    closing ??= new Promise<void>((closed) => {
      pendingDelays.forEach((timer) => clearTimeout(timer));
      pendingDelays.clear();
      void live.close();
      fragments.close();
      httpServer.close(() => closed());
      httpServer.closeAllConnections();
    });
    return closing;
  };

  return { url: `http://${HOST}:${port}/`, port, httpServer, clock, close };
}
