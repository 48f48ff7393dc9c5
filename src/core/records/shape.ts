/**
 * The small rule kit the record decoders are written in. A rule checks one value and either passes it on
 * (the same value, or a copy whose lists lost their malformed entries) or names what is wrong with it.
 * Rules check only what readers rely on; every other member travels along untouched, and nothing is ever
 * added, so an absent member stays absent.
 */

/** An answer from the server whose overall shape is unusable; the api operation rejects with it. */
export class RecordShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordShapeError';
  }
}

export type Outcome = { ok: true; value: unknown } | { ok: false; path: string[]; problem: string };

export type Rule = (value: unknown) => Outcome;

interface Member {
  rule: Rule;
  required: boolean;
}

export type Members = Record<string, Member>;

export type PlainRecord = Record<string, unknown>;

const pass = (value: unknown): Outcome => ({ ok: true, value });
const fail = (problem: string, path: string[] = []): Outcome => ({ ok: false, path, problem });

export function isPlainRecord(value: unknown): value is PlainRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(outcome: Extract<Outcome, { ok: false }>): string {
  return outcome.path.length > 0 ? `${outcome.path.join('.')} ${outcome.problem}` : outcome.problem;
}

/** A member that must be there (and not null). */
export const required = (rule: Rule): Member => ({ rule, required: true });

/** A member that may be absent or null; when it has a value, the value must pass the rule. */
export const optional = (rule: Rule): Member => ({ rule, required: false });

export const text: Rule = (value) => (typeof value === 'string' ? pass(value) : fail('is not a text'));

/** A list whose entries are not looked at (parallel lists must keep their positions). */
export const list: Rule = (value) => (Array.isArray(value) ? pass(value) : fail('is not a list'));

/** A plain record, checked member by member; members without a rule are kept as they came. */
export function record(members: Members = {}): Rule {
  const rules = Object.entries(members);
  return (value) => {
    if (!isPlainRecord(value)) return fail('is not a record');
    let result = value;
    for (const [name, member] of rules) {
      const memberValue = Object.hasOwn(value, name) ? value[name] : undefined;
      if (memberValue === undefined || memberValue === null) {
        if (member.required) return fail(memberValue === null ? 'is null' : 'is absent', [name]);
        continue;
      }
      const outcome = member.rule(memberValue);
      if (!outcome.ok) return fail(outcome.problem, [name, ...outcome.path]);
      if (outcome.value !== memberValue) {
        if (result === value) result = { ...value };
        result[name] = outcome.value;
      }
    }
    return pass(result);
  };
}

function warnDropped(entryName: string, outcome: Extract<Outcome, { ok: false }>, entry: unknown): void {
  console.warn(`Dropped a malformed ${entryName} from a server answer: ${describe(outcome)}`, entry);
}

/** A list of entries; an entry that fails its rule is dropped and logged, the rest kept in order. */
export function listOf(entry: Rule, entryName: string): Rule {
  return (value) => {
    if (!Array.isArray(value)) return fail('is not a list');
    const kept: unknown[] = [];
    let changed = false;
    for (const item of value) {
      const outcome = entry(item);
      if (outcome.ok) {
        kept.push(outcome.value);
        changed ||= outcome.value !== item;
      } else {
        warnDropped(entryName, outcome, item);
        changed = true;
      }
    }
    return pass(changed ? kept : value);
  };
}

/** A record from key to entry (the overview's days); an entry that fails its rule is dropped and logged. */
export function recordOf(entry: Rule, entryName: string): Rule {
  return (value) => {
    if (!isPlainRecord(value)) return fail('is not a record');
    const kept: PlainRecord = {};
    let changed = false;
    for (const [key, item] of Object.entries(value)) {
      const outcome = entry(item);
      if (outcome.ok) {
        kept[key] = outcome.value;
        changed ||= outcome.value !== item;
      } else {
        warnDropped(`${entryName} "${key}"`, outcome, item);
        changed = true;
      }
    }
    return pass(changed ? kept : value);
  };
}

/** A rule from a plain test, for the few entries that are not records (a vote is a pair). */
export function check(test: (value: unknown) => boolean, problem: string): Rule {
  return (value) => (test(value) ? pass(value) : fail(problem));
}

/** The decoder of one answer: the checked record, or a `RecordShapeError` naming what is wrong. */
export function decoder<T>(rule: Rule, answerName: string): (value: unknown) => T {
  return (value) => {
    const outcome = rule(value);
    if (!outcome.ok)
      throw new RecordShapeError(`The ${answerName} answer is malformed: ${describe(outcome)}`);
    return outcome.value as T;
  };
}
