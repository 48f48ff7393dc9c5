// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Router, type RouteHandler } from './router';

function named(name: string): RouteHandler {
  const handler: RouteHandler = () => undefined;
  // A function's name property is read-only but configurable, so a plain assignment would throw in
  // strict mode while defineProperty works. The tests tell the handlers apart by this name.
  Object.defineProperty(handler, 'name', { value: name });
  return handler;
}

describe('router', () => {
  // Registered with the catch-alls first, so a router that simply took the first match would fail.
  const router = new Router()
    .get('/*', named('everything'))
    .get('/cdn/api/*', named('cdn catch-all'))
    .get('/cdn/api/debates/:id', named('one debate'))
    .get('/cdn/api/debates/today', named('today'))
    .post('/api/support', named('support'))
    .delete('/__sim/faults/:id', named('remove fault'));

  it.each([
    ['GET', '/cdn/api/debates/today', 'today', {}],
    ['GET', '/cdn/api/debates/d%20123', 'one debate', { id: 'd 123' }],
    ['GET', '/cdn/api/debates/1/events', 'cdn catch-all', {}],
    ['GET', '/cdn/api', 'cdn catch-all', {}],
    ['GET', '/cdn/apis', 'everything', {}],
    ['HEAD', '/cdn/api/debates/today', 'today', {}],
    ['post', '/api/support', 'support', {}],
    ['GET', '/api/support', 'everything', {}],
    ['DELETE', '/__sim/faults/7', 'remove fault', { id: '7' }],
  ])('%s %s goes to %s', (method, path, name, params) => {
    const match = router.match(method, path);
    expect(match?.handler.name).toBe(name);
    expect(match?.params).toEqual(params);
  });

  it.each([
    ['POST', '/cdn/api/debates/today'],
    ['PUT', '/api/support'],
    ['DELETE', '/__sim/faults/'],
    ['DELETE', '/__sim/faults/%E0%A4%A'],
  ])('%s %s matches nothing', (method, path) => {
    expect(router.match(method, path)).toBeUndefined();
  });

  it('refuses a wildcard anywhere but at the end', () => {
    expect(() => new Router().get('/cdn/*/x', named('x'))).toThrow();
  });
});
