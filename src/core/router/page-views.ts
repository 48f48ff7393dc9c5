import { queueTrackerCommand } from '../analytics';
import type { AppHistory } from './history';

/**
 * Reports every change of path as a page view. The page's own set-up reports the first one, and a change of
 * query or fragment alone is the same page, so neither is reported here.
 */
export function reportPageViews(history: AppHistory): () => void {
  let reportedPath = history.getCurrentLocation().pathname;
  return history.listen((location) => {
    if (location.pathname === reportedPath) return;
    reportedPath = location.pathname;
    queueTrackerCommand(['setCustomUrl', location.pathname]);
    queueTrackerCommand(['trackPageView']);
  });
}
