/*
 * Checks the behaviour that closes a prompt when the user presses outside it, by firing mouse and
 * touch events at small rendered pages. Each test gets its own prompt and spy from `makePrompt`,
 * and counts how often the prompt's `handleClickOutside` was called. Besides inside and outside,
 * the cases cover what is exempt (links, or a configured class instead), what happens to the rest
 * of a press that closed a prompt, and mounting and unmounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { defineComponent, type Behaviour } from '../core/state/define-component';
import { clickOutsideMixin } from './click-outside';
import { Link } from './links/Link';
import { InternalLink } from './links/InternalLink';

afterEach(cleanup);

/**
 * Builds a new component and spy per call, so two prompts in one test are counted apart.
 * `behaviour` lets a test pass a configured version of the mixin.
 */
function makePrompt(behaviour: Behaviour = clickOutsideMixin) {
  const onOutside = vi.fn();
  const Prompt = defineComponent(
    'Prompt',
    [
      behaviour,
      {
        handleClickOutside(event: Event) {
          onOutside(event);
        },
      },
    ],
    function () {
      // The behaviour learns what counts as inside from this ref; the component has to hand over
      // its own root element.
      return (
        <div ref={this.setClickOutsideElement as (element: Element | null) => void}>
          <button>inside</button>
        </div>
      );
    },
  );
  return { Prompt, onOutside };
}

