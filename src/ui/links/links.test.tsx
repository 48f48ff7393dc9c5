/*
 * Checks the two link components in a rendered page and the fallback active rule as a plain
 * function. External links are judged by the element they become and by what a click does to a
 * spied `window.open`; internal links are rendered under a context that supplies the location and
 * a navigate function. Whether the browser's own action was stopped is read from the return value
 * of `fireEvent.click`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ExternalLink } from './ExternalLink';
import { InternalLink } from './InternalLink';
import { isLocationActive } from './active-location';
import { ContextLayer } from '../../core/state/context';
import { actInsidePhoneShell } from '../../test/phone-shell';

// Each test finds its element by text, and `getByText` throws on a second match. The rows of a
// table reuse one text, so the earlier render has to be gone.
afterEach(cleanup);

describe('ExternalLink', () => {
  // The upper-case row passes because the URL parser lowers the scheme before it is compared,
  // while the anchor keeps the address as it was written.
  it.each([
    ['http', 'http://www.orvelde.example/agenda'],
    ['https', 'https://www.orvelde.example/agenda'],
    ['upper-case scheme', 'HTTPS://www.orvelde.example/'],
    ['mailto', 'mailto:redactie@zolvara.example'],
  ])('makes a %s address a link', (_case, href) => {
    render(<ExternalLink href={href}>Lees meer</ExternalLink>);
    const link = screen.getByText('Lees meer');
    expect(link.tagName).toBe('A');
    expect(link.getAttribute('href')).toBe(href);
    // The order counts here: `Link` puts its own class first and the ignore class last, around
    // whatever the outer component hands it.
    expect(link.className.split(' ')).toEqual([
      'Link',
      'Link--external',
      'Link--underline',
      'ignore-outside-click',
    ]);
  });

  // The URL parser drops leading spaces and inner tabs, so both disguised rows still parse as
  // `javascript:` and are refused by scheme. The relative and protocol-relative rows fail to parse
  // because no base is given, and the last two are refused before any parsing.
  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['javascript: with leading space and mixed case', ' JavaScript:alert(1)'],
    ['javascript: split by a tab', 'java\tscript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['vbscript:', 'vbscript:msgbox(1)'],
    ['relative', '/agenda/2024-03-05'],
    ['protocol-relative', '//evil.example/'],
    ['empty', ''],
    ['missing', undefined],
  ])('shows a %s address as plain text, without href or handler', (_case, href) => {
    const onClick = vi.fn();
    // The stub stands in for the real window opening, so a click opens nothing and the calls can
    // be counted.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(
      <ExternalLink href={href} className="Source" onClick={onClick}>
        Bron
      </ExternalLink>,
    );
    const text = screen.getByText('Bron');
    expect(text.tagName).toBe('SPAN');
    expect(document.querySelector('a')).toBeNull();
    fireEvent.click(text);
    expect(open).not.toHaveBeenCalled();
    // The caller's handler is dropped along with the address, since the span gets only the class
    // name and the content.
    expect(onClick).not.toHaveBeenCalled();
  });

  it('opens a web address through the page window opening, in a new tab in a browser', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const onClick = vi.fn();
    render(
      <ExternalLink href="https://www.orvelde.example/" onClick={onClick}>
        Orvelde
      </ExternalLink>,
    );
    const link = screen.getByText('Orvelde');
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    // `fireEvent` returns false when a handler called `preventDefault`. Without that call the
    // anchor would open the address a second time, beside `window.open`.
    const notPrevented = fireEvent.click(link);
    expect(open).toHaveBeenCalledWith('https://www.orvelde.example/', '_blank');
    expect(notPrevented).toBe(false);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('targets the shell browser inside the phone shell', () => {
    // This has to come before the render, because the target is worked out while rendering and the
    // click handler keeps that value.
    actInsidePhoneShell();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<ExternalLink href="https://www.orvelde.example/">Orvelde</ExternalLink>);
    fireEvent.click(screen.getByText('Orvelde'));
    expect(open).toHaveBeenCalledWith('https://www.orvelde.example/', '_system');
  });

  it('leaves an e-mail address to the anchor itself, which hands it to the mail program', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const onClick = vi.fn();
    render(
      <ExternalLink href="mailto:redactie@zolvara.example" onClick={onClick}>
        Mail ons
      </ExternalLink>,
    );
    const notPrevented = fireEvent.click(screen.getByText('Mail ons'));
    expect(open).not.toHaveBeenCalled();
    // True means the default action was left alone, which a mail address depends on: the anchor
    // itself has to pass it on.
    expect(notPrevented).toBe(true);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

/**
 * Puts a link under a context with a location and a navigate function that does nothing unless one
 * is given. It offers no `isActive`, so links inside it are judged by the fallback rule.
 */
function WithRoute({
  pathname,
  navigate,
  children,
}: {
  pathname: string;
  navigate?: (path: string) => void;
  children: ReactNode;
}) {
  return (
    <ContextLayer value={{ location: { pathname, search: '', hash: '' }, navigate: navigate ?? (() => {}) }}>
      {children}
    </ContextLayer>
  );
}

