import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * The names of a pattern's ":name" segments: "/debates/:id/events/:n" gives "id" | "n". A pattern known only as
 * `string` may name any segment, so its handler gets no promise about which are there.
 */
export type ParamName<Pattern extends string> = string extends Pattern
  ? string
  : Pattern extends `${string}/:${infer Name}/${infer Rest}`
    ? Name | ParamName<`/${Rest}`>
    : Pattern extends `${string}/:${infer Name}`
      ? Name
      : never;

export interface RouteContext<Name extends string = never> {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /** The ":name" segments of the pattern, percent-decoded. */
  params: Readonly<Record<Name, string>>;
}

export type RouteHandler<Name extends string = never> = (context: RouteContext<Name>) => void | Promise<void>;

export interface RouteMatch {
  handler: RouteHandler<string>;
  params: Record<string, string>;
}

interface Route {
  methods: ReadonlySet<string>;
  segments: readonly string[];
  /** Set for patterns ending in "/*": everything below the segments matches. */
  prefix: boolean;
  rank: number;
  order: number;
  handler: RouteHandler<string>;
}

// Literal patterns beat parameterised ones, which beat prefixes; among prefixes the longest wins. So a module
// may register its catch-all before or after its specific routes.
const LITERAL_RANK = 0;
const PARAMETER_RANK = 1;
const PREFIX_RANK = 2;

function splitPath(path: string): string[] {
  // The part before the leading slash is dropped. A trailing slash leaves an empty last segment,
  // so "/a/" gives "a" and "" and does not match the literal pattern "/a".
  return path.split('/').slice(1);
}

/** Routes by method and path pattern: "/values/version-check", "/debates/:id", "/hls/*". */
export class Router {
  private readonly routes: Route[] = [];

  get<Pattern extends string>(pattern: Pattern, handler: RouteHandler<ParamName<Pattern>>): this {
    return this.add(['GET', 'HEAD'], pattern, handler);
  }

  post<Pattern extends string>(pattern: Pattern, handler: RouteHandler<ParamName<Pattern>>): this {
    return this.add(['POST'], pattern, handler);
  }

  put<Pattern extends string>(pattern: Pattern, handler: RouteHandler<ParamName<Pattern>>): this {
    return this.add(['PUT'], pattern, handler);
  }

  patch<Pattern extends string>(pattern: Pattern, handler: RouteHandler<ParamName<Pattern>>): this {
    return this.add(['PATCH'], pattern, handler);
  }

  delete<Pattern extends string>(pattern: Pattern, handler: RouteHandler<ParamName<Pattern>>): this {
    return this.add(['DELETE'], pattern, handler);
  }

  add<Pattern extends string>(
    methods: readonly string[],
    pattern: Pattern,
    handler: RouteHandler<ParamName<Pattern>>,
  ): this {
    if (!pattern.startsWith('/')) throw new Error(`Route pattern must start with "/": ${pattern}`);
    const prefix = pattern.endsWith('/*');
    const base = prefix ? pattern.slice(0, -2) : pattern;
    const segments = base === '' ? [] : splitPath(base);
    if (segments.some((segment) => segment.includes('*'))) {
      throw new Error(`A route pattern may only end in "/*": ${pattern}`);
    }
    const hasParameter = segments.some((segment) => segment.startsWith(':'));
    this.routes.push({
      methods: new Set(methods.map((method) => method.toUpperCase())),
      segments,
      prefix,
      rank: prefix ? PREFIX_RANK : hasParameter ? PARAMETER_RANK : LITERAL_RANK,
      order: this.routes.length,
      // A match fills in every ":name" of its own pattern, which is what the handler was promised.
      handler: handler as RouteHandler<string>,
    });
    return this;
  }

  match(method: string, path: string): RouteMatch | undefined {
    const pathSegments = splitPath(path);
    let best: { route: Route; params: Record<string, string> } | undefined;
    for (const route of this.routes) {
      if (!route.methods.has(method.toUpperCase())) continue;
      const params = matchSegments(route, pathSegments);
      // An empty record is truthy, so a route without parameters passes; only undefined means no
      // match.
      if (!params) continue;
      if (!best || isBetter(route, best.route)) best = { route, params };
    }
    return best && { handler: best.route.handler, params: best.params };
  }
}

function isBetter(candidate: Route, current: Route): boolean {
  if (candidate.rank !== current.rank) return candidate.rank < current.rank;
  if (candidate.prefix && candidate.segments.length !== current.segments.length) {
    return candidate.segments.length > current.segments.length;
  }
  return candidate.order < current.order;
}

function matchSegments(route: Route, pathSegments: readonly string[]): Record<string, string> | undefined {
  const { segments } = route;
  if (route.prefix ? pathSegments.length < segments.length : pathSegments.length !== segments.length) {
    return undefined;
  }
  const params: Record<string, string> = {};
  for (let index = 0; index < segments.length; index++) {
    const expected = segments[index]!;
    const actual = pathSegments[index] ?? '';
    if (expected.startsWith(':')) {
      if (actual === '') return undefined;
      try {
        params[expected.slice(1)] = decodeURIComponent(actual);
      } catch {
        return undefined;
      }
    } else if (expected !== actual) {
      return undefined;
    }
  }
  return params;
}
