import { loadavg, cpus } from 'node:os';
import { missedBudgets } from './budget';
import { runDebateOpenBenchmark } from './debate-open';
import { runDownloadModalBenchmark } from './download-modal';
import { runHomeRouteBenchmark } from './home-route';
import { runLighthouseBenchmark } from './lighthouse';
import { runLiveEventBenchmark } from './live-events';
import { runLiveTimelineBenchmark } from './live-timeline';
import { runMembersPageBenchmark } from './members-page';
import { runSearchBenchmark } from './search';
import { runStateWriteBenchmark } from './state-writes';
import { runSubjectTabBenchmark } from './subject-tab';
import { runSyncAccuracyBenchmark } from './sync-accuracy';
import { runTimelineBenchmark } from './timeline';
import { runVotingsTabBenchmark } from './votings-tab';

// In order, one at a time: the browser benchmarks must not share the machine with the others. The home-route
// benchmark builds the app that the later ones load. Other work on the machine slows every figure, the
// browser ones most, so each benchmark is preceded by the machine's load.
const benchmarks = [
  runStateWriteBenchmark,
  runLiveEventBenchmark,
  runHomeRouteBenchmark,
  runLighthouseBenchmark,
  runDebateOpenBenchmark,
  runLiveTimelineBenchmark,
  runTimelineBenchmark,
  runVotingsTabBenchmark,
  runSubjectTabBenchmark,
  runDownloadModalBenchmark,
  runSyncAccuracyBenchmark,
  runSearchBenchmark,
  runMembersPageBenchmark,
];
for (const benchmark of benchmarks) {
  const [lastMinute = 0] = loadavg();
  console.log(`\n(machine load: ${lastMinute.toFixed(1)} over the last minute, on ${cpus().length} cores)`);
  await benchmark();
}

const missed = missedBudgets();
console.log(
  missed.length === 0 ? '\nEvery budget met.' : `\n${missed.length} budget(s) missed: ${missed.join('; ')}`,
);
process.exitCode = missed.length === 0 ? 0 : 1;