describe('closing on a press outside', () => {
  it('answers mouse presses and touches outside, and not those inside', () => {
    const { Prompt, onOutside } = makePrompt();
    render(
      <>
        <Prompt />
        <p>elsewhere</p>
      </>,
    );
    fireEvent.mouseDown(screen.getByText('inside'));
    expect(onOutside).not.toHaveBeenCalled();
    fireEvent.mouseDown(screen.getByText('elsewhere'));
    fireEvent.touchStart(screen.getByText('elsewhere'));
    // A mouse press followed by a touch is two presses. The reverse order is different: mouse
    // events after a touch belong to the tap, as tested further down.
    expect(onOutside).toHaveBeenCalledTimes(2);
  });

  it('never counts a press on a link, or on anything inside one, as outside', () => {
    const { Prompt, onOutside } = makePrompt();
    render(
      <>
        <Prompt />
        <Link href="https://example.org/">
          <span>plain link</span>
        </Link>
        <InternalLink href="/agenda">in-app link</InternalLink>
      </>,
    );
    // The target is the span, not the link itself, so the link has to be found among the target's
    // ancestors.
    fireEvent.mouseDown(screen.getByText('plain link'));
    fireEvent.touchStart(screen.getByText('in-app link'));
    expect(onOutside).not.toHaveBeenCalled();
  });

  // The configured class replaces the default exemption and isn't added to it: the menu button is
  // now ignored, while a link closes the prompt.
  it('ignores only its own class when configured with one, so links count again', () => {
    const { Prompt, onOutside } = makePrompt(
      clickOutsideMixin.withConfig({ ignoreClass: 'js-ocoMenuIgnore' }),
    );
    render(
      <>
        <Prompt />
        <button className="Button js-ocoMenuIgnore">menu button</button>
        <Link href="https://example.org/">a link</Link>
      </>,
    );
    fireEvent.mouseDown(screen.getByText('menu button'));
    expect(onOutside).not.toHaveBeenCalled();
    fireEvent.mouseDown(screen.getByText('a link'));
    expect(onOutside).toHaveBeenCalledTimes(1);
  });

  // Link--infoPanelTitle starts with the ignored name, so a plain substring search in the class
  // text would wrongly exempt it.
  it('matches the ignore class as a whole class, not as part of another name', () => {
    const { Prompt, onOutside } = makePrompt(
      clickOutsideMixin.withConfig({ ignoreClass: 'Link--infoPanel' }),
    );
    render(
      <>
        <Prompt />
        <a className="Link Link--infoPanelTitle">look-alike</a>
      </>,
    );
    fireEvent.mouseDown(screen.getByText('look-alike'));
    expect(onOutside).toHaveBeenCalledTimes(1);
  });

  // Each row gives the event that closes the prompt and the events a browser still sends for that
  // same press. After a touch these include a mouseDown, which would look like a new press outside
  // to a prompt that has just appeared.
  it.each([
    [
      'a tap',
      (spot: Element) => fireEvent.touchStart(spot, { touches: [{ clientX: 5, clientY: 5 }] }),
      ['mouseDown', 'mouseUp', 'click'] as const,
    ],
    ['a mouse press', (spot: Element) => fireEvent.mouseDown(spot), ['mouseUp', 'click'] as const],
  ])(
    'spends %s that closes one prompt: the next prompt and the control under it never get it',
    (_case, press, rest) => {
      const first = makePrompt();
      const next = makePrompt();
      const underneath = vi.fn();
      const view = render(
        <>
          <first.Prompt />
          <button onClick={underneath}>under the finger</button>
        </>,
      );
      // The button keeps its place and type across the rerender, so React keeps the element and
      // `spot` stays valid for the later events.
      const spot = screen.getByText('under the finger');
      press(spot);
      expect(first.onOutside).toHaveBeenCalledTimes(1);
      // The prompt queued behind it shows at once, before the browser sends the rest of the press.
      view.rerender(
        <>
          <next.Prompt />
          <button onClick={underneath}>under the finger</button>
        </>,
      );
      // The remaining events arrive with the second prompt mounted: it must stay open, and the
      // button below must not get the click.
      for (const name of rest) fireEvent[name](spot);
      expect(next.onOutside).not.toHaveBeenCalled();
      expect(underneath).not.toHaveBeenCalled();
      // The next press is a press of its own.
      press(spot);
      // Only the leftovers of the first press are swallowed; a fresh press closes the second
      // prompt, and its own leftovers are spent in the same way.
      expect(next.onOutside).toHaveBeenCalledTimes(1);
      for (const name of rest) fireEvent[name](spot);
      expect(next.onOutside).toHaveBeenCalledTimes(1);
      expect(underneath).not.toHaveBeenCalled();
    },
  );

  // Inert content is no event target, so the press arrives at the main element and the target's
  // ancestors show no link. The link can then only be found by comparing the press position with
  // its rectangles.
  it('leaves a press on a link under inert content alone, which the browser hands to the ancestor', () => {
    const { Prompt, onOutside } = makePrompt();
    render(
      <>
        <Prompt />
        <main data-testid="screen">
          <div inert>
            <Link href="/agenda">under the prompt</Link>
          </div>
        </main>
      </>,
    );
    const link = screen.getByText('under the prompt');
    // jsdom does no layout, so the link gets a rectangle by hand: x from 10 to 90, y from 100 to
    // 120. The point (30, 110) lies in it; (30, 300) lies below it and counts as outside.
    link.getClientRects = () => [new DOMRect(10, 100, 80, 20)] as unknown as DOMRectList;
    fireEvent.mouseDown(screen.getByTestId('screen'), { clientX: 30, clientY: 110 });
    fireEvent.touchStart(screen.getByTestId('screen'), { touches: [{ clientX: 30, clientY: 110 }] });
    expect(onOutside).not.toHaveBeenCalled();
    fireEvent.mouseDown(screen.getByTestId('screen'), { clientX: 30, clientY: 300 });
    expect(onOutside).toHaveBeenCalledTimes(1);
  });

  it('stops listening when unmounted', () => {
    const { Prompt, onOutside } = makePrompt();
    const { unmount } = render(<Prompt />);
    unmount();
    // The body lies outside any prompt, so a listener left behind would call the spy here.
    fireEvent.mouseDown(document.body);
    expect(onOutside).not.toHaveBeenCalled();
  });

  it('refuses to mount a component that has no handleClickOutside', () => {
    // The mixin is passed alone, without the handler object that `makePrompt` adds.
    const Broken = defineComponent('Broken', clickOutsideMixin, () => <div />);
    // React logs an error thrown while mounting; the expected one is kept out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Broken />)).toThrow(/handleClickOutside/);
  });
});
