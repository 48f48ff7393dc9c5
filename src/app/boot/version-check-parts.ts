/*
 * What the version check fetches beside its answer, as one chunk: the comparisons and the upgrade dialogs.
 * Apart they were two requests more while the first loads are under way.
 */
export { matchesVersionList } from './version-list';
export { offerUpdate, showForcedUpdate } from './update-offer';
