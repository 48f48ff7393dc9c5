import { isInsidePhoneShell } from '../phone-shell';
import type { StateReference } from '../state/structure';

/** Everything the platform answers depend on; read from the page at each call, passed in by tests. */
export interface PlatformFacts {
  /** The browser's user-agent text; empty when it has none. */
  userAgent: string;
  /** The platform text the shell reports for its device; absent in a plain browser. */
  shellPlatform?: string | null;
  insideShell: boolean;
  /** The window offers touch events. */
  touchEvents: boolean;
  screenWidth: number;
  screenHeight: number;
}

export type PlatformName = 'windows' | 'android' | 'ios';

export interface PlatformService {
  getPlatform(): PlatformName | undefined;
  isAndroid(): boolean;
  isIOS(): boolean;
  isSafari(): boolean;
  isWindowsPhone(): boolean;
  isMobileWeb(): boolean;
  isTV(): boolean;
  supportsFileDownload(): boolean;
  supportsWritingToClipboard(): boolean;
  isTouchDevice(): boolean;
  isPhone(): boolean;
  isTablet(): boolean;
}

declare module '../registry' {
  interface ServiceMap {
    platform: PlatformService;
  }
}

/** Below this width or height (in pixels) a shell device counts as a phone. */
export const TABLET_MIN_SIDE_PX = 600;

const TV_MARKERS = /LG|PhilipsNetTV|SamsungBrowser|SmartTV|SonyDTV|Tizen|web0S|webOS/i;

export function platformOf(facts: PlatformFacts): PlatformName | undefined {
  if (!facts.insideShell || !facts.shellPlatform) return undefined;
  const text = facts.shellPlatform;
  if (/^win(32nt|dows)/i.test(text)) return 'windows';
  if (/^android/i.test(text)) return 'android';
  if (/^ios/i.test(text)) return 'ios';
  return undefined;
}

export const isWindowsPhone = (facts: PlatformFacts): boolean => /windows phone/i.test(facts.userAgent);
export const isAndroid = (facts: PlatformFacts): boolean =>
  /android/i.test(facts.userAgent) && !isWindowsPhone(facts);
export const isIOS = (facts: PlatformFacts): boolean => /iphone|ipad|ipod/i.test(facts.userAgent);
// Chrome and Android browsers name Safari too, after their own name.
export function isSafari(facts: PlatformFacts): boolean {
  const text = facts.userAgent.toLowerCase();
  const at = text.indexOf('safari');
  if (at < 0) return false;
  const before = text.slice(0, at);
  return !before.includes('chrome') && !before.includes('android');
}
export const isMobileWeb = (facts: PlatformFacts): boolean =>
  !facts.insideShell && (isIOS(facts) || isAndroid(facts));
export const isTV = (facts: PlatformFacts): boolean => TV_MARKERS.test(facts.userAgent);
export const isTouchDevice = (facts: PlatformFacts): boolean =>
  facts.insideShell || (facts.touchEvents && (isIOS(facts) || isAndroid(facts) || isWindowsPhone(facts)));
export const isPhone = (facts: PlatformFacts): boolean =>
  facts.insideShell && (facts.screenWidth < TABLET_MIN_SIDE_PX || facts.screenHeight < TABLET_MIN_SIDE_PX);
export const isTablet = (facts: PlatformFacts): boolean =>
  facts.insideShell && facts.screenWidth >= TABLET_MIN_SIDE_PX && facts.screenHeight >= TABLET_MIN_SIDE_PX;

export function readPlatformFacts(): PlatformFacts {
  const page = typeof window !== 'undefined' ? window : undefined;
  return {
    userAgent: page?.navigator?.userAgent ?? '',
    shellPlatform: page?.device?.platform,
    insideShell: isInsidePhoneShell(),
    touchEvents: page !== undefined && 'ontouchstart' in page,
    screenWidth: page?.screen?.width ?? 0,
    screenHeight: page?.screen?.height ?? 0,
  };
}

/** The operations over facts that `readFacts` gives afresh at each call. */
export function platformService(readFacts: () => PlatformFacts): PlatformService {
  const ask =
    <T>(rule: (facts: PlatformFacts) => T) =>
    () =>
      rule(readFacts());
  return {
    getPlatform: ask(platformOf),
    isAndroid: ask(isAndroid),
    isIOS: ask(isIOS),
    isSafari: ask(isSafari),
    isWindowsPhone: ask(isWindowsPhone),
    isMobileWeb: ask(isMobileWeb),
    isTV: ask(isTV),
    supportsFileDownload: ask((facts) => !isTV(facts)),
    supportsWritingToClipboard: ask((facts) => !isIOS(facts)),
    isTouchDevice: ask(isTouchDevice),
    isPhone: ask(isPhone),
    isTablet: ask(isTablet),
  };
}

export function createPlatformService(_root: StateReference): PlatformService {
  return platformService(readPlatformFacts);
}
