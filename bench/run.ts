import { runStateWriteBenchmark } from './state-writes';
import { runLiveEventBenchmark } from './live-events';

runStateWriteBenchmark();
runLiveEventBenchmark();
