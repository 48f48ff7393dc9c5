/*
 * Tests how the screens shown share one page head, by rendering head components and reading the
 * document back. Each test gets a new manager over the same global document, so what a test adds
 * to the head must be gone when it ends. The cases cover nested and sibling screens, the return of
 * the page's own values, and structured data scripts.
 */
import { render } from '@testing-library/react';
import { act, useState, type ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DocumentHead } from './DocumentHead';
import { createHeadManager, type HeadManager } from './head-manager';
import { serializeStructuredData } from './structured-data';

/**
 * Reads the first description element, whether the page's own or the manager's; null when there is
 * none.
 */
const description = (doc: Document = document) =>
  doc.head.querySelector('meta[name="description"]')?.getAttribute('content') ?? null;
const structuredScripts = (doc: Document = document) =>
  [...doc.head.querySelectorAll('script[type="application/ld+json"]')].map((script) => script.textContent);

let manager: HeadManager;

// The title set here stands for the page's own. The manager notes it when its first entry arrives,
// so it must be in place before a screen renders.
beforeEach(() => {
  document.title = 'Deze week in de Orvelde';
  manager = createHeadManager(document);
});

/**
 * The head component comes before the children, so it takes its ticket first and a screen nested
 * in the children gets a higher one.
 */
function Screen({ children, ...head }: { title?: string; description?: string; children?: ReactNode }) {
  return (
    <>
      <DocumentHead manager={manager} {...head} />
      {children}
    </>
  );
}

describe('the document-head manager', () => {
  it('lets the innermost screen win part by part and gives the outer one back when it goes', () => {
    let showInner: (shown: boolean) => void = () => {};
    function Page() {
      const [inner, setInner] = useState(true);
      showInner = setInner;
      return (
        <Screen title="Debat | Zolvara" description="Over het debat">
          {inner && <Screen title="Kabinetsleden | Zolvara" />}
        </Screen>
      );
    }
    const { unmount } = render(<Page />);
    // The inner screen names no description, so the outer one's stays beside the inner title.
    expect([document.title, description()]).toEqual(['Kabinetsleden | Zolvara', 'Over het debat']);
    act(() => showInner(false));
    expect([document.title, description()]).toEqual(['Debat | Zolvara', 'Over het debat']);
    // Showing the inner screen again mounts it anew with a fresh, higher ticket, so it wins once
    // more.
    act(() => showInner(true));
    expect(document.title).toBe('Kabinetsleden | Zolvara');
    unmount();
    // The page had no description of its own, so the element the manager made is removed and null
    // remains.
    expect([document.title, description()]).toEqual(['Deze week in de Orvelde', null]);
  });

  it("a screen mounted later than another at the same depth wins, and the page's own description returns", () => {
    const own = document.createElement('meta');
    own.name = 'description';
    own.content = 'De eigen tekst';
    document.head.appendChild(own);
    // Two separate renders give two roots side by side, so mounting order alone decides the
    // winner.
    const first = render(<Screen title="Eerst" description="Eerste" />);
    const second = render(<Screen title="Daarna" description="Tweede" />);
    expect([document.title, description()]).toEqual(['Daarna', 'Tweede']);
    second.unmount();
    expect([document.title, description()]).toEqual(['Eerst', 'Eerste']);
    first.unmount();
    expect(description()).toBe('De eigen tekst');
    // The manager wrote into the page's own element and put its text back, without adding a second
    // one.
    expect(document.head.querySelectorAll('meta[name="description"]')).toHaveLength(1);
    // Added by hand outside React, so unmounting does not take it away.
    own.remove();
  });

  it('writes structured data as JSON that a server text cannot break out of', () => {
    const name = 'Debat </script><script>alert(1)</script> <!-- & meer \u2028';
    const data = { '@context': 'https://schema.org', '@type': 'Event', name };
    const { unmount } = render(
      <DocumentHead manager={manager} structuredData={[data, { '@type': 'VideoObject' }]} />,
    );
    const [text, second] = structuredScripts();
    expect(text).not.toMatch(/[<>&\u2028]/);
    expect(JSON.parse(text ?? '')).toEqual(data);
    expect(JSON.parse(second ?? '')).toEqual({ '@type': 'VideoObject' });
    unmount();
    expect(structuredScripts()).toEqual([]);
  });

  it('rewrites the scripts only when the structured data change', () => {
    const data = { '@type': 'Event', name: 'Debat' };
    const { rerender } = render(<DocumentHead manager={manager} structuredData={data} />);
    const script = document.head.querySelector('script[type="application/ld+json"]');
    // The copy is a new object with the same JSON text, so the very same script element must still
    // be there.
    rerender(<DocumentHead manager={manager} structuredData={{ ...data }} />);
    expect(document.head.querySelector('script[type="application/ld+json"]')).toBe(script);
    rerender(<DocumentHead manager={manager} structuredData={{ ...data, name: 'Ander debat' }} />);
    expect(structuredScripts()).toEqual([serializeStructuredData({ ...data, name: 'Ander debat' })]);
  });
});
