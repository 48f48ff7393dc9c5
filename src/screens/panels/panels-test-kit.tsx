/*
 * Sets up what the panel tests share: services, a context to render in, and a view of the panel's
 * state. Register the services before rendering, since components look them up through the
 * context.
 */
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import { getService } from '../../core/registry';
import { AppState, getCursor } from '../../core/state/app-state';
import { AppContext, type StableAppContext } from '../../core/state/context';
import { createInfoPanelService } from '../../core/services/info-panel';
import { registerFake } from '../../test/services';

/** The real info-panel service over the test's state tree, and a date service that knows today. */
export function registerPanelServices(): void {
  registerFake('info-panel', createInfoPanelService(AppState.reference(['ui', 'infoPanel'])));
  registerFake('date', { getTodayDate: () => '2026-03-05', isFutureDate: () => false });
}

/**
 * Entries in extra come last and replace the defaults of the same name. The returned rerender
 * wraps the new element in the same context object, so consumers do not see a changed context.
 */
export function renderInContext(element: ReactNode, extra: Record<string, unknown> = {}) {
  const context = {
    getCursor,
    getService,
    navigate: vi.fn(),
    pathTo: () => '/',
    ...extra,
  } as StableAppContext;
  const view = (child: ReactNode) => (
    <AppContext.Provider value={context as never}>{child}</AppContext.Provider>
  );
  const result = render(view(element));
  return { ...result, rerender: (child: ReactNode) => result.rerender(view(child)) };
}

/**
 * A function, so that each call reads the state as it is at that moment.
 */
export const infoPanelState = () =>
  getCursor(['ui', 'infoPanel']).toJS() as { isVisible: boolean; component: string | null; props: object };
