/*
 * Mounts the votings tab over a fixed set of votings and checks what it shows as the programme
 * time moves. That time lives in the global `AppState`, so the tests drive the tab by writing
 * there, and the set-up puts it back to one starting moment before each test. The menu tests look
 * at the state a click leaves behind, at the buttons on the screen or at the call a service
 * received. The last group calls `votingRoundTitle` directly and renders nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import { config } from '../../../core/config';
import { AppState } from '../../../core/state/app-state';
import { AppContext, type AppContextValue } from '../../../core/state/context';
import type { DebateRecord } from '../debate-of-route';
import { DebateVotingRound } from './DebateVotingRound';
import { DebateVotingsComponent } from './DebateVotingsComponent';
import { votingRoundTitle } from './VotingRoundMenu';
import { at, installActors, installPeers, testContext, voting, type VotingPeers } from './test-fixtures';

/**
 * The rounds leave gaps between them (10:01 to 10:02, 10:06 to 10:07), so a test can stand between
 * two rounds as well as inside one.
 */
const VOTINGS = [
  voting('v1', [
    { id: 'r1', start: '10:00:00', end: '10:01:00', result: 'Verworpen' },
    { id: 'r2', type: 'Hoofd', start: '10:02:00', end: '10:06:00', votes: [['p1', 'Voor']] },
  ]),
  voting('v2', [{ id: 'r3', start: '10:07:00', end: '10:08:00' }]),
];

/**
 * Without an argument the record has no `dataQuality` field at all, which the tab treats as live
 * data.
 */
function debateOf(dataQuality?: string): DebateRecord {
  return fromJS({
    id: 'd1',
    slug: 'stemmingen-10-00',
    name: 'Stemmingen',
    debateType: 'Stemmingen',
    startsAt: at('10:00:00'),
    ...(dataQuality ? { dataQuality } : {}),
    votings: VOTINGS,
  }) as DebateRecord;
}

// Longer than the popover takes to leave.
const CLOSING_MS = 1000;

/**
 * Assigned anew before each test; the cases without a fragment change it before they render.
 */
let peers: VotingPeers;

function renderTab(debate = debateOf('gecontroleerd')) {
  return render(
    <AppContext.Provider value={testContext() as unknown as AppContextValue}>
      <DebateVotingsComponent debate={debate} />
    </AppContext.Provider>,
  );
}

/**
 * The write happens inside `act`, so the render it causes is finished before the next assertion
 * reads the page.
 */
function playAt(time: string) {
  act(() => {
    AppState.cursor(['ui', 'sync']).set('pdt', at(time));
  });
}

/**
 * Headings come back in document order, so comparing this list checks the order of the rounds as
 * well as their presence.
 */
const titles = () => screen.queryAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);

beforeEach(() => {
  peers = installPeers();
  installActors();
  // 10:01:30 falls after the end of r1 and before the start of r2. One round is visible then,
  // which `getByRole` for "Meer opties" needs, as it throws on a second match.
  AppState.cursor(['ui', 'sync']).set('pdt', at('10:01:30'));
  AppState.cursor(['config']).set('fragments', fromJS(config.fragments));
});

