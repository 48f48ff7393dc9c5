/*
 * Drives one voting round through its life on screen: folded, unfolding, unfolded, folded again,
 * changed from outside or removed. Fake timers stand in for the delays, so each test clicks, looks
 * at the state in between, advances by the component's own exported delay and looks again. A
 * loader element is put in the document before each test because the component switches its
 * 'is-visible' class while a roll call unfolds. Rounds are built from short specs, and a data
 * quality is laid over them that decides whether the result may be shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppContext, type AppContextValue } from '../../../core/state/context';
import { EXPAND_DELAY_MS, HEIGHT_DELAY_MS, DebateVotingRound } from './DebateVotingRound';
import type { PartiesById, PoliticiansById } from './DebateVotingRoundVote';
import { ACTORS, installPeers, round, testContext, type RoundSpec, type VotingPeers } from './test-fixtures';
import type { VisibleRound } from './visible-votings';

const PARTIES: PartiesById = Object.fromEntries(ACTORS.parties.map((party) => [party.id, party]));
/**
 * The fixture's literal types do not match the component's type, hence the cast through `unknown`;
 * at run time it is a plain object keyed by id.
 */
const POLITICIANS = Object.fromEntries(
  ACTORS.politicians.map((politician) => [politician.id, politician]),
) as unknown as PoliticiansById;

let peers: VotingPeers;
let loader: HTMLElement;

function shown(spec: RoundSpec, dataQuality = 'gecontroleerd'): VisibleRound {
  // The spec is spread after the default times and can replace them, while `dataQuality` goes on
  // last and always comes from the argument.
  return { ...(round({ start: '10:00:00', end: '10:01:00', ...spec }) as VisibleRound), dataQuality };
}

function inApp(children: ReactNode) {
  return (
    <AppContext.Provider value={testContext() as unknown as AppContextValue}>{children}</AppContext.Provider>
  );
}

function renderRound(votingRound: VisibleRound, onSettings = vi.fn()) {
  // Each call gives the same tree around another round, so `rerender` updates the mounted
  // component and keeps its state instead of mounting a new one. The loader test that updates
  // halfway through unfolding depends on this.
  const view = (current: VisibleRound) =>
    inApp(
      <ul>
        <DebateVotingRound
          cursor={current}
          parties={PARTIES}
          politicians={POLITICIANS}
          onSettings={onSettings}
        />
      </ul>,
    );
  const result = render(view(votingRound));
  return { ...result, update: (next: VisibleRound) => result.rerender(view(next)), onSettings };
}

/**
 * The cast hides a possible null: a round that renders nothing has no such button.
 */
const expandButton = (container: HTMLElement) =>
  container.querySelector('.Button--expand') as HTMLButtonElement;
const loaderShown = () => loader.classList.contains('is-visible');

function pass(ms: number) {
  // Timer callbacks set React state, and `act` makes those updates reach the DOM before the next
  // assertion.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // Must come before anything is rendered, so that the component's timeouts are set on the fake
  // clock.
  vi.useFakeTimers();
  peers = installPeers();
  loader = document.createElement('div');
  loader.className = 'Layer Layer--loader';
  document.body.append(loader);
});

afterEach(() => {
  // A loader left behind would stand in front of the next test's own and could be the one the
  // component finds.
  loader.remove();
  vi.useRealTimers();
});

