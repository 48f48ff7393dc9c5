/*
 * Route patterns: fixed text, ":name" parameters, optional parts in parentheses (which may hold a "/" and
 * nest), and "*" for anything.
 */

export type PatternNode =
  | { type: 'text'; text: string }
  | { type: 'param'; name: string }
  | { type: 'splat' }
  | { type: 'optional'; nodes: PatternNode[] };

/**
 * The key under which matchPattern returns the text that a "*" took.
 */
export const SPLAT_PARAM = 'splat';

/**
 * matchAll works on a copy of this regex, so the "g" flag carries no position over from one
 * pattern to the next.
 */
const TOKEN = /:([A-Za-z_$][\w$]*)|\*|\(|\)/g;

/**
 * Callers receive the cached array itself, so changing its nodes would change every later parse of
 * the same pattern.
 */
const parsed = new Map<string, PatternNode[]>();

export function parsePattern(pattern: string): PatternNode[] {
  const known = parsed.get(pattern);
  if (known) return known;
  const root: PatternNode[] = [];
  const stack: PatternNode[][] = [root];
  let last = 0;
  for (const match of pattern.matchAll(TOKEN)) {
    const top = stack[stack.length - 1] ?? root;
    if (match.index > last) top.push({ type: 'text', text: pattern.slice(last, match.index) });
    last = match.index + match[0].length;
    if (match[1] !== undefined) top.push({ type: 'param', name: match[1] });
    else if (match[0] === '*') top.push({ type: 'splat' });
    else if (match[0] === '(') {
      const nodes: PatternNode[] = [];
      top.push({ type: 'optional', nodes });
      stack.push(nodes);
    } else {
      if (stack.length === 1) throw new Error(`Unbalanced ")" in route pattern "${pattern}"`);
      stack.pop();
    }
  }
  if (stack.length !== 1) throw new Error(`Unbalanced "(" in route pattern "${pattern}"`);
  if (last < pattern.length) root.push({ type: 'text', text: pattern.slice(last) });
  parsed.set(pattern, root);
  return root;
}

interface CompiledPattern {
  regex: RegExp;
  paramNames: string[];
}

const compiled = new Map<string, CompiledPattern>();

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A pattern that ends in "/" and an optional part, as "support/(:faq)" does. */
function endsInOptionalAfterSlash(nodes: PatternNode[]): boolean {
  const last = nodes.at(-1);
  const before = nodes.at(-2);
  return last?.type === 'optional' && before?.type === 'text' && before.text.endsWith('/');
}

function sourceOf(nodes: PatternNode[], paramNames: string[]): string {
  // "/support" is the page "/support/" is: a last part left out may take its slash with it.
  if (endsInOptionalAfterSlash(nodes)) {
    const text = nodes.at(-2) as { type: 'text'; text: string };
    const optional = nodes.at(-1) as { type: 'optional'; nodes: PatternNode[] };
    const head = sourceOf(nodes.slice(0, -2), paramNames);
    const inner = sourceOf(optional.nodes, paramNames);
    return `${head}${escapeRegExp(text.text.slice(0, -1))}(?:/(?:${inner})?)?`;
  }
  let source = '';
  for (const node of nodes) {
    if (node.type === 'text') source += escapeRegExp(node.text);
    else if (node.type === 'param') {
      paramNames.push(node.name);
      source += '([^/]+)';
    } else if (node.type === 'splat') {
      paramNames.push(SPLAT_PARAM);
      source += '(.*)';
    } else source += `(?:${sourceOf(node.nodes, paramNames)})?`;
  }
  return source;
}

/**
 * "/agenda/(:date)" gives ^/agenda/(?:([^/]+))?/?$ with the names ["date"], matched in any letter
 * case.
 */
function compile(pattern: string): CompiledPattern {
  const known = compiled.get(pattern);
  if (known) return known;
  const paramNames: string[] = [];
  const source = sourceOf(parsePattern(pattern), paramNames);
  // A trailing "/" on the address is the same page.
  const regex = new RegExp(`^${source}${pattern.endsWith('/') ? '' : '/?'}$`, 'i');
  const result = { regex, paramNames };
  compiled.set(pattern, result);
  return result;
}

function decode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    // A stray "%" that starts no escape stays as it was written.
    return value;
  }
}

/** The parameters when the whole path matches the pattern (values decoded; absent optional ones left out). */
export function matchPattern(pattern: string, pathname: string): Record<string, string> | null {
  const { regex, paramNames } = compile(pattern);
  const match = regex.exec(pathname);
  if (!match) return null;
  const params: Record<string, string> = {};
  paramNames.forEach((name, index) => {
    const value = match[index + 1];
    // Group 0 is the whole match, hence the offset of one. For a repeated name the first value
    // present wins. Decoding follows matching, so "%2F" can put a "/" inside a single value.
    if (value !== undefined && !Object.hasOwn(params, name)) params[name] = decode(value);
  });
  return params;
}