// Fake timers and spies would otherwise reach the next test, also when an assertion fails halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the votings tab', () => {
  it('follows the programme time: rounds appear at their start, newest first, and go again when it goes back', () => {
    const { container } = renderTab();
    expect(titles()).toEqual(['Stemming over: motie r1']);
    // Exactly the start of r3: a round counts as started from its first second.
    playAt('10:07:00');
    expect(titles()).toEqual([
      'Stemming over: motie r3',
      'Stemming over: motie r2',
      'Stemming over: motie r1',
    ]);
    expect([...container.querySelectorAll('.Votings-description')].map((line) => line.textContent)).toEqual([
      'Voorstel v2',
      'Voorstel v1',
    ]);
    expect(container.querySelector('.Voting--currentVoting h2')?.textContent).toBe('Stemming over: motie r3');
    // One second before r1 ends: the later rounds disappear, while r1 stays because it has
    // started.
    playAt('10:00:59');
    expect(titles()).toEqual(['Stemming over: motie r1']);
  });

  it('renders no round again for a tick of the programme time that changes no visible round', () => {
    renderTab();
    // Set after the first render, so that only renders caused by the ticks are counted.
    const renders = vi.spyOn(DebateVotingRound.prototype, 'render');
    playAt('10:01:31');
    playAt('10:01:32');
    expect(renders).not.toHaveBeenCalled();
    playAt('10:02:00');
    // The round that appeared renders; the one that reads the same stays as it was.
    expect(renders).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['live', undefined, true],
    ['confirmed', 'gecontroleerd', false],
  ])('shows the live registration banner for %s data only', (_case, quality, banner) => {
    const { container } = renderTab(debateOf(quality));
    const content = container.querySelector('.Main-content') as HTMLElement;
    expect(content.classList.contains(`DataQuality-${quality ?? 'live'}`)).toBe(true);
    expect(content.querySelector('.LiveDataDisclaimer-container .LiveDataDisclaimer') !== null).toBe(banner);
  });

  it('opens the menu of a round: "Fragment downloaden" asks for the fragment of the round and closes it', () => {
    vi.useFakeTimers();
    renderTab();
    fireEvent.click(screen.getByRole('button', { name: 'Meer opties' }));
    expect(screen.getByRole('button', { name: 'Uitslag delen' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Fragment downloaden' }));
    // The fragment starts with the round at 10:00:00 and runs five seconds past its end at
    // 10:01:00.
    expect(AppState.cursor(['ui', 'downloadModal']).toJS()).toMatchObject({
      open: true,
      fromDate: at('10:00:00'),
      toDate: at('10:01:05'),
    });
    // The menu goes away on a timer, so the fake clock has to pass that time before its buttons
    // are gone.
    act(() => {
      vi.advanceTimersByTime(CLOSING_MS);
    });
    expect(screen.queryByRole('button', { name: 'Fragment downloaden' })).toBeNull();
  });

  it('shares the result as the moment of its round, in the share panel "Uitslag Delen"', () => {
    // This context is another call than the one in `renderTab`; the assertion relies on both
    // handing out the same share service.
    const share = testContext().getService('share');
    renderTab();
    fireEvent.click(screen.getByRole('button', { name: 'Meer opties' }));
    fireEvent.click(screen.getByRole('button', { name: 'Uitslag delen' }));
    // A name given as a string matches case and all: the capital D tells the panel's button from
    // the menu's "Uitslag delen".
    expect(screen.getByRole('button', { name: 'Uitslag Delen' })).toBeTruthy();
    // Keeps the click on Twitter from opening a real window.
    vi.spyOn(window, 'open').mockReturnValue(null);
    fireEvent.click(screen.getByRole('button', { name: 'Twitter' }));
    expect(share.createTwitterURL).toHaveBeenCalledWith(expect.anything(), {
      type: 'voting_round',
      start: at('10:00:00'),
    });
  });

  it.each([
    ['no video source', (p: VotingPeers) => (p.sources = { audio: 'https://video.example/audio.m3u8' })],
    ['the mobile web site', (p: VotingPeers) => (p.mobileWeb = true)],
  ])('offers no fragment with %s', (_case, arrange) => {
    arrange(peers);
    renderTab();
    fireEvent.click(screen.getByRole('button', { name: 'Meer opties' }));
    expect(screen.getByRole('button', { name: 'Uitslag delen' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Fragment downloaden' })).toBeNull();
  });
});

describe('the analytics title of a round', () => {
  // The rounds below carry no start of their own, so the 10:00:00 in the expected titles comes
  // from the debate.
  const debate = debateOf();
  it.each([
    ['a title of 36 characters whole', 'x'.repeat(36), `10:00:00 / ${'x'.repeat(36)}`],
    ['a title of 37 characters cut', 'y'.repeat(37), `10:00:00 / ${'y'.repeat(37)}...`],
    ['a round without a title', undefined, '10:00:00 / '],
  ])('takes %s', (_case, title, expected) => {
    expect(votingRoundTitle(debate, { title })).toBe(expected);
  });

  it('names the menu without a round "Onbekende stemmingstitel"', () => {
    expect(votingRoundTitle(debate, null)).toBe('Onbekende stemmingstitel');
  });
});
