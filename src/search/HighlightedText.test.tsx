/*
 * Checks that the tokenizer cuts a text only at exact, paired marks and that the component renders
 * the rest as literal characters. A table feeds sources to the tokenizer alone; a separate case
 * renders markup and inspects the resulting DOM.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HighlightedText, tokenizeHighlight } from './HighlightedText';

describe('highlighted texts', () => {
  it.each([
    ['plain text', 'Debat over zorg', [['Debat over zorg', false]]],
    [
      'marked words',
      'Twee <em>moties</em> over <em>zorg</em>',
      [
        ['Twee ', false],
        ['moties', true],
        [' over ', false],
        ['zorg', true],
      ],
    ],
    ['a mark left open is text', 'een <em>motie', [['een <em>motie', false]]],
    ['a lone closing mark is text', 'een</em> motie', [['een</em> motie', false]]],
    ['a mark with attributes is text', '<em class="x">a</em>', [['<em class="x">a</em>', false]]],
    [
      'a second opening mark before the close: the first was text',
      '<em>a <em>b</em>',
      [
        ['<em>a ', false],
        ['b', true],
      ],
    ],
  ])('%s', (_name, source, expected) => {
    // Each piece is flattened to a [text, marked] pair, the shape of the table rows.
    expect(tokenizeHighlight(source).map((piece) => [piece.text, piece.marked])).toEqual(expected);
  });

  it('shows hostile markup as text: no element but the marks', () => {
    const hostile =
      '<img src="x" onerror="alert(1)"><b>vet</b> <em>motie</em> <script>alert(2)</script><em onclick="x">klik</em>';
    const { container } = render(<HighlightedText text={hostile} />);
    const span = container.firstElementChild!;
    // Only the bare pair becomes an element. The last "em" has an attribute, so its closing mark
    // has no partner and stays text too.
    expect([...span.querySelectorAll('*')].map((element) => element.tagName)).toEqual(['EM']);
    expect(span.querySelector('em')!.textContent).toBe('motie');
    expect(span.textContent).toBe(
      '<img src="x" onerror="alert(1)"><b>vet</b> motie <script>alert(2)</script><em onclick="x">klik</em>',
    );
  });
});
