import type { Politician } from '../../core/records/actors';
import { escapeHtml } from '../../core/util/escape-html';
import { photoPixelSize, politicianPhotoAddress } from '../../ui/PoliticianImage';

/** The display size of a member's photo in the list, in CSS px. */
export const MEMBER_PHOTO_SIZE = 50;

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * One member row of the members page as markup text, for a whole party to be put in at once. Every value
 * goes through the escaping helper, so a name shows as the text it is. The photo loads at once.
 */
export function renderPoliticianItemHtml(
  politician: Partial<Politician>,
  apiBaseUrl: string,
  devicePixelRatio: number | undefined = typeof window === 'undefined' ? 1 : window.devicePixelRatio,
): string {
  const id = text(politician.id);
  const px = photoPixelSize(MEMBER_PHOTO_SIZE, devicePixelRatio);
  const photo = politicianPhotoAddress(apiBaseUrl, id, px);
  const name = `${text(politician.firstName)} ${text(politician.lastName)}`;
  return (
    `<li class="List-item Politician" tabindex="0" data-politician-id="${escapeHtml(id)}">` +
    '<div role="button" class="u-flex u-grow u-row u-pointer Link--infoPanel">' +
    `<img class="PoliticianImage Politician-photo u-flex" src="${escapeHtml(photo)}" alt="">` +
    '<div class="u-flex u-col u-centerSelf u-grow u-windowsInline">' +
    '<div class="Politician-name">' +
    `<span class="Politician-name__Label">${escapeHtml(name)}</span>` +
    '<svg class="Icon Politician-name__Arrow u-inline" name="arrow" width="8.57" height="12" ' +
    'preserveAspectRatio="xMidYMid meet" aria-hidden="true"><use href="#icon-arrow"></use></svg>' +
    '</div></div></div></li>'
  );
}

/** The politician a press inside a member list is meant for: the nearest row's id, from the target up. */
export function politicianIdAt(target: EventTarget | null, list: Element): string | null {
  let node: Node | null = target instanceof Node ? target : null;
  if (node && node.nodeType === Node.TEXT_NODE) node = node.parentNode;
  for (let element = node instanceof Element ? node : null; element; element = element.parentElement) {
    const id = element.getAttribute('data-politician-id');
    if (id) return id;
    if (element === list) break;
  }
  return null;
}
