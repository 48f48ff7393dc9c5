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
