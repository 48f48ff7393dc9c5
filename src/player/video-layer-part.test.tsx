/*
 * Renders the two parts over a mocked layer module, then checks the route rule as a plain
 * function. The loaded chunk is kept at module level, so the cases share it: the first sees it
 * missing and brings it in, and the second relies on that having happened.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { showsProgramme, VideoPlaceholderPart, VideoSwitcherPart } from './video-layer-part';

// Vitest lifts this call above the imports, so the factory imports createElement itself instead of
// using a binding from the top of the file. The fakes copy their props into data attributes, where
// the cases can read them.
vi.mock('./video-layer', async () => {
  const { createElement } = await import('react');
  return {
    VideoSwitcher: ({ poster }: { poster?: string }) =>
      createElement('div', { 'data-testid': 'switcher', 'data-poster': poster }),
    VideoPlaceholder: ({ placeholder }: { placeholder?: string }) =>
      createElement('div', { 'data-testid': 'placeholder', 'data-placeholder': placeholder ?? '' }),
  };
});

// In this order: the first case runs before the layer's chunk was ever asked for.
describe('the video layer parts', () => {
  it('draw the empty box and no poster on a screen without a programme, and come once one is shown', async () => {
    const view = render(
      <>
        <VideoSwitcherPart poster="p.jpg" showsProgramme={false} />
        <VideoPlaceholderPart />
      </>,
    );
    // The single div is the switcher's; the placeholder part returns null and adds nothing.
    expect(view.container.innerHTML).toBe('<div></div>');
    view.rerender(
      <>
        <VideoSwitcherPart poster="p.jpg" debate={{ slug: 'water' }} showsProgramme />
        <VideoPlaceholderPart placeholder="p.jpg" />
      </>,
    );
    // Waits for the dynamic import; the placeholder comes from the same chunk, so the next line
    // can look it up at once.
    expect((await screen.findByTestId('switcher')).dataset.poster).toBe('p.jpg');
    expect(screen.getByTestId('placeholder').dataset.placeholder).toBe('p.jpg');
  });

  it('stay drawn on every screen once their chunk is here, as the poster cross-fades from the last one', () => {
    // These are the props that gave an empty box in the first case, apart from the poster; only
    // the loaded chunk makes the difference.
    render(
      <>
        <VideoSwitcherPart showsProgramme={false} />
        <VideoPlaceholderPart />
      </>,
    );
    expect(screen.getByTestId('switcher')).toBeTruthy();
    expect(screen.getByTestId('placeholder')).toBeTruthy();
  });

  it.each([
    ['a debate', 'debate-subject', { slug: 'water' }, true],
    ['a room embed', 'location-embedded', undefined, true],
    ['the agenda', 'home', undefined, false],
    ['the agenda with no debate held', 'home', null, false],
  ])('%s (%s) shows a programme: %s', (_case, route, debate, expected) => {
    expect(showsProgramme(route, debate)).toBe(expected);
  });
});
