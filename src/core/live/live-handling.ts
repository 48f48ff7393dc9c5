// What the live service does with events and the programme time, as one chunk (see loadLiveHandling in
// services/live.ts).
export { applyLiveEvent } from './apply-live-event';
export { computeSyncState } from './sync-state';
export { debateRouteParams, findNextDebate } from './next-debate';
