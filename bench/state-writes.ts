import { fromJS } from 'immutable';
import { Structure } from '../src/core/state/structure';

/**
 * The cost of one write and its notifications, with observers spread over unrelated paths and on the
 * written path. The cost should follow the observers on the written path and its ancestors only.
 */
function makeTree(unrelatedBranches: number) {
  const branches: Record<string, unknown> = {};
  for (let index = 0; index < unrelatedBranches; index++) branches[`b${index}`] = { value: index };
  return new Structure(fromJS({ data: branches, ui: { sync: { pdt: null } } }));
}

function measure(unrelated: number, onPath: number): { perWriteMicros: number; calls: number } {
  const tree = makeTree(unrelated);
  let calls = 0;
  const count = () => {
    calls++;
  };
  for (let index = 0; index < unrelated; index++) {
    // This tree's branches are its own, not the app's, so their paths are untyped.
    const path: string[] = ['data', `b${index}`, 'value'];
    tree.reference(path).observe(count);
  }
  for (let index = 0; index < onPath; index++) tree.reference(['ui', 'sync', 'pdt']).observe(() => count());
  const cursor = tree.reference(['ui', 'sync']);
  const writes = 20_000;
  // Warm up so the figures show steady state rather than compilation.
  for (let index = 0; index < 2_000; index++) cursor.cursor().set('pdt', `w${index}`);
  calls = 0;
  const started = process.hrtime.bigint();
  for (let index = 0; index < writes; index++) cursor.cursor().set('pdt', `t${index}`);
  const elapsed = Number(process.hrtime.bigint() - started) / 1000;
  return { perWriteMicros: elapsed / writes, calls: calls / writes };
}

export function runStateWriteBenchmark(): void {
  console.log('State tree: one write of ui.sync.pdt with its notifications');
  console.log('unrelated observers | observers on the path | µs per write | handlers called per write');
  for (const onPath of [1, 100]) {
    for (const unrelated of [10, 100, 1_000, 10_000]) {
      const { perWriteMicros, calls } = measure(unrelated, onPath);
      console.log(
        `${String(unrelated).padStart(19)} | ${String(onPath).padStart(22)} | ${perWriteMicros.toFixed(2).padStart(12)} | ${calls}`,
      );
    }
  }
}
