// The video layer's own parts, as one chunk (see video-layer-part.tsx).
export { VideoSwitcher } from './VideoSwitcher';
export { VideoPlaceholder } from './VideoPlaceholder';
