/*
 * Runs the video controls inside an app view with a test player, faked media queries and fake
 * timers, and checks when they show, hide and act on the player. A test sets the screen and any
 * page elements first, mounts, starts playback, then fires events and moves the clock by hand. The
 * outcome is read from the shared app state and from class names in the document, so both must
 * agree. Pointer type has to be chosen before mounting, because the controls pick their listeners
 * at that moment.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import { AppState } from '../../core/state/app-state';
import { VideoControls } from './VideoControls';
import { HIDE_DELAY_MS } from './auto-hide';
import {
  COARSE_POINTER,
  PHONE_PORTRAIT,
  installMediaQueries,
  installTestPlayer,
  playRecording,
  renderInAppView,
  type TestPlayer,
} from './controls-test-kit';

const DEBATE = fromJS({ id: 'd1', name: 'Debat over water', events: [] });

let setMedia: (query: string, matches: boolean) => void;
let test: TestPlayer;

beforeAll(() => {
  setMedia = installMediaQueries();
});

beforeEach(() => {
  // Comes before anything is mounted, so that the timers the controls start are fake ones. The
  // clock behind `Date.now()` is faked along with them, which lets `wait` set the length of a
  // press.
  vi.useFakeTimers();
  // Each test starts with a mouse and no phone; the touch tests switch this in a hook of their
  // own.
  setMedia(COARSE_POINTER, false);
  setMedia(PHONE_PORTRAIT, false);
  test = installTestPlayer();
});

/**
 * Elements that tests add to the body outside the rendered view, and which therefore need removing
 * by hand.
 */
const pageElements: Element[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing over its elements, so the next test starts with
  // none.
  for (const element of pageElements.splice(0)) element.remove();
  // A test may end with the keyboard class still on the body, which would keep the controls from
  // hiding in the next one.
  document.body.className = '';
  vi.useRealTimers();
});

const controlsVisible = () => AppState.cursor(['ui', 'video', 'controlsVisible']).deref();
const root = () => document.querySelector('.VideoControls')!;
/**
 * Not the opposite of `isHidden`: when the flag and the class disagree both are false, so a test
 * fails whichever of the two it expects.
 */
const isShown = () => controlsVisible() === true && !root().classList.contains('hidden');
const isHidden = () => controlsVisible() === false && root().classList.contains('hidden');
/**
 * Timers that fire here set state, so the clock moves inside `act` to have the result rendered
 * before the next check.
 */
const wait = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

/**
 * Playback starts only after mounting, so the controls see the change from idle to playing, and
 * the first wait counts from the end of this function.
 */
function mount() {
  const view = renderInAppView(<VideoControls debate={DEBATE} />);
  act(() => {
    playRecording(test.sdk, 3600, 60);
  });
  return view;
}

describe('the controls hide by themselves while the video plays', () => {
  it('hide 3 s after playback starts and come back on a mouse move, for another 3 s', () => {
    const { appView } = mount();
    expect(isShown()).toBe(true);
    // One millisecond short of the delay and then the last one, which pins the moment of hiding
    // exactly.
    wait(HIDE_DELAY_MS - 1);
    expect(isShown()).toBe(true);
    wait(1);
    expect(isHidden()).toBe(true);

    fireEvent.mouseMove(appView);
    expect(isShown()).toBe(true);
    wait(HIDE_DELAY_MS);
    expect(isHidden()).toBe(true);
  });

  it('stay while the mouse rests on the control bar', () => {
    mount();
    // The event is fired on the play button and bubbles up to the app view, where the controls
    // listen; its target tells that the mouse is on the bar.
    fireEvent.mouseMove(document.querySelector('.Controlbar-buttonPlay')!);
    wait(10_000);
    expect(isShown()).toBe(true);
  });

  it('never hide by themselves while the keyboard is in use, not even when the wait had already begun', () => {
    const { appView } = mount();
    wait(1000);
    // The wait is already 1 s old here, so this passes only if the keyboard is looked at when the
    // time is up, not just when the wait begins.
    document.body.classList.add('user-is-tabbing');
    wait(10_000);
    expect(isShown()).toBe(true);

    document.body.classList.remove('user-is-tabbing');
    fireEvent.mouseMove(appView);
    wait(HIDE_DELAY_MS);
    expect(isHidden()).toBe(true);
    document.body.classList.add('user-is-tabbing');
    // Fired on the body and caught on the document, where key releases are listened for.
    fireEvent.keyUp(document.body, { key: 'Tab' });
    expect(isShown()).toBe(true);
    wait(10_000);
    expect(isShown()).toBe(true);
  });

  // Each case sets one state on its own, so each is shown to be enough to keep the controls up.
  it.each([
    ['a Chromecast casts', () => test.sdk.cast.chromecast.setState('connected')],
    ['only audio plays', () => AppState.cursor(['ui', 'video']).set('audioOnly', true)],
    ['the info panel is open', () => AppState.cursor(['ui', 'infoPanel']).set('isVisible', true)],
  ])('do not hide by themselves while %s', (_case, arrange) => {
    const { appView } = mount();
    act(arrange);
    fireEvent.mouseMove(appView);
    wait(10_000);
    expect(isShown()).toBe(true);
  });

  it('do not hide while the video is paused, and a mouse move over paused controls changes nothing', () => {
    const { appView } = mount();
    act(() => {
      // The field is set before the event, so that a listener that reads the player on `pause`
      // finds it paused.
      test.sdk.paused = true;
      test.sdk.emit('pause');
    });
    wait(10_000);
    expect(isShown()).toBe(true);
    fireEvent.mouseMove(appView);
    expect(isShown()).toBe(true);
  });
});

