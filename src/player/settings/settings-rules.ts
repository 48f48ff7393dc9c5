import type { SdkQuality } from '../sdk/types';

/** The rates offered, slowest first. */
export const PLAYBACK_RATES = [0.75, 1, 1.25, 1.5, 1.75, 2] as const;
/** Qualities this tall or taller carry the HD icon. */
export const HD_MIN_HEIGHT = 720;
/** The shell's iOS up to this major version cannot switch to the audio-only player. */
export const LAST_IOS_WITHOUT_AUDIO_MODE = 12;

type Sized = Pick<SdkQuality, 'height' | 'width'>;

/** The qualities worth offering (a real height), tallest first. */
export function offeredQualities<Q extends Sized>(qualities: readonly Q[] | null | undefined): Q[] {
  return (qualities ?? [])
    .filter((quality) => typeof quality.height === 'number' && quality.height > 0)
    .sort((a, b) => b.height - a.height);
}

/** The playing quality as the menu shows it: one without a width is not really known yet. */
export function shownPlayingQuality<Q extends Sized>(quality: Q | null | undefined): Q | null {
  return quality && quality.width > 0 ? quality : null;
}

export const qualityLabel = (quality: Sized): string => `${quality.height}p`;

/** The quality row's badge: the chosen height, or "automatisch " with the playing height when known. */
export function qualityBadge(selected: Sized | null, playing: Sized | null): string {
  if (selected) return qualityLabel(selected);
  const shown = shownPlayingQuality(playing);
  return `automatisch ${shown ? `(${qualityLabel(shown)})` : ''}`;
}

export const rateText = (rate: number): string => String(rate);

/** The speed row's badge. */
export const rateBadge = (rate: number): string => (rate === 1 ? 'normaal' : rateText(rate));

/** A row of the speed panel. */
export const rateLabel = (rate: number): string => (rate === 1 ? 'Normaal' : rateText(rate));

/** What decides whether the audio row is there at all. */
export interface AudioModeFacts {
  /** Inside the phone shell on iOS. */
  iosShell: boolean;
  /** The device's system version as the shell reports it ("12.4", "17"). */
  systemVersion: string | undefined;
}

export function offersAudioMode({ iosShell, systemVersion }: AudioModeFacts): boolean {
  if (!iosShell) return true;
  const major = Number.parseInt(systemVersion ?? '', 10);
  return !(Number.isFinite(major) && major <= LAST_IOS_WITHOUT_AUDIO_MODE);
}

/** A Chromecast that casts or is connecting blocks the audio mode; AirPlay only once it casts. */
export const chromecastBlocks = (state: unknown): boolean => state === 'connected' || state === 'connecting';
export const airplayBlocks = (state: unknown): boolean => state === 'connected';
