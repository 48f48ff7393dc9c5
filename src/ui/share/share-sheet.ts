import { ignoreError } from '../../core/util/ignore';
import { isInsidePhoneShell } from '../../core/phone-shell';

/** The title of the shell's share sheet. */
export const SHARE_SHEET_TITLE = 'Zolvara';

type PageShare = (url: string, title: string) => void;

/**
 * The page's share operation, which start-up routes to the shell's share sheet; null in a plain browser
 * (where the share menus show their own panel) or while the page offers none.
 */
export function shellShareSheet(win: Window = window): PageShare | null {
  if (!isInsidePhoneShell()) return null;
  const share = (win as Window & { share?: unknown }).share;
  return typeof share === 'function' ? (share as PageShare) : null;
}

/**
 * Hands an address to the share sheet, then counts the share. Whatever goes wrong there is the shell's:
 * the menu that asked closes all the same, so nothing is thrown.
 */
export function shareOnSheet(
  sheet: PageShare,
  address: () => string | undefined,
  onShared: () => void,
): void {
  try {
    const url = address();
    if (!url) return;
    sheet(url, SHARE_SHEET_TITLE);
    onShared();
  } catch (error) {
    ignoreError(error);
  }
}

/** Opens a social network's share address in a new window, counted first; without one nothing happens. */
export function openShareWindow(address: string | undefined, onOpen: () => void): void {
  if (!address) return;
  onOpen();
  window.open(address, '_blank');
}
