/*
 * Tests the info panels through the real layer, service and state tree, with only the api, the
 * date and the push notifications faked. Before each test the services are registered and the
 * actors and terms are written into the state, after which a test renders the layer and opens a
 * panel by name. Api answers are held back in a list until the test resolves or rejects them,
 * which lets it look at the panel before and after an answer and choose the order. The helpers of
 * the politician panel are also rendered directly, for tables of edge cases.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { fromJS } from 'immutable';
import type { PoliticianDetails } from '../../core/records/actors';
import { AppState, getCursor } from '../../core/state/app-state';
import { registerFake } from '../../test/services';
import { actInsidePhoneShell } from '../../test/phone-shell';
import { InfoPanelLayer, InfoPanels, INFO_PANEL_SLIDE_MS } from '../../shell/InfoPanelLayer';
import { getService } from '../../core/registry';
import { renderPanelDocumentItem, renderProfileLink, panelTitleLine } from './politician-panel-parts';
import { infoPanelState, registerPanelServices, renderInContext } from './panels-test-kit';
import { render } from '@testing-library/react';

/**
 * One call to the fake api, with the handles that let the test settle its promise when it chooses.
 */
interface Pending {
  id: string;
  resolve(details: PoliticianDetails | undefined): void;
  reject(error: unknown): void;
}

/**
 * In the order of the calls: after p1 and then p3 are shown, index 0 is p1 and index 1 is p3.
 */
let requests: Pending[];

// The panels' chunk is here before the first press, as it is once the browser has been idle.
beforeAll(() => InfoPanels.preload());

/**
 * Serves both as a held actor and as the base of the server's details, so a test has to change a
 * field to tell the two sources apart.
 */
const member = {
  id: 'p1',
  slug: 'anna',
  firstName: 'Anna',
  lastName: 'de Vries',
  title: 'Orveldelid',
  partyId: 'abc',
  seat: 57,
  profileUrl: 'https://www.orvelde.example/leden/anna',
  slogan: 'Samen sterker',
};

/**
 * Two more than the panel lists, so that the cut at five shows.
 */
const documents = Array.from({ length: 7 }, (_, index) => ({
  id: `d${index}`,
  type: 'motie',
  name: `motie ${index}`,
  description: '',
  url: `https://stukken.example/${index}.pdf`,
}));

beforeEach(() => {
  // Emptied for each test, so that index 0 is always the test's own first request.
  requests = [];
  registerPanelServices();
  registerFake('api', {
    getPoliticianData: (id: string) =>
      new Promise<PoliticianDetails | undefined>((resolve, reject) => requests.push({ id, resolve, reject })),
  });
  // p2 shares the party of p1, which gives the seat drawing a dimmed seat, and its profile address
  // has no scheme. p3 belongs to a party that is not in the list of parties.
  AppState.cursor(['data', 'persistent', 'actors']).merge(
    fromJS({
      parties: [{ id: 'abc', shorthand: 'ABC', name: 'Partij ABC' }],
      politicians: [
        member,
        { ...member, id: 'p2', firstName: 'Bas', seat: 58, profileUrl: 'www.orvelde.example/bas' },
        { ...member, id: 'p3', firstName: 'Cor', partyId: 'xyz', seat: 12 },
      ],
    }),
  );
  // Only one favour and one against mark have a term here; the other marks test what a missing
  // term looks like.
  AppState.cursor(['data']).set(
    'terminology',
    fromJS([
      { slug: 'live-registratie-stemmingen', name: 'Live', description: 'Eerste deel.\n\nTweede deel.' },
      { slug: 'stem-live-voor', name: 'Live voor' },
      { slug: 'stem-gecontroleerd-tegen', name: 'Gecontroleerd tegen' },
    ]),
  );
});

/**
 * The name's type is taken from the service's own show, so a panel name it does not accept fails
 * the type check.
 */
const show = (name: Parameters<ReturnType<typeof getService<'info-panel'>>['show']>[0], props: object = {}) =>
  act(() => getService('info-panel').show(name, props));
/**
 * Lets the promise callbacks of a settled request run, and React draw their state changes, before
 * the next expectation.
 */