describe('on a touch screen', () => {
  // On release the finger is no longer in `touches`, only in `changedTouches`, as in a real touch
  // event. The result is false when a listener cancelled the event.
  const touchAt = (target: Element, type: 'touchStart' | 'touchEnd', x: number, y: number) => {
    const touches = [{ clientX: x, clientY: y }];
    const event = type === 'touchStart' ? fireEvent.touchStart : fireEvent.touchEnd;
    return event(target, { touches: type === 'touchStart' ? touches : [], changedTouches: touches });
  };

  // Presses at (100, 100), holds by moving the clock, and releases `moveX` pixels to the side.
  function touch(target: Element, durationMs: number, moveX = 0) {
    touchAt(target, 'touchStart', 100, 100);
    wait(durationMs);
    return touchAt(target, 'touchEnd', 100 + moveX, 100);
  }

  // Runs after the outer hook, so it overrides the mouse setting made there, and still before the
  // test mounts.
  beforeEach(() => setMedia(COARSE_POINTER, true));

  it('a 100 ms tap without movement hides visible controls and shows hidden ones', () => {
    mount();
    const clickArea = document.querySelector('.VideoControls-clickArea')!;
    // The first tap hides the controls at once, long before the delay is over; the second shows
    // them and begins a full wait.
    touch(clickArea, 100);
    expect(isHidden()).toBe(true);
    touch(clickArea, 100);
    expect(isShown()).toBe(true);
    wait(HIDE_DELAY_MS);
    expect(isHidden()).toBe(true);
  });

  it('a 12 px swipe does nothing', () => {
    mount();
    touch(document.querySelector('.VideoControls-clickArea')!, 100, 12);
    expect(isShown()).toBe(true);
  });

  it('a 300 ms press only starts the wait again', () => {
    mount();
    wait(2000);
    touch(document.querySelector('.VideoControls-clickArea')!, 300);
    // By now 4300 ms have passed since playback began, more than the first wait, so controls still
    // up mean that the press started a new one. The last 1000 ms complete 3 s after the release.
    wait(2000);
    expect(isShown()).toBe(true);
    wait(1000);
    expect(isHidden()).toBe(true);
  });

  it('a touch that ends on a button starts the wait again instead of toggling', () => {
    mount();
    wait(2000);
    // A toggle would have hidden the controls at once. Still being up 2999 ms after the release
    // shows that the wait began anew.
    touch(document.querySelector('.Controlbar-buttonPlay')!, 50);
    wait(2999);
    expect(isShown()).toBe(true);
  });

  it('in portrait on a phone, ignores taps beside the video and keeps taps on the video from clicking', () => {
    setMedia(PHONE_PORTRAIT, true);
    const { appView } = mount();
    // Inside the app view but outside the controls, so the touch reaches the listeners while lying
    // beside the video.
    const page = appView.appendChild(document.createElement('div'));
    touch(page, 100);
    expect(isShown()).toBe(true);
    const notClicked = touch(document.querySelector('.VideoControls-clickArea')!, 100);
    // False means that `touchend` was cancelled, which stops the browser from sending a click
    // after the tap.
    expect(notClicked).toBe(false);
    expect(isHidden()).toBe(true);
  });

  it('ignores the mouse on a touch screen', () => {
    const { appView } = mount();
    wait(HIDE_DELAY_MS);
    fireEvent.mouseMove(appView);
    expect(isHidden()).toBe(true);
  });
});

