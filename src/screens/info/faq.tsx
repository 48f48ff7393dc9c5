import type { ReactNode } from 'react';
import type { FaqItem } from '../../core/records/app-content';
import { ExternalLink } from '../../ui/links/ExternalLink';

/**
 * An item's place as a number: null reads as 0, a number or a numeric text as itself; anything else (no
 * order, another text) does not read as a number.
 */
function orderNumber(order: unknown): number | null {
  if (order === null) return 0;
  if (typeof order === 'number') return Number.isFinite(order) ? order : null;
  if (typeof order === 'string' && order.trim() !== '') {
    const value = Number(order);
    return Number.isFinite(value) ? value : null;
  }
  return null;
}

/** The questions lowest order first; those whose order reads as no number after them, as listed. */
export function orderFaqItems<T extends Pick<FaqItem, 'order'>>(items: readonly T[]): T[] {
  const numbered = items.map((item, index) => ({ item, index, order: orderNumber(item?.order as unknown) }));
  return numbered
    .sort((a, b) => {
      if (a.order === null || b.order === null) {
        if (a.order !== b.order) return a.order === null ? 1 : -1;
        return a.index - b.index;
      }
      return a.order - b.order || a.index - b.index;
    })
    .map(({ item }) => item);
}

// "[label](address)": a label without "[", an address without ")".
const LINK_FORM = /\[([^[]+?)\]\(((?:https?:\/\/|www\.)?[^)]+)\)/gi;

/**
 * Where a written link may lead: its address up to the first blank, with "https://" before a bare "www."
 * address. Only a web address counts; anything else ("javascript:", a relative path) is no link.
 */
export function faqLinkTarget(address: string): string | null {
  let target = address.trim().split(/\s/)[0] ?? '';
  if (/^www\./i.test(target)) target = `https://${target}`;
  try {
    const url = new URL(target);
    return url.protocol === 'http:' || url.protocol === 'https:' ? target : null;
  } catch {
    return null;
  }
}

/**
 * One answer line as content: its written links become links that open in a new window, and everything
 * else, markup characters included, shows as text. A link to anything but a web address shows its label.
 */
export function convertMarkdownLinks(line: string): ReactNode[] {
  const parts: ReactNode[] = [];
  let shownUpTo = 0;
  for (const match of line.matchAll(LINK_FORM)) {
    const [whole, label = '', address = ''] = match;
    if (match.index > shownUpTo) parts.push(line.slice(shownUpTo, match.index));
    const target = faqLinkTarget(address);
    parts.push(
      target ? (
        <ExternalLink key={match.index} href={target}>
          {label}
        </ExternalLink>
      ) : (
        label
      ),
    );
    shownUpTo = match.index + whole.length;
  }
  if (shownUpTo < line.length) parts.push(line.slice(shownUpTo));
  return parts;
}