describe('one round', () => {
  it('shows a confirmed rejected party round with its mark and options, and unfolds the party votes', () => {
    const { container, onSettings } = renderRound(
      shown({
        id: 'r1',
        result: 'Verworpen',
        votes: [
          ['pb', 'Voor'],
          ['hv', 'Tegen'],
          ['xx', 'Voor'],
        ],
      }),
    );
    const item = container.querySelector('li.Voting') as HTMLElement;
    expect(item.className).toBe('List-item Voting Voting--parties Voting--denied');
    expect(item.querySelector('.Voting-result svg')).not.toBeNull();
    expect(expandButton(container).textContent).toBe('Verworpen');
    fireEvent.click(screen.getByRole('button', { name: 'Meer opties' }));
    expect(onSettings).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ id: 'r1' }));

    fireEvent.click(expandButton(container));
    // The click alone shows no votes yet; they come only after the expand delay.
    expect(container.querySelector('.Voting-votes')).toBeNull();
    pass(EXPAND_DELAY_MS);
    const details = container.querySelector('.Voting-details') as HTMLElement;
    expect(details.className).toBe('Voting-details is-expanded');
    // The party the actors do not know has no row.
    expect([...details.querySelectorAll('.Voting-voter')].map((row) => row.textContent)).toEqual([
      'PvB voor',
      'HV tegen',
    ]);
    expect(details.querySelector('.Voting-votesInfoButton')).not.toBeNull();
    // The test DOM does no layout and would report no height, so a scroll height of 120 is set by
    // hand. It has to be there before the height delay ends, as the component then copies it into
    // the style.
    Object.defineProperty(details, 'scrollHeight', { value: 120, configurable: true });
    pass(HEIGHT_DELAY_MS);
    expect(details.style.height).toBe('120px');

    fireEvent.click(expandButton(container));
    // Folding runs the other way round: the height drops to 0 at the click, and the votes leave
    // the DOM only after the delay.
    expect(details.style.height).toBe('0px');
    pass(EXPAND_DELAY_MS);
    expect(container.querySelector('.Voting-votes')).toBeNull();
  });

  it('holds back a live result: no mark, no options, and nothing to unfold', () => {
    // The round does carry a vote, so it is the 'live' quality that holds it back, not a lack of
    // data.
    const { container } = renderRound(shown({ id: 'r2', type: 'Hoofd', votes: [['p1', 'Voor']] }, 'live'));
    expect(expandButton(container).textContent).toBe('Uitslag hoofdelijke stemming na 2 uur beschikbaar.');
    expect(expandButton(container).disabled).toBe(true);
    expect(container.querySelector('.Voting-result svg')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Meer opties' })).toBeNull();
    // The arrow stays in the button and is hidden by class, unlike the result mark, which is
    // absent.
    expect(container.querySelector('.Button--expand svg')?.getAttribute('class')).toContain('u-hidden');
  });

  it.each([
    ['live', 'Uitslag stemming na 2 uur beschikbaar.'],
    ['gecontroleerd', 'In stemming'],
  ])(
    'marks a %s round still being voted on as current, and renders nothing without a start',
    (quality, label) => {
      // Both rows have the result 'Onbekend' and no votes; only the quality differs, and for
      // 'live' the waiting text takes precedence over 'In stemming'.
      const { container, update } = renderRound(shown({ id: 'r3', result: 'Onbekend', votes: [] }, quality));
      expect(container.querySelector('li')?.classList.contains('Voting--currentVoting')).toBe(true);
      expect(expandButton(container).textContent).toBe(label);
      // Removes the key itself instead of setting it to undefined, then updates the mounted round,
      // so the item must disappear and not merely fail to appear.
      const { startedAt: _started, ...unstarted } = shown({ id: 'r3' }, quality);
      update(unstarted as VisibleRound);
      expect(container.querySelector('li')).toBeNull();
    },
  );

  it('lists a roll call by member under the loader, which its list takes away once shown', () => {
    const { container } = renderRound(
      shown({
        id: 'r4',
        type: 'Hoofd',
        votes: [
          ['p1', 'Voor'],
          ['p3', 'Onbekend'],
          ['gone', 'Tegen'],
        ],
      }),
    );
    fireEvent.click(expandButton(container));
    // The loader is up right after the click and goes once the delay has passed and the list is
    // there.
    expect(loaderShown()).toBe(true);
    pass(EXPAND_DELAY_MS);
    expect(loaderShown()).toBe(false);
    const rows = [...container.querySelectorAll('.Voting-voter')];
    // Name and party run together because `textContent` puts nothing between elements. The voter
    // 'gone' is not among the politicians and gets no row, while an 'Onbekend' vote keeps its row
    // with a class of its own.
    expect(rows.map((row) => row.textContent)).toEqual(['Anna de VriesPvB', 'Cas Cornelis']);
    expect(rows[1]?.querySelector('.Voting-vote')?.className).toBe('Voting-vote Voting-vote--unknown');
    fireEvent.click(screen.getByText('Anna de Vries'));
    expect(peers.showPanel).toHaveBeenCalledWith('PoliticianPanel', { politicianId: 'p1' });
  });

  it.each([
    ['the round stops being final while it unfolds', 'running'],
    ['the round goes away while it unfolds', 'unmount'],
  ])('takes its loader away when %s', (_case, what) => {
    const votingRound = shown({ id: 'r5', type: 'Hoofd', votes: [['p1', 'Voor']] });
    const { container, update, unmount } = renderRound(votingRound);
    fireEvent.click(expandButton(container));
    expect(loaderShown()).toBe(true);
    // Either event falls between the click and the end of the expand delay, while the timeout is
    // still pending.
    if (what === 'running') update({ ...votingRound, result: 'Onbekend', votes: [] });
    else unmount();
    // Checked before the clock moves, so the update or unmount itself must clear the loader. The
    // second check, after the delay, shows that the pending timeout does not bring it back.
    expect(loaderShown()).toBe(false);
    pass(EXPAND_DELAY_MS);
    expect(loaderShown()).toBe(false);
  });

  it('leaves a loader that another screen put up alone when it collapses', () => {
    const { container } = renderRound(shown({ id: 'r6', type: 'Hoofd', votes: [['p1', 'Voor']] }));
    fireEvent.click(expandButton(container));
    pass(EXPAND_DELAY_MS);
    // By now the round has unfolded and its own loader is down, so this class stands for another
    // owner's. Collapsing must not touch it, neither at the click nor after the delay.
    loader.classList.add('is-visible');
    fireEvent.click(expandButton(container));
    pass(EXPAND_DELAY_MS);
    expect(loaderShown()).toBe(true);
  });
});
