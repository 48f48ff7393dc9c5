/*
 * Checks how the platform answers follow from a plain record of facts, so no test has to imitate a
 * device. Most cases build such a record with `facts`, pass it to `platformService` through a
 * function, and compare the answers with a table row. The tables cover the user agent, the shell's
 * platform text, and touch and screen size in turn. The last block covers what a fixed record
 * cannot show: that facts are read afresh, and that `createPlatformService` works from the real
 * page.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../state/app-state';
import { createPlatformService, platformOf, platformService, type PlatformFacts } from './platform';

/**
 * Several of these texts contain names that belong to another browser, which is what makes them
 * useful. `iPhoneChrome` says CriOS instead of Chrome, `windowsPhone` names Android, Chrome and
 * Safari as well, and `androidStock` has no Chrome, so the word Android alone keeps it from
 * counting as Safari.
 */
const UA = {
  desktopChrome:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
  desktopSafari:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
  iPadSafari:
    'Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  iPhoneChrome:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/124.0 Mobile/15E148 Safari/604.1',
  androidChrome:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
  androidStock:
    'Mozilla/5.0 (Linux; U; Android 4.0.3; nl-nl) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30',
  windowsPhone:
    'Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; Microsoft; Lumia 950) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/52.0 Mobile Safari/537.36 Edge/15.15063',
  samsungTv:
    'Mozilla/5.0 (SMART-TV; Linux; Tizen 6.0) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/4.0 Chrome/76.0 TV Safari/537.36',
  lgTv: 'Mozilla/5.0 (Web0S; Linux/SmartTV) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/79.0 Safari/537.36 WebAppManager',
  firefox: 'Mozilla/5.0 (X11; Linux x86_64; rv:125.0) Gecko/20100101 Firefox/125.0',
  none: '',
};

/**
 * The defaults describe a plain desktop browser window: outside the shell, without touch, and with
 * both sides above the 600 pixel limit. A test names just the facts that matter to it, and the
 * spread comes last so that an override wins, even one that is `undefined`.
 */
function facts(overrides: Partial<PlatformFacts>): PlatformFacts {
  return {
    userAgent: '',
    shellPlatform: undefined,
    insideShell: false,
    touchEvents: false,
    screenWidth: 1280,
    screenHeight: 800,
    ...overrides,
  };
}

/**
 * Gathers the answers that depend on the user agent into one object. Compared as a whole, a rule
 * that starts to match too much fails the row even if the answer the row is about stays right.
 */
const answers = (given: PlatformFacts) => {
  const service = platformService(() => given);
  return {
    android: service.isAndroid(),
    ios: service.isIOS(),
    safari: service.isSafari(),
    windowsPhone: service.isWindowsPhone(),
    mobileWeb: service.isMobileWeb(),
    tv: service.isTV(),
    download: service.supportsFileDownload(),
    clipboard: service.supportsWritingToClipboard(),
  };
};

describe('what the user agent says, in a plain browser', () => {
  const no = {
    android: false,
    ios: false,
    safari: false,
    windowsPhone: false,
    mobileWeb: false,
    tv: false,
    download: true,
    clipboard: true,
  };
  // Each row spells out its differences from `no`. The Windows phone stays out of `android`
  // because `isAndroid` excludes it, and out of `mobileWeb` because that asks for iOS or Android.
  // The Samsung text matches on Tizen and SamsungBrowser; its hyphenated SMART-TV would not match
  // the SmartTV marker. An empty agent matches no pattern, so download and clipboard, which are
  // negated rules, stay true.
  it.each([
    ['desktop Chrome (Safari after Chrome is no Safari)', UA.desktopChrome, no],
    ['desktop Safari', UA.desktopSafari, { ...no, safari: true }],
    [
      'Safari on an iPad',
      UA.iPadSafari,
      { ...no, ios: true, safari: true, mobileWeb: true, clipboard: false },
    ],
    [
      'Chrome on an iPhone',
      UA.iPhoneChrome,
      { ...no, ios: true, safari: true, mobileWeb: true, clipboard: false },
    ],
    ['Chrome on an Android phone', UA.androidChrome, { ...no, android: true, mobileWeb: true }],
    ['the old Android browser', UA.androidStock, { ...no, android: true, mobileWeb: true }],
    ['a Windows phone that also names Android', UA.windowsPhone, { ...no, windowsPhone: true }],
    ['a Samsung television', UA.samsungTv, { ...no, tv: true, download: false }],
    ['an LG television', UA.lgTv, { ...no, tv: true, download: false }],
    ['Firefox', UA.firefox, no],
    ['no user agent at all', UA.none, no],
  ])('%s', (_case, userAgent, expected) => {
    // With the agent as the sole override, `insideShell` stays false, which `mobileWeb` needs in
    // order to be true.
    expect(answers(facts({ userAgent }))).toEqual(expected);
  });

  it('an Android phone inside the shell is not mobile web', () => {
    expect(answers(facts({ userAgent: UA.androidChrome, insideShell: true })).mobileWeb).toBe(false);
  });
});

