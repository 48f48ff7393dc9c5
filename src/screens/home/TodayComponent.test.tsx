/*
 * Renders the home screen on a seeded agenda and checks today's page as the reader meets it: the
 * update notice and its timing, the three sections, the feed link and the scroll position. Changes
 * during a test go through the shared state, as `liveUpdate` does, so they take the same path
 * through the bound cursors as written data. The notice tests run on a fake clock that has to be
 * in place before rendering.
 */
import { act, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getCursor } from '../../core/state/app-state';
import { SmartScrollView } from '../../ui/scroll/SmartScrollView';
import { AGENDA_UPDATED_TEXT } from './agenda-update-notice';
import {
  TODAY,
  createControlledApi,
  endedDebate,
  plannedDebate,
  renderHome,
  runningDebate,
  seedAgenda,
  type DebateFixture,
} from './test-support';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives a copy of the debate a start time today, which moves a planned one into "Nu"; the shared
 * fixture stays unchanged.
 */
const starts = (debate: DebateFixture, at: string): DebateFixture => ({
  ...debate,
  startedAt: `${TODAY}T${at}:00+01:00`,
});

/**
 * Replaces the whole list of debates. `act` lets the render and its `componentDidUpdate` finish
 * before the next expectation.
 */
function liveUpdate(debates: DebateFixture[]) {
  act(() => {
    getCursor(['data']).set('debates', fromJS(debates));
  });
}

/**
 * `queryByRole` gives null where `getByRole` would throw, so absence can be checked too.
 */
const notice = () => screen.queryByRole('alert');

describe("today's agenda-updated notice", () => {
  it('announces a move from "Straks" to "Nu" once, not a change 30 s later, and goes after 10 s', () => {
    vi.useFakeTimers();
    seedAgenda();
    renderHome('/', createControlledApi().api);
    expect(notice()).toBeNull();

    liveUpdate([endedDebate, runningDebate, starts(plannedDebate, '14:01')]);
    expect(notice()?.textContent).toBe(AGENDA_UPDATED_TEXT);
    expect(notice()?.getAttribute('aria-live')).toBe('assertive');

    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(notice()).toBeNull();

    act(() => {
      vi.advanceTimersByTime(20_000);
    });
    // At 30 s the debate drops out of "Nu". That is a change of sections as well, but it falls
    // within the quiet time that began with the first notice.
    liveUpdate([endedDebate, runningDebate]);
    expect(notice()).toBeNull();

    act(() => {
      vi.advanceTimersByTime(30_000);
    });
    // At 60 s the quiet time is over, so the next change is announced again.
    liveUpdate([endedDebate]);
    expect(notice()?.textContent).toBe(AGENDA_UPDATED_TEXT);
  });

  it('stays quiet when a debate changes without moving between the sections', () => {
    vi.useFakeTimers();
    seedAgenda();
    renderHome('/', createControlledApi().api);
    // The name changes but no time does, so the comparison runs and finds the same sections.
    liveUpdate([endedDebate, { ...runningDebate, name: 'Een nieuwe naam' }, plannedDebate]);
    expect(notice()).toBeNull();
  });

  it('leaves no timer behind when the page goes', () => {
    vi.useFakeTimers();
    seedAgenda();
    const home = renderHome('/', createControlledApi().api);
    // Raises the notice first, so its timeout is pending when the page is left; a count of 0 then
    // proves that unmounting cleared it.
    liveUpdate([endedDebate, runningDebate, starts(plannedDebate, '14:01')]);
    home.go('/zalen/plenaire-zaal');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("today's page", () => {
  it('lists past, running and coming debates under their own headings', () => {
    seedAgenda();
    renderHome('/', createControlledApi().api);
    // One row per section in document order, so the expectation covers the order as well as the
    // contents.
    const sections = [...document.querySelectorAll('[data-time-type]')].map((section) => [
      section.getAttribute('data-time-type'),
      section.querySelector('h3')?.textContent,
      section.querySelector('ul')?.className,
      section.querySelectorAll('li').length,
    ]);
    expect(sections).toEqual([
      ['past', 'Geweest', 'DebateList List DebateList--past', 1],
      ['now', 'Nu', 'DebateList List DebateList--now', 1],
      ['future', 'Straks', 'DebateList List DebateList--future', 1],
    ]);
    const running = screen.getByRole('link', { name: /Debat nu/ });
    expect(running.textContent).toContain('Live');
    expect(running.querySelector('.DebateList-time')?.getAttribute('aria-label')).toBe('10:01 tot 11:00');
    expect(screen.getByRole('link', { name: /Debat straks/ }).textContent).toContain(
      'Onderwijs - Plenair debat in de Amberzaal',
    );
  });

  // Both cases get the same feed address; only the category in the path takes the link away.
  it.each([
    ['without a filter', '/', 1],
    ['with a category filter', `/agenda/${TODAY}/zorg`, 0],
  ])('offers the feed %s only when the additions give one', (_case, path, count) => {
    seedAgenda();
    renderHome(path, createControlledApi().api, { RSS: 'https://api.zolvara.example/feeds/rss' });
    expect(screen.queryAllByRole('link', { name: 'RSS-feed van de agenda' })).toHaveLength(count);
  });

  it('scrolls the running debates to 65 px below the top and stretches what follows them', () => {
    // Made-up geometry: a section's top follows from its type, and every other element sits at 0
    // with a height of 600.
    const tops: Record<string, number> = { past: 40, now: 300, future: 400 };
    // A `function` rather than an arrow, because `this` must be the element being measured.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const type = this.getAttribute('data-time-type');
      const top = type ? (tops[type] ?? 0) : 0;
      return {
        top,
        height: type ? 100 : 600,
        bottom: top + 100,
        left: 0,
        right: 0,
        width: 0,
        x: 0,
        y: top,
      } as DOMRect;
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    // Spying on the prototype catches the instance that the page creates itself, and must come
    // before rendering because mounting already scrolls.
    const scrollTo = vi.spyOn(SmartScrollView.prototype, 'scrollTo');
    seedAgenda();
    renderHome('/', createControlledApi().api);
    // The running section starts at 300 and has to end up 65 below the top: 300 - 65 = 235.
    expect(scrollTo).toHaveBeenLastCalledWith(0, 235);
    const future = document.querySelector<HTMLElement>('[data-time-type="future"]');
    expect(future?.style.minHeight).toBe('470px');
  });
});
