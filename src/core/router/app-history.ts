import { createBrowserHistory, createMemoryHistory, pageLocationTarget, type AppHistory } from './history';

let chosen: AppHistory | null = null;

/**
 * Chooses the app's navigation history once, while the app loads: the browser's own, or inside the phone shell
 * one kept in memory from the page's address. A later call gives the history chosen first.
 */
export function chooseAppHistory(inShell: boolean, win: Window = window): AppHistory {
  chosen ??= inShell ? createMemoryHistory(pageLocationTarget(win.location)) : createBrowserHistory(win);
  return chosen;
}

/** The history chosen at load; the router service, the app router and the page-view report share it. */
export function getAppHistory(): AppHistory {
  if (!chosen) throw new Error('The navigation history is chosen while the app loads (chooseAppHistory)');
  return chosen;
}

/** Unit tests only: the history that `getAppHistory` answers from now on; null forgets the choice. */
export function setAppHistoryForTests(history: AppHistory | null): void {
  chosen = history;
}