describe('the shell’s platform', () => {
  // The patterns are anchored at the start and ignore case. Win32NT and windows both match `win`
  // followed by `32nt` or `dows`, while Win10 matches neither ending and gives `undefined`. An
  // empty or absent text returns before the patterns are tried, and outside the shell even a known
  // text counts for nothing.
  it.each([
    ['Android', true, 'android'],
    ['android', true, 'android'],
    ['iOS', true, 'ios'],
    ['Win32NT', true, 'windows'],
    ['windows', true, 'windows'],
    ['Win10', true, undefined],
    ['web', true, undefined],
    ['', true, undefined],
    [undefined, true, undefined],
    ['Android', false, undefined],
    ['web', false, undefined],
  ])('platform text %j, inside the shell %s, gives %j', (shellPlatform, insideShell, expected) => {
    expect(platformOf(facts({ shellPlatform, insideShell }))).toBe(expected);
  });
});

describe('touch and screen size', () => {
  // Inside the shell the answer is true without a look at the agent or the touch events. In a
  // browser both a touch window and a mobile agent are needed, so the laptop fails on its agent
  // and the last row on its missing touch events.
  it.each([
    ['inside the shell, whatever the agent', facts({ insideShell: true, userAgent: UA.desktopChrome }), true],
    ['a touch iPhone browser', facts({ touchEvents: true, userAgent: UA.iPhoneChrome }), true],
    ['a touch Windows phone browser', facts({ touchEvents: true, userAgent: UA.windowsPhone }), true],
    ['a touch laptop', facts({ touchEvents: true, userAgent: UA.desktopChrome }), false],
    ['an Android agent without touch events', facts({ userAgent: UA.androidChrome }), false],
  ])('isTouchDevice: %s is %s', (_case, given, expected) => {
    expect(platformService(() => given).isTouchDevice()).toBe(expected);
  });

  // One side under 600 is enough for a phone, which is why 390 × 844 gives the same answer when
  // turned. A tablet needs both sides at 600 or more, so exactly 600 × 600 is a tablet. In a
  // browser window both answers are false, whatever the size.
  it.each([
    ['a phone of 390 × 844 in the shell', true, 390, 844, true, false],
    ['the same phone turned sideways', true, 844, 390, true, false],
    ['a tablet of 800 × 1280 in the shell', true, 800, 1280, false, true],
    ['exactly 600 × 600 in the shell', true, 600, 600, false, true],
    ['a tablet-sized browser window', false, 800, 1280, false, false],
    ['a phone-sized browser window', false, 390, 844, false, false],
  ])('%s: phone %s, tablet %s', (_case, insideShell, screenWidth, screenHeight, phone, tablet) => {
    const service = platformService(() => facts({ insideShell, screenWidth, screenHeight }));
    expect([service.isPhone(), service.isTablet()]).toEqual([phone, tablet]);
  });
});

describe('the page’s own facts', () => {
  it('are read again at each call', () => {
    // The service gets a function that reads this variable, not the record itself. Reassigning it
    // therefore changes the next answer; a service that stored its facts when it was created would
    // fail the second expectation.
    let current = facts({ userAgent: UA.desktopChrome });
    const service = platformService(() => current);
    expect(service.isIOS()).toBe(false);
    current = facts({ userAgent: UA.iPadSafari });
    expect(service.isIOS()).toBe(true);
  });

  it('in a plain browser name no platform, even when a page global claims one', () => {
    // Sets a real global, because `createPlatformService` reads the page and takes no facts.
    // `platformOf` looks at `insideShell` before the platform text, so the claim has no effect
    // outside the shell. The `finally` removes the global even when an expectation fails, so it
    // cannot leak into a later test.
    window.device = { platform: 'Android', osVersion: '14', version: '14' };
    try {
      const service = createPlatformService(AppState.reference());
      expect(service.getPlatform()).toBeUndefined();
      expect(service.isPhone()).toBe(false);
    } finally {
      delete window.device;
    }
  });
});
