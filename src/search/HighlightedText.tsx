import type { ReactNode } from 'react';

/** A piece of a highlighted text: shown as it is, marked or not. */
export interface HighlightPiece {
  text: string;
  marked: boolean;
}

const OPEN = '<em>';
const CLOSE = '</em>';

/**
 * Splits a text from the search endpoint at its "<em>" and "</em>" marks. Only those two exact marks count,
 * and only in pairs; everything else, other markup and a mark with attributes or left open included, is
 * text. Nothing here is ever read as markup, so no element but the marks can come of it.
 */
export function tokenizeHighlight(source: string): HighlightPiece[] {
  const pieces: HighlightPiece[] = [];
  const push = (text: string, marked: boolean) => {
    if (!text) return;
    const last = pieces.at(-1);
    if (last && last.marked === marked) last.text += text;
    else pieces.push({ text, marked });
  };
  let position = 0;
  while (position < source.length) {
    const open = source.indexOf(OPEN, position);
    if (open === -1) break;
    const close = source.indexOf(CLOSE, open + OPEN.length);
    if (close === -1) break;
    const inner = source.slice(open + OPEN.length, close);
    // A second opening mark before the close means the first one was text.
    const nested = inner.lastIndexOf(OPEN);
    const start = nested === -1 ? open : open + OPEN.length + nested;
    push(source.slice(position, start), false);
    push(source.slice(start + OPEN.length, close), true);
    position = close + CLOSE.length;
  }
  push(source.slice(position), false);
  return pieces;
}

/** A highlighted text: the marked words in "em", the rest as text. */
export function HighlightedText({ text, className }: { text: string; className?: string }): ReactNode {
  const pieces = tokenizeHighlight(text);
  return (
    <span className={className}>
      {pieces.map((piece, index) => (piece.marked ? <em key={index}>{piece.text}</em> : piece.text))}
    </span>
  );
}
