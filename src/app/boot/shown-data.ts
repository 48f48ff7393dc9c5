import type { RouteParams } from '../../core/state/context';
import type { Structure } from '../../core/state/structure';
import { leavesDebatePage } from '../../core/services/refresh';
import { optionalService } from './optional-services';

export interface RouteSnapshot {
  name: string | undefined;
  params: RouteParams;
}

export function currentRoute(): RouteSnapshot {
  const router = optionalService('router');
  if (!router) return { name: undefined, params: {} };
  return { name: router.getRoute()?.name, params: router.getParams() ?? {} };
}

/** Leaves for the home screen, except from an embed page: inside another site the embed says what is wrong. */
export function goHome(): void {
  const router = optionalService('router');
  if (router?.isEmbedded(router.getRoute())) return;
  const home = router?.generate('home');
  if (router && home !== undefined) router.navigate(home);
}

/**
 * Reloads the agenda, or the open debate and subscribes the live service to it again, so the debate being
 * watched gets live events after a reconnection as after a resume. Only a debate that is gone leads home: one
 * whose reload failed on the way (no connection yet, a server error) stays on screen with what it had, still
 * followed live, and the next connect of the live socket reloads it again.
 */
export async function refreshShownData(structure: Structure, route: RouteSnapshot): Promise<void> {
  const refresh = optionalService('refresh');
  const onDebateRoute = Object.keys(route.params).length > 0 && (route.name ?? '').startsWith('debate-');
  if (!onDebateRoute) {
    await refresh?.refresh().catch(() => {});
    return;
  }
  const debate = structure
    .cursor(['data', 'debates'])
    .find<{ get(key: string): unknown }>(
      (entry) => (entry as { get(key: string): unknown })?.get?.('slug') === route.params.debate,
    );
  if (!debate) {
    goHome();
    return;
  }
  const id = debate.get('id') as string | number;
  try {
    await refresh?.refresh(id);
  } catch (error) {
    if (leavesDebatePage(error)) {
      goHome();
      return;
    }
  }
  optionalService('live')?.subscribeToDebate(id);
}
