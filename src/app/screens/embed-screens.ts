/*
 * The two embed pages, as one chunk: another site's page loads one of them and never the rest of the app's
 * screens.
 */

export { DebateEmbeddedComponent } from '../../player/embed/DebateEmbeddedComponent';
export { LocationEmbeddedComponent } from '../../player/embed/LocationEmbeddedComponent';
