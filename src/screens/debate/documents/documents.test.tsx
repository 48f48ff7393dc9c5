/*
 * Checks the document list from selection to display, and the scroll component that makes it grow.
 * The selector and the list run on small hand-made documents, without the page or its state tree.
 * The scroll tests use fake timers and a parent element with fixed measurements, so both distance
 * and delay are exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import type { Document } from '../../../core/records/agenda';
import { selectDebateDocuments } from './debate-documents';
import { DebateDocumentsList } from './DebateDocumentsComponent';
import { INFINITE_SCROLL_DEBOUNCE_MS, InfiniteScroll } from '../../../ui/scroll/InfiniteScroll';

/**
 * This name hides the global `document` throughout the module, which is why the DOM is reached
 * through `window.document` below.
 */
const document = (id: string, fields: Partial<Document> = {}) => ({
  id,
  type: 'Motie',
  name: `stuk ${id}`,
  description: `over ${id}`,
  url: `https://stukken.example/${id}.pdf`,
  ...fields,
});

// Restores the real clock even when a test fails halfway, so fake timers do not leak into the next
// one.
afterEach(() => vi.useRealTimers());

describe('the documents of a debate', () => {
  it('follows the order of the ids and leaves out ids without a record', () => {
    const documents = fromJS([document('a'), document('b'), document('c')]);
    const ids = fromJS(['c', 'weg', 'a']);
    // "weg" has no record and drops out, while "c" stays before "a" although the records are
    // stored the other way round.
    expect(selectDebateDocuments(documents, ids).map((entry) => entry.id)).toEqual(['c', 'a']);
    expect(selectDebateDocuments(null, ids)).toEqual([]);
    expect(selectDebateDocuments(documents, undefined)).toEqual([]);
  });

  it('is not made again while the documents and the ids stay the same', () => {
    const documents = fromJS([document('a')]);
    const ids = fromJS(['a']);
    // `toBe` compares identity: an equal but newly built array would fail here.
    expect(selectDebateDocuments(documents, ids)).toBe(selectDebateDocuments(documents, ids));
  });

  it('shows titles and descriptions with a capital, the fallbacks, and a download only for a web address', () => {
    render(
      <DebateDocumentsList
        documents={[
          document('1', { name: 'motie over zorg', description: '' }),
          document('2', { name: undefined, description: undefined, url: undefined }),
          document('3', { url: 'javascript:alert(1)' }),
          document('4', { url: 'stukken/4.pdf' }),
        ]}
      />,
    );
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((row) => row.querySelector('.Document-title')!.textContent)).toEqual([
      'Motie over zorg',
      'Geen titel beschikbaar',
      'Stuk 3',
      'Stuk 4',
    ]);
    expect(rows[1]!.querySelector('.Document-description')!.textContent).toBe(
      'Geen omschrijving beschikbaar',
    );
    // An empty description is not a missing one, so it gets no fallback text.
    expect(rows[0]!.querySelector('.Document-description')!.textContent).toBe('');
    // Row 2 has no address, row 3 a script address and row 4 a relative path; none of them may
    // become a link.
    expect(rows.map((row) => row.querySelector('a')?.getAttribute('href') ?? null)).toEqual([
      'https://stukken.example/1.pdf',
      null,
      null,
      null,
    ]);
    expect(rows.slice(1).every((row) => row.querySelector('.Button--share.u-invisible'))).toBe(true);
  });

  it('renders nothing for no documents', () => {
    expect(render(<DebateDocumentsList documents={[]} />).container.innerHTML).toBe('');
  });
});

describe('InfiniteScroll', () => {
  // Builds a scroll parent that is `distance` pixels from its bottom: 1000 high, 500 visible,
  // scrolled to 500 - distance. For 100 that is 400, leaving 1000 - 500 - 400 = 100.
  function scrollable(distance: number) {
    const parent = window.document.createElement('div');
    parent.className = 'ScrollView-body';
    // The test DOM does no layout and would report zero for these heights, so they are defined on
    // the element itself.
    Object.defineProperties(parent, {
      scrollHeight: { value: 1000 },
      clientHeight: { value: 500 },
      scrollTop: { value: 500 - distance, writable: true },
    });
    window.document.body.append(parent);
    return parent;
  }

  it('asks for the next page once, 100 ms after the last scroll near the bottom, and stops when there is no more', () => {
    vi.useFakeTimers();
    const parent = scrollable(100);
    const loadMore = vi.fn();
    let more = true;
    // `hasMore` is given as a function, so the test can change the answer through `more` without
    // rendering again.
    render(
      <InfiniteScroll hasMore={() => more} loadMore={loadMore}>
        <p>rij</p>
      </InfiniteScroll>,
      { container: parent.appendChild(window.document.createElement('div')) },
    );
    parent.dispatchEvent(new Event('scroll'));
    act(() => {
      vi.advanceTimersByTime(INFINITE_SCROLL_DEBOUNCE_MS - 1);
    });
    // This second scroll comes 1 ms before the first delay runs out and starts the wait anew, so
    // the two scrolls lead to one call.
    parent.dispatchEvent(new Event('scroll'));
    act(() => {
      vi.advanceTimersByTime(INFINITE_SCROLL_DEBOUNCE_MS);
    });
    // One call, with 1 as its only argument.
    expect(loadMore.mock.calls).toEqual([[1]]);
    more = false;
    parent.dispatchEvent(new Event('scroll'));
    act(() => {
      vi.advanceTimersByTime(INFINITE_SCROLL_DEBOUNCE_MS);
    });
    // Turning `more` back on does not revive the component: once it has heard that nothing is
    // left, a further scroll asks for nothing, and the count below stays at 1.
    more = true;
    parent.dispatchEvent(new Event('scroll'));
    act(() => {
      vi.advanceTimersByTime(INFINITE_SCROLL_DEBOUNCE_MS);
    });
    expect(loadMore).toHaveBeenCalledTimes(1);
    parent.remove();
  });

  it('asks for nothing while the bottom is farther than the threshold', () => {
    vi.useFakeTimers();
    // At 300 the parent is scrolled to 200, which is beyond the threshold, whereas the 100 of the
    // previous test was within it.
    const parent = scrollable(300);
    const loadMore = vi.fn();
    render(<InfiniteScroll hasMore loadMore={loadMore} />, {
      container: parent.appendChild(window.document.createElement('div')),
    });
    // The full delay passes before the check, so a call that was merely postponed would be
    // noticed.
    parent.dispatchEvent(new Event('scroll'));
    act(() => {
      vi.advanceTimersByTime(INFINITE_SCROLL_DEBOUNCE_MS);
    });
    expect(loadMore).not.toHaveBeenCalled();
    parent.remove();
  });
});
