import type { RouteParams } from '../../core/state/context';
import type { Structure } from '../../core/state/structure';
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

export function goHome(): void {
  const router = optionalService('router');
  const home = router?.generate('home');
  if (router && home !== undefined) router.navigate(home);
}

/**
 * Reloads the agenda, or the open debate and subscribes the live service to it again, so the debate being
 * watched gets live events after a reconnection as after a resume. A debate that cannot be reloaded leads
 * home.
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
    optionalService('live')?.subscribeToDebate(id);
  } catch {
    goHome();
  }
}