const settle = () => act(async () => undefined);

describe('the politician panel', () => {
  it('shows the held record at once, the details once they came, and the held fields win', async () => {
    renderInContext(<InfoPanelLayer />);
    show('PoliticianPanel', { politicianId: 'p1' });
    const panel = screen.getByRole('complementary');
    expect(within(panel).getByRole('heading', { name: 'Anna de Vries' })).toBeTruthy();
    // The shorthand comes from the held party 'abc', before any answer.
    expect(panel.querySelector('.InfoPanel-title')!.textContent).toBe('Orveldelid ABC');
    expect(
      within(panel)
        .getByRole('link', { name: /Volledig profiel/ })
        .getAttribute('href'),
    ).toBe(member.profileUrl);
    // The highlighted seat is 57, the politician's own. The dimmed one below is 58, of p2 in the
    // same party; seat 12 belongs to another party and is not marked.
    expect(panel.querySelectorAll('.InfoPanel-infographic .u-fillBlue')).toHaveLength(1);
    expect(panel.querySelectorAll('.InfoPanel-infographic .u-fillOffWhite')).toHaveLength(1);
    // The held record has no documents, so the list waits for the details.
    expect(panel.querySelector('.InfoPanel-list')).toBeNull();
    // firstName and slogan differ from the held ones on purpose: if the server's values won, the
    // expectations after this would fail.
    requests[0]!.resolve({
      ...member,
      firstName: 'Server',
      slogan: 'Anders',
      documents,
    } as PoliticianDetails);
    await settle();
    expect(within(panel).getByRole('heading', { name: 'Anna de Vries' })).toBeTruthy();
    expect(panel.querySelector('blockquote')!.textContent).toBe('Samen sterker');
    expect(panel.querySelectorAll('.InfoPanel-list > li')).toHaveLength(5);
  });

  it('drops the late answer for a politician that another one replaced, and keeps the record on a failure', async () => {
    renderInContext(<InfoPanelLayer />);
    show('PoliticianPanel', { politicianId: 'p1' });
    show('PoliticianPanel', { politicianId: 'p3' });
    // Answers the first request, for p1, while p3 is the one awaited. Its documents would show up
    // as a list if it were let through.
    requests[0]!.resolve({ ...member, documents } as PoliticianDetails);
    await settle();
    const panel = screen.getByRole('complementary');
    expect(within(panel).getByRole('heading', { name: 'Cor de Vries' })).toBeTruthy();
    expect(panel.querySelector('.InfoPanel-list')).toBeNull();
    // Now the awaited request fails. The held name stays, and so does the heading of the documents
    // section, which is drawn without a list as well.
    requests[1]!.reject(new Error('500'));
    await settle();
    expect(within(panel).getByRole('heading', { name: 'Cor de Vries' })).toBeTruthy();
    expect(within(panel).getByRole('heading', { name: 'Recent behandelde stukken' })).toBeTruthy();
  });

  it('says it knows nothing of a politician that neither the week nor the server knows, after the answer', async () => {
    renderInContext(<InfoPanelLayer />);
    show('PoliticianPanel', { politicianId: 'onbekend' });
    // Nothing is held for this id, yet the notice has to wait while the request is still open.
    expect(screen.queryByText('Geen informatie beschikbaar')).toBeNull();
    requests[0]!.reject(new Error('404'));
    await settle();
    expect(screen.getByText('Geen informatie beschikbaar')).toBeTruthy();
    expect(screen.getByText('Zolvara heeft geen informatie over deze politicus.')).toBeTruthy();
  });

  it('offers the bell for the politician inside the phone shell only', () => {
    renderInContext(<InfoPanelLayer />);
    show('PoliticianPanel', { politicianId: 'p1' });
    expect(screen.queryByRole('button', { name: /deze persoon spreekt/ })).toBeNull();
    // The shell is asked during rendering, so the panel is closed, the shell switched on and a
    // panel shown again.
    act(() => getService('info-panel').hide());
    actInsidePhoneShell();
    registerFake('push-notification', { has: () => false });
    show('PoliticianPanel', { politicianId: 'p2' });
    const bell = screen.getByRole('button', { name: /deze persoon spreekt/ });
    expect(bell.className).toContain('InfoPanel-notifyButton');
  });

  // A member without a party keeps the space after the title, and a minister's party is left out
  // even when it is known.
  it.each([
    [{ title: 'Orveldelid', party: { id: 'x', shorthand: 'ABC', name: '' } }, 'Orveldelid ABC'],
    [{ title: 'Orveldelid' }, 'Orveldelid '],
    [{ title: 'Minister van Zorg', party: { id: 'x', shorthand: 'ABC', name: '' } }, 'Minister van Zorg'],
  ])('titles %j as "%s"', (politician, expected) => {
    expect(panelTitleLine(politician)).toBe(expected);
  });

  it.each([
    ['https://www.orvelde.example/a', 'Orveldelid', true],
    ['http://x', 'Orveldelid', true],
    ['www.orvelde.example/a', 'Orveldelid', false],
    ['https://', 'Orveldelid', false],
    ['javascript:alert(1)', 'Orveldelid', false],
    ['https://www.orvelde.example/a', '', false],
  ])('links the profile %s of a politician titled "%s": %s', (profileUrl, title, expected) => {
    const { container } = render(<>{renderProfileLink({ id: 'p', profileUrl, title })}</>);
    expect(container.querySelector('a') !== null).toBe(expected);
  });

  // Empty parts leave no stray dash in the title. A missing address and an ftp address both count
  // as no download.
  it.each([
    [{ name: 'motie', description: 'over zorg', url: 'https://s.example/1' }, 'Motie - Over zorg', true],
    [{ name: 'motie', description: '', url: 'https://s.example/1' }, 'Motie', true],
    [{ name: '', description: 'alleen omschrijving' }, 'Alleen omschrijving', false],
    [{ name: 'stuk', description: '', url: 'ftp://s.example/1' }, 'Stuk', false],
  ])('draws the document %j as "%s" (download shown: %s)', (fields, title, download) => {
    const { container } = render(
      <ul>{renderPanelDocumentItem({ id: '1', type: 'motie', ...fields } as never)}</ul>,
    );
    expect(container.querySelector('.InfoPanel-documentTitle')!.textContent).toBe(title);
    expect(container.querySelector('.InfoPanel-documentType')!.textContent).toBe('Motie');
    // Looks for an anchor, since without an address a span with the same class is drawn.
    expect(container.querySelector('a.InfoPanel-download') !== null).toBe(download);
  });

  it('draws nothing for a document without name and description', () => {
    const { container } = render(
      <ul>{renderPanelDocumentItem({ id: '1', type: '', name: '', description: '' })}</ul>,
    );
    expect(container.querySelector('li')).toBeNull();
  });
});

