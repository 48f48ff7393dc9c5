/*
 * Checks escapeHtml in two ways: first the exact text it gives, then what a real markup parser
 * makes of that text inside an attribute and an element.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml } from './escape-html';

describe('escapeHtml', () => {
  // The text "&amp;" becomes "&amp;amp;" because input that looks escaped is escaped again, so it
  // is shown just as it was written.
  it.each([
    ['plain words', 'plain words'],
    ['Tom & Jerry', 'Tom &amp; Jerry'],
    ['"><script>alert(1)</script>', '&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;'],
    ["it's", 'it&#39;s'],
    ['&amp;', '&amp;amp;'],
    ['', ''],
  ])('escapes %j as %j', (text, expected) => {
    expect(escapeHtml(text)).toBe(expected);
  });

  it.each(['" onload="alert(1)', "' onload='alert(1)", '"><img src=x onerror=alert(1)>', 'a&quot;b'])(
    'keeps %j inside the attribute it was put in, in both quote styles',
    (value) => {
      for (const quote of ['"', "'"]) {
        const host = document.createElement('div');
        host.innerHTML = `<span title=${quote}${escapeHtml(value)}${quote}>${escapeHtml(value)}</span>`;
        const span = host.firstElementChild as HTMLElement;
        // A value that closed its quote early would show up here as a second element or an extra
        // attribute.
        expect(host.children).toHaveLength(1);
        expect(span.getAttributeNames()).toEqual(['title']);
        // Parsing undoes the escaping, so the attribute must equal the raw value, including
        // "a&quot;b", which must not turn into a quote.
        expect(span.getAttribute('title')).toBe(value);
        expect(span.textContent).toBe(value);
        expect(span.children).toHaveLength(0);
      }
    },
  );
});
