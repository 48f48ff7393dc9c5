/*
 * The debate page and every one of its tabs, as one chunk: moving between tabs never waits for code, and the
 * chunk is fetched ahead of the first press on a debate (see preload.ts).
 */

export { DebateRouterComponent } from '../../screens/debate/DebateRouterComponent';
export { DebateSubjectComponent } from '../../screens/debate/subject/DebateSubjectComponent';
export { DebateVideoComponent } from '../../screens/debate/DebateVideoComponent';
export { DebateMarkersComponent } from '../../screens/debate/timeline/DebateMarkersComponent';

export { DebateLocationComponent } from '../../screens/debate/location/DebateLocationComponent';
export { DebateDocumentsComponent } from '../../screens/debate/documents/DebateDocumentsComponent';