describe('the terminology and vote explanation panels', () => {
  // The same text goes through both panels: cut at each '\n' it gives three paragraphs with an
  // empty one in the middle, cut at '\n\n' it gives two.
  it('splits the term at every line break and the vote explanation at blank lines', () => {
    renderInContext(<InfoPanelLayer />);
    show('TerminologyPanel', { title: 'Motie', description: 'Eerste deel.\n\nTweede deel.', imageUrl: null });
    const term = screen.getByRole('complementary');
    expect([...term.querySelectorAll('p.Text')].map((p) => p.textContent)).toEqual([
      'Eerste deel.',
      '',
      'Tweede deel.',
    ]);
    expect(term.querySelector('.u-pt70')).not.toBeNull();
    show('VotingExplanationPanel');
    // The replaced panel may still be in the document, so the last one is taken.
    const explanation = screen.getAllByRole('complementary').at(-1)!;
    expect([...explanation.querySelectorAll('p.Text')].map((p) => p.textContent)).toEqual([
      'Eerste deel.',
      'Tweede deel.',
    ]);
    // The names follow the fixed order of the marks. The second and fifth have a term, and the
    // rest keep their row with an empty name.
    expect([...explanation.querySelectorAll('.VoteExplanation-name')].map((row) => row.textContent)).toEqual([
      '',
      'Live voor',
      '',
      '',
      'Gecontroleerd tegen',
      '',
    ]);
    // Of the six marks, the two unknown ones have no icon.
    expect(explanation.querySelectorAll('.VoteExplanation svg')).toHaveLength(4);
  });

  it('shows the image, no description and extra content from an operation', () => {
    renderInContext(<InfoPanelLayer />);
    show('TerminologyPanel', {
      title: 'Gaaizaal',
      imageUrl: '/zaal.jpg',
      // Given as a function to cover the branch that calls it; the missing description covers the
      // fallback text.
      additionalContent: () => <b>extra</b>,
    });
    const panel = screen.getByRole('complementary');
    expect(panel.querySelector('img.InfoPanel-photo')!.getAttribute('src')).toBe('/zaal.jpg');
    expect(panel.querySelector('.u-pt20')).not.toBeNull();
    expect(within(panel).getByText('Geen omschrijving gevonden')).toBeTruthy();
    expect(within(panel).getByText('extra')).toBeTruthy();
  });
});

