/*
 * Starts the simulator from the environment and keeps it up until a signal closes it; a failed
 * start or close exits with code 1.
 */
import { optionsFromEnvironment, type EnvironmentOptions } from './environment';
import { startSimulator } from './server';

function fail(error: unknown): never {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

let options: EnvironmentOptions;
try {
  options = optionsFromEnvironment(process.env);
} catch (error) {
  fail(error);
}

const simulator = await startSimulator(options).catch(fail);
console.log(`Zolvara draait op ${simulator.url}`);
if (options.now) console.log(`De klok van de simulator liep vanaf ${options.now}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Handled once, so a repeat of the same signal ends the process at once if closing hangs.
  process.once(signal, () => {
    simulator.close().then(() => process.exit(0), fail);
  });
}