describe('InternalLink', () => {
  it('navigates through the context instead of loading a page, then calls onClick', () => {
    const navigate = vi.fn();
    const onClick = vi.fn();
    render(
      <WithRoute pathname="/" navigate={navigate}>
        <InternalLink href="/agenda/2024-03-05" onClick={onClick} className="Nav-link">
          Agenda
        </InternalLink>
      </WithRoute>,
    );
    const link = screen.getByText('Agenda');
    expect(link.className.split(' ')).toEqual(['Link', 'Link--internal', 'Nav-link', 'ignore-outside-click']);
    const notPrevented = fireEvent.click(link);
    expect(notPrevented).toBe(false);
    expect(navigate).toHaveBeenCalledWith('/agenda/2024-03-05');
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  // The last row guards the slash in the prefix test: `/ledenlijst` starts with `/leden` but not
  // with `/leden/`. An undefined flag takes the default, false, so pages below count as well.
  it.each([
    ['the current page', '/leden', '/leden', undefined, true],
    ['a page below it', '/leden/12', '/leden', undefined, true],
    ['a page below it, index only', '/leden/12', '/leden', true, false],
    ['another page that shares the start of the name', '/ledenlijst', '/leden', undefined, false],
  ])('marks %s active accordingly', (_case, pathname, href, onlyActiveOnIndex, active) => {
    render(
      <WithRoute pathname={pathname}>
        <InternalLink href={href} activeClassName="is-active" onlyActiveOnIndex={onlyActiveOnIndex}>
          Leden
        </InternalLink>
      </WithRoute>,
    );
    expect(screen.getByText('Leden').classList.contains('is-active')).toBe(active);
  });

  // The first link does point at the current page, so only the missing class name keeps it
  // unmarked; the second has a class name but no address to compare.
  it('never gets an active class without an active class name or without an address', () => {
    render(
      <WithRoute pathname="/leden">
        <InternalLink href="/leden">Zonder klasse</InternalLink>
        <InternalLink activeClassName="is-active">Zonder adres</InternalLink>
      </WithRoute>,
    );
    expect(screen.getByText('Zonder klasse').className).not.toContain('is-active');
    expect(screen.getByText('Zonder adres').className).not.toContain('is-active');
  });

  // An anchor without `href` has no link role, which is why the role query finds nothing. The
  // click handler still runs, but it skips navigation when the address is undefined.
  it('without an address, as for a route name that has no route, is plain text that leads nowhere', () => {
    const navigate = vi.fn();
    render(
      <WithRoute pathname="/" navigate={navigate}>
        <InternalLink href={undefined} className="Menu-link">
          Vistrabank
        </InternalLink>
      </WithRoute>,
    );
    const text = screen.getByText('Vistrabank');
    expect(text.hasAttribute('href')).toBe(false);
    expect(screen.queryByRole('link')).toBeNull();
    fireEvent.click(text);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The context has no location, so the fallback rule would answer false; the active class can
  // only come from the router's own test.
  it('asks the router when it offers its own active test, and keeps router props off the anchor', () => {
    const isActive = vi.fn(() => true);
    render(
      <ContextLayer value={{ isActive, navigate: () => {} }}>
        <InternalLink
          href="/zoeken"
          activeClassName="is-active"
          onlyActiveOnIndex
          router={{}}
          params={{}}
          routes={[]}
        >
          Zoeken
        </InternalLink>
      </ContextLayer>,
    );
    const link = screen.getByText('Zoeken');
    expect(isActive).toHaveBeenCalledWith('/zoeken', true);
    expect(link.classList.contains('is-active')).toBe(true);
    expect(link.hasAttribute('router')).toBe(false);
    expect(link.hasAttribute('routes')).toBe(false);
  });

  it('follows a change of location even when its own properties stay the same', () => {
    // One element object serves both renders, so its properties are identical and only the context
    // differs. If the component skipped updates on equal properties, the class would stay off
    // after the second render.
    const link = (
      <InternalLink href="/leden" activeClassName="is-active">
        Leden
      </InternalLink>
    );
    const { rerender } = render(<WithRoute pathname="/">{link}</WithRoute>);
    expect(screen.getByText('Leden').classList.contains('is-active')).toBe(false);
    rerender(<WithRoute pathname="/leden">{link}</WithRoute>);
    expect(screen.getByText('Leden').classList.contains('is-active')).toBe(true);
  });
});

describe('the fallback active rule', () => {
  // A missing pathname matches nothing. Trailing slashes and the query are cut before comparing,
  // so `/leden/` and `/leden?tab=kabinet` both become `/leden` and match even with index only. The
  // root matches itself alone; otherwise a link to it would be active on every page.
  it.each([
    [undefined, '/leden', false, false],
    ['/leden/', '/leden', true, true],
    ['/leden?tab=kabinet', '/leden', true, true],
    ['/agenda', '/', false, false],
    ['/', '/', true, true],
  ])('%s against %s (index only %s) is %s', (pathname, href, onlyActiveOnIndex, active) => {
    expect(isLocationActive(pathname, href, onlyActiveOnIndex)).toBe(active);
  });
});
