/** Where a remembered volume is kept between players and visits. */
export const VOLUME_STORAGE_KEY = 'zolvara-player-volume';

export function readStoredVolume(): number | null {
  try {
    const value = Number.parseFloat(window.localStorage.getItem(VOLUME_STORAGE_KEY) ?? '');
    return Number.isFinite(value) && value >= 0 && value <= 1 ? value : null;
  } catch {
    return null;
  }
}

export function storeVolume(volume: number): void {
  try {
    window.localStorage.setItem(VOLUME_STORAGE_KEY, String(volume));
  } catch {
    // Storage can be full or refused; the volume is then simply not remembered.
  }
}
