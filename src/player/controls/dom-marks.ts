import { createClassMark } from '../../core/class-mark';

/*
 * What the controls write onto elements of other components. Each class has its one owner here, so that the
 * renders of the app root, the information layer and the debate page never drop it.
 */

/** On the app view while subtitles show: the speaker card rises above them. */
export const SUBTITLED_CLASS = 'is-subtitled';
export const subtitledMark = createClassMark('.AppView', SUBTITLED_CLASS);

/** On the video layer while the time slider shows who speaks under the pointer: the speaker card steps aside. */
export const TIME_SLIDER_MARKER_CLASS = 'timeSlider-marker';
export const timeSliderMarkerMark = createClassMark('.Layer--video', TIME_SLIDER_MARKER_CLASS);

/** What lies over the video in the information layer; in full screen it hides along with the controls. */
export const OVERLAYING_CONTENT_SELECTORS = [
  '.Layer--info .NavBar',
  '.Layer--info .Layer-infoPanel',
  '.Layer--info .DebateRoute',
] as const;
export const overlayingContentHiddenMark = createClassMark(
  OVERLAYING_CONTENT_SELECTORS.join(', '),
  'u-invisible',
);

/*
 * The speaker card hides itself after a while unless it carries this attribute, which the controls set while
 * they are shown. Its "u-hidden" class is shared with the card itself: both write it directly and the last
 * write wins, so no watcher keeps it here.
 */
export const SPEAKER_MARKER_SELECTOR = '.Marker.Politician';
export const USER_ACTIVATED_ATTRIBUTE = 'data-user-activated';
const MARKER_HIDDEN_CLASS = 'u-hidden';

/** Hides or shows the card itself: its own timer and the controls both write the class through here. */
export function setSpeakerMarkerHidden(marker: Element | null, hidden: boolean): void {
  marker?.classList.toggle(MARKER_HIDDEN_CLASS, hidden);
}

export function isSpeakerMarkerActivated(marker: Element | null): boolean {
  return marker?.hasAttribute(USER_ACTIVATED_ATTRIBUTE) ?? false;
}

export function setSpeakerMarkerActivated(activated: boolean, doc: Document = document): void {
  const marker = doc.querySelector(SPEAKER_MARKER_SELECTOR);
  if (!marker) return;
  setSpeakerMarkerHidden(marker, !activated);
  if (activated) marker.setAttribute(USER_ACTIVATED_ATTRIBUTE, 'true');
  else marker.removeAttribute(USER_ACTIVATED_ATTRIBUTE);
}
