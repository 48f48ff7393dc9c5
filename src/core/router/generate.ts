import { parsePattern, type PatternNode } from './pattern';

export type PathParams = Readonly<Record<string, string | number | boolean | null | undefined>>;

function valueText(value: PathParams[string]): string {
  if (value === false || value === null || value === undefined || value === '') return '';
  // Values come from records and from addresses: each becomes exactly one path segment.
  return encodeURIComponent(String(value));
}

/**
 * The path of a pattern with `params` filled in. A parameter the record does not name stays as written; an
 * optional part is written only when every parameter in it has a value; "*" stays.
 */
export function fillPattern(pattern: string, params: PathParams = {}): string {
  const filled = new Set<string>();
  const hasValue = (name: string) => Object.hasOwn(params, name) && valueText(params[name]) !== '';

  const allFilled = (nodes: PatternNode[]): boolean =>
    nodes.every((node) =>
      node.type === 'param'
        ? hasValue(node.name) && !filled.has(node.name)
        : node.type !== 'optional' || allFilled(node.nodes),
    );

  const write = (nodes: PatternNode[]): string => {
    let text = '';
    for (const node of nodes) {
      if (node.type === 'text') text += node.text;
      else if (node.type === 'splat') text += '*';
      else if (node.type === 'optional') text += allFilled(node.nodes) ? write(node.nodes) : '';
      else if (Object.hasOwn(params, node.name) && !filled.has(node.name)) {
        filled.add(node.name);
        text += valueText(params[node.name]);
      } else text += `:${node.name}`;
    }
    return text;
  };

  return write(parsePattern(pattern));
}
