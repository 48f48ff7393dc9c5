/*
 * Checks how the questions are sorted and how one answer line turns into text and links. The link
 * cases go through line, which renders the converted parts and reads text, anchors and other
 * elements back from the DOM.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { convertMarkdownLinks, orderFaqItems } from './faq';

describe('question order', () => {
  // null sorts as 0 and so comes before 1, and '3' sorts as 3. 'x' and undefined give no number
  // and go last, in the order they were listed.
  it.each([
    [
      [2, null, 1, 'x'],
      [null, 1, 2, 'x'],
    ],
    [
      [2, 1, undefined],
      [1, 2, undefined],
    ],
    [
      ['3', 'x', undefined, 1],
      [1, '3', 'x', undefined],
    ],
  ])('%j is listed as %j', (orders, expected) => {
    // The cast lets texts and null through a type that allows numbers alone.
    const items = (orders as unknown[]).map((order) => ({ order }) as { order?: number });
    expect(orderFaqItems(items).map((item) => item.order)).toEqual(expected);
  });
});

/**
 * elements counts what is inside the paragraph apart from anchors, so markup that was wrongly
 * interpreted would raise it above 0.
 */
function line(text: string) {
  const { container } = render(<p>{convertMarkdownLinks(text)}</p>);
  const links = [...container.querySelectorAll('a')].map((link) => [
    link.textContent,
    link.getAttribute('href'),
    link.getAttribute('target'),
    link.getAttribute('rel'),
  ]);
  return { text: container.textContent, links, elements: container.querySelectorAll('p *:not(a)').length };
}

describe('answer links', () => {
  // In the "javascript:" case the address ends at the first closing bracket, giving
  // "javascript:alert(1"; the second bracket is left over as text, hence "klikken)".
  it.each([
    [
      'a link with more words after its address targets the address up to the blank',
      'Zie [de site](https://a.example/pad meer woorden) hier.',
      'Zie de site hier.',
      [['de site', 'https://a.example/pad', '_blank', 'noopener noreferrer']],
    ],
    [
      'a "www." address gets https in front',
      '[Orvelde](www.orvelde.example/x)',
      'Orvelde',
      [['Orvelde', 'https://www.orvelde.example/x', '_blank', 'noopener noreferrer']],
    ],
    [
      'an http link',
      'A [b](HTTP://b.example) c',
      'A b c',
      [['b', 'HTTP://b.example', '_blank', 'noopener noreferrer']],
    ],
    [
      'a "javascript:" address stays text',
      'Niet [klikken](javascript:alert(1)) hier',
      'Niet klikken) hier',
      [],
    ],
    ['a relative address stays text', '[pad](/support)', 'pad', []],
    ['a line without the link form is text', 'Gewoon [tekst] (geen link)', 'Gewoon [tekst] (geen link)', []],
    ['markup characters show as themselves', 'Een <b>x</b> & "y"', 'Een <b>x</b> & "y"', []],
  ])('%s', (_, input, text, links) => {
    const result = line(input);
    expect(result.text).toBe(text);
    expect(result.links).toEqual(links);
    expect(result.elements).toBe(0);
  });

  it('turns each of several links on one line', () => {
    expect(line('[a](https://a.example) en [b](https://b.example)').links.map(([label]) => label)).toEqual([
      'a',
      'b',
    ]);
  });
});
