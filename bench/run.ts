import { runStateWriteBenchmark } from './state-writes';
import { runLiveEventBenchmark } from './live-events';
import { runHomeRouteBenchmark } from './home-route';
import { runTimelineBenchmark } from './timeline';

// In order, one at a time: the browser benchmarks must not share the machine with the others.
await runStateWriteBenchmark();
await runLiveEventBenchmark();
await runHomeRouteBenchmark();
await runTimelineBenchmark();
