/*
 * Checks the flat route list in two ways: against the app's real table, and against a small table
 * with awkward slashes. The first expectation is an exact, ordered list, so adding, renaming or
 * moving a route in the app's table means changing it here too. The second covers the prefix
 * argument and the promise that the input is not modified.
 */
import { describe, expect, it } from 'vitest';
import { flattenRoutes } from './flatten';
import { routes } from '../../app/routes';
import type { RouteDefinition } from './types';

/**
 * A placeholder to satisfy the route type; flattening copies the component along and never renders
 * it.
 */
const Screen = () => null;

describe('flattenRoutes', () => {
  it('lists the table root first, each index route after its parent, children after both, with whole paths', () => {
    // Order counts here, since toEqual compares arrays position by position. "home" has the same
    // path as the root because an index route takes over its parent's fullPath.
    expect(flattenRoutes(routes, '').map((route) => [route.name ?? '(root)', route.fullPath])).toEqual([
      ['(root)', '/'],
      ['home', '/'],
      ['index-for-date', '/agenda/(:date)'],
      ['category', '/agenda/(:date)/:category'],
      ['votings', '/stemmingen'],
      ['location-plenary', '/zalen/plenaire-zaal'],
      ['parliament-members', '/personen/kamerleden'],
      ['cabinet-members', '/personen/kabinetsleden'],
      ['location-embedded-audio', '/zaal-embedded/:location/audio'],
      ['location-embedded', '/zaal-embedded/:location'],
      ['debate', '/:date/:category/:location/:debate'],
      ['debate-subject', '/:date/:category/:location/:debate/onderwerp'],
      ['debate-video', '/:date/:category/:location/:debate/video'],
      ['debate-markers', '/:date/:category/:location/:debate/markeringen'],
      ['debate-location', '/:date/:category/:location/:debate/in-de-zaal'],
      ['debate-documents', '/:date/:category/:location/:debate/stukken'],
      ['debate-embedded', '/:date/:category/:location/:debate/embedded'],
      ['about', '/about'],
      ['disclaimer', '/disclaimer'],
      ['support', '/support/(:faq)'],
      ['notification-support', '/notificaties-support'],
      ['notifications', '/notificaties'],
      ['downloads', '/downloads'],
      ['search', '/search'],
      ['error', '/*'],
    ]);
  });

  it('collapses runs of "/", reads `children` like `childRoutes`, and leaves the table untouched', () => {
    const child: RouteDefinition = { name: 'child', path: '/deep/', component: Screen };
    // The outer path becomes "/base/top/", which is then the prefix for "/deep/"; the doubled
    // slash between them shrinks to one, while the trailing slash stays.
    const table: RouteDefinition[] = [{ name: 'top', path: '//top/', component: Screen, children: [child] }];
    expect(flattenRoutes(table, '/base/').map((route) => route.fullPath)).toEqual([
      '/base/top/',
      '/base/top/deep/',
    ]);
    // The fullPath is set on a spread copy of each route. Writing it onto the route itself would
    // change a table that other code shares.
    expect(child.fullPath).toBeUndefined();
  });
});
