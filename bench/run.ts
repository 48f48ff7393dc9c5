import { runStateWriteBenchmark } from './state-writes';

runStateWriteBenchmark();