describe('the info panel layer', () => {
  it('slides a panel in and out in 440 ms, closes on Escape and gives the focus back', () => {
    // Switched on before rendering, so that the timers started by the slide are the fake ones.
    vi.useFakeTimers();
    const opener = document.createElement('button');
    document.body.append(opener);
    // The opener must have the focus before the panel is shown, or there would be nothing to give
    // it back to.
    opener.focus();
    renderInContext(<InfoPanelLayer />);
    show('TerminologyPanel', { title: 'Motie' });
    const panel = screen.getByRole('complementary');
    expect(panel.className).toContain('slide-enter');
    act(() => {
      vi.advanceTimersByTime(INFO_PANEL_SLIDE_MS);
    });
    expect(panel.className).toContain('slide-enter-done');
    // The focus is checked only after the timers left over from the slide have run too.
    act(() => {
      vi.runOnlyPendingTimers();
    });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Sluit paneel' }));
    fireEvent.keyUp(panel, { key: 'Escape' });
    // Closing clears the state at once, while the panel itself stays in the document until its
    // slide out has ended.
    expect(infoPanelState()).toEqual({ isVisible: false, component: null, props: {} });
    expect(document.activeElement).toBe(opener);
    expect(screen.getByRole('complementary').className).toContain('slide-exit');
    act(() => {
      vi.advanceTimersByTime(INFO_PANEL_SLIDE_MS);
    });
    expect(screen.queryByRole('complementary')).toBeNull();
    // Later tests await real promises and timers, and the button was added outside the rendered
    // container, so both are put back by hand.
    vi.useRealTimers();
    opener.remove();
  });

  it('closes on a press outside but not on a panel link, nor on a press inside', () => {
    renderInContext(<InfoPanelLayer />);
    const link = document.createElement('a');
    link.className = 'Link--infoPanel';
    const elsewhere = document.createElement('p');
    document.body.append(link, elsewhere);
    show('PoliticianPanel', { politicianId: 'p1' });
    // Neither this press nor the one on the heading may close the panel; one check after both
    // covers them.
    fireEvent.mouseDown(link);
    fireEvent.mouseDown(screen.getByRole('heading', { name: 'Anna de Vries' }));
    expect(getCursor(['ui', 'infoPanel', 'isVisible']).deref()).toBe(true);
    fireEvent.mouseDown(elsewhere);
    expect(getCursor(['ui', 'infoPanel', 'isVisible']).deref()).toBe(false);
    // Added to the body directly, so unmounting the layer would not take these elements away.
    link.remove();
    elsewhere.remove();
  });

  it('shows nothing for a name it does not know', () => {
    renderInContext(<InfoPanelLayer />);
    act(() => {
      // Writes the record straight into the state, past the service's show, to get a name there
      // that no panel has.
      AppState.cursor(['ui', 'infoPanel']).merge(
        fromJS({ isVisible: true, component: 'Onbekend', props: {} }),
      );
    });
    expect(screen.queryByRole('complementary')).toBeNull();
  });
});
