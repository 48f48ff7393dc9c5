import { missedBudgets } from './budget';
import { runDebateOpenBenchmark } from './debate-open';
import { runHomeRouteBenchmark } from './home-route';
import { runLighthouseBenchmark } from './lighthouse';
import { runLiveEventBenchmark } from './live-events';
import { runLiveTimelineBenchmark } from './live-timeline';
import { runStateWriteBenchmark } from './state-writes';
import { runTimelineBenchmark } from './timeline';

// In order, one at a time: the browser benchmarks must not share the machine with the others. The home-route
// benchmark builds the app that the later ones load.
await runStateWriteBenchmark();
await runLiveEventBenchmark();
await runHomeRouteBenchmark();
await runLighthouseBenchmark();
await runDebateOpenBenchmark();
await runLiveTimelineBenchmark();
await runTimelineBenchmark();

const missed = missedBudgets();
console.log(
  missed.length === 0 ? '\nEvery budget met.' : `\n${missed.length} budget(s) missed: ${missed.join('; ')}`,
);
process.exitCode = missed.length === 0 ? 0 : 1;