describe('what the controls do to the page around them', () => {
  // Builds the three page parts that full screen hides and a speaker card. `invisible` counts the
  // marked parts anew on each call, so 3 means all of them and 0 none.
  function page() {
    const info = document.body.appendChild(document.createElement('div'));
    info.className = 'Layer--info';
    info.innerHTML =
      '<header class="NavBar"></header><div class="Layer-infoPanel"></div><div class="DebateRoute"></div>';
    const marker = document.body.appendChild(document.createElement('div'));
    marker.className = 'Marker Politician';
    pageElements.push(info, marker);
    return { invisible: () => info.querySelectorAll('.u-invisible').length, marker };
  }

  it('in full screen hides the nav bar, the info panel and the debate page along with the controls', () => {
    const { invisible } = page();
    AppState.cursor(['ui', 'video']).set('isFullScreen', true);
    const { appView } = mount();
    wait(HIDE_DELAY_MS);
    expect(invisible()).toBe(3);
    fireEvent.mouseMove(appView);
    expect(invisible()).toBe(0);
  });

  it('outside full screen leaves what lies over the video alone', () => {
    const { invisible } = page();
    mount();
    wait(HIDE_DELAY_MS);
    expect(isHidden()).toBe(true);
    expect(invisible()).toBe(0);
  });

  it('keep the speaker card up while they show and let it hide with them', () => {
    const { marker } = page();
    mount();
    expect(marker.getAttribute('data-user-activated')).toBe('true');
    expect(marker.classList.contains('u-hidden')).toBe(false);
    wait(HIDE_DELAY_MS);
    expect(marker.hasAttribute('data-user-activated')).toBe(false);
    expect(marker.classList.contains('u-hidden')).toBe(true);
  });

  it('when they go, leave the flag false, the page visible and no timer behind', () => {
    const { invisible } = page();
    AppState.cursor(['ui', 'video']).set('isFullScreen', true);
    const view = mount();
    wait(HIDE_DELAY_MS);
    // Starts a new wait just before unmounting, so that a timer is pending; otherwise the count of
    // 0 below would prove nothing.
    fireEvent.mouseMove(view.appView);
    view.unmount();
    expect(controlsVisible()).toBe(false);
    expect(invisible()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the buttons over the video', () => {
  it('the large play button starts the video, and pauses it once it plays', () => {
    // Rendered without `mount`, since the video must not be playing yet.
    renderInAppView(<VideoControls debate={DEBATE} />);
    const button = document.getElementById('largePlayButton')!;
    expect(button.getAttribute('aria-label')).toBe('Video starten');
    fireEvent.click(button);
    expect(test.sdk.calls).toContain('play');
    // The label follows the playing state and not the click, so the player has to report progress
    // before the button turns into a pause button.
    act(() => {
      test.sdk.emit('timeupdate');
    });
    expect(button.getAttribute('aria-label')).toBe('Video pauzeren');
    fireEvent.click(button);
    expect(test.sdk.calls.at(-1)).toBe('pause');
  });

  it('the close button shows only while playing outside an embedded page, and pauses', () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: 'Sluit videospeler' }));
    expect(test.sdk.calls.at(-1)).toBe('pause');
    // Playback is resumed after the page becomes embedded, so the missing button is due to the
    // embedding and not to a paused video.
    act(() => {
      test.sdk.emit('pause');
      AppState.cursor(['ui']).set('isEmbedded', true);
      test.sdk.paused = false;
      test.sdk.emit('timeupdate');
    });
    expect(screen.queryByRole('button', { name: 'Sluit videospeler' })).toBeNull();
  });

  it('shows the audio-mode notice over the picture', () => {
    mount();
    act(() => {
      AppState.cursor(['ui', 'video']).set('audioOnly', true);
    });
    expect(root().classList.contains('VideoControls-infoOverlay')).toBe(true);
    // Title and subtitle are separate elements without a space between them, so their texts run
    // together here.
    expect(root().querySelector('.VideoControls-info')?.textContent).toBe(
      'Audiomodus actiefU kunt de app nu op de achtergrond laten afspelen.',
    );
  });
});
