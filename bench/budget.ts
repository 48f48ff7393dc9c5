/**
 * The budgets the app is held to. Each figure is printed on its own line beside its budget; the benchmark
 * fails (exit status 1) once any of them was missed, so a change that makes the first screen slower shows.
 */

export interface Limit {
  /** The figure may be at most this. */
  max?: number;
  /** The figure must be at least this. */
  min?: number;
}

interface Checked {
  name: string;
  met: boolean;
}

const checked: Checked[] = [];

function shown(value: number, digits: number, unit: string): string {
  return `${value.toFixed(digits)}${unit ? ` ${unit}` : ''}`;
}

/** Prints one budget line and remembers whether it was met. A figure that could not be measured misses. */
export function checkBudget(name: string, value: number, limit: Limit, unit = '', digits = 0): boolean {
  const met =
    Number.isFinite(value) &&
    (limit.max === undefined || value <= limit.max) &&
    (limit.min === undefined || value >= limit.min);
  const bounds = [
    limit.max === undefined ? '' : `at most ${shown(limit.max, digits, unit)}`,
    limit.min === undefined ? '' : `at least ${shown(limit.min, digits, unit)}`,
  ]
    .filter(Boolean)
    .join(', ');
  const figure = Number.isFinite(value) ? shown(value, digits, unit) : 'not measured';
  console.log(`  budget  ${name}: ${figure} (budget ${bounds}) ${met ? 'met' : 'MISSED'}`);
  checked.push({ name, met });
  return met;
}

/** Names of the budgets missed so far. */
export function missedBudgets(): string[] {
  return checked.filter((entry) => !entry.met).map((entry) => entry.name);
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? NaN;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] ?? NaN) + upper) / 2;
}

/** The value below which 95 % of the figures lie (nearest rank). */
export function percentile95(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)] ?? NaN;
}
