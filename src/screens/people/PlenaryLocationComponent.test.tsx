/*
 * Runs the plenary hall page against the real app state and the real info panel service, with a
 * spy around its `show`. A press on a legend entry thus travels the whole way: the handler calls
 * the service, the service changes state, and the bound page renders again with another zone lit.
 * Setup puts the locations and the static address in state before a test renders.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import type { RouteComponentProps } from '../../core/router/types';
import { createInfoPanelService } from '../../core/services/info-panel';
import { AppState } from '../../core/state/app-state';
import { AppContext, type AppContextValue } from '../../core/state/context';
import { registerFake } from '../../test/services';
import { testContext } from '../debate/votings/test-fixtures';
import { PLENARY_TITLE, PlenaryLocationComponent } from './PlenaryLocationComponent';

const LEGEND = [
  { slug: 'fracties', name: 'Fracties', description: 'De zetels.' },
  { slug: 'voorzitter', name: 'Voorzitter', description: 'Leidt de vergadering.' },
];

function page() {
  return render(
    <AppContext.Provider value={testContext() as unknown as AppContextValue}>
      <PlenaryLocationComponent {...({} as RouteComponentProps)} />
    </AppContext.Provider>,
  );
}

/**
 * Gives the slugs of the zones drawn with the white fill class, in document order; an empty list
 * means that nothing is lit.
 */
const lit = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-zone]')]
    .filter((zone) => zone.getAttribute('class')?.includes('u-fillWhite'))
    .map((zone) => zone.getAttribute('data-zone'));

let panel: ReturnType<typeof createInfoPanelService>;
let show: ReturnType<typeof vi.fn<typeof panel.show>>;

beforeEach(() => {
  panel = createInfoPanelService(AppState.reference(['ui', 'infoPanel']));
  // The spy calls through to the real `show`, so a call is recorded and the panel state changes
  // too. A bare mock would leave the highlight unlit.
  show = vi.fn(panel.show);
  registerFake('info-panel', { show, hide: panel.hide });
  AppState.cursor(['config']).set('staticUrl', '/cdn/static');
  // Another room comes first in the list, so a page that took the first location instead of
  // matching the slug would show "Pers" and fail.
  AppState.cursor(['data']).set(
    'locations',
    fromJS([
      { id: 'amberzaal', slug: 'amberzaal', legend: [{ slug: 'pers', name: 'Pers', description: '' }] },
      { id: 'plenaire-zaal', slug: 'plenaire-zaal', legend: LEGEND },
    ]),
  );
});

describe('the plenary hall page', () => {
  it('lists the hall legend, and an entry opens its explanation with its picture and lights its zone', () => {
    const { container } = page();
    expect(document.title).toBe(PLENARY_TITLE);
    expect([...container.querySelectorAll('.Legend-item')].map((item) => item.textContent)).toEqual([
      'Fracties',
      'Voorzitter',
    ]);
    expect(lit(container)).toEqual([]);
    act(() => {
      // The click lands on the text inside the row and bubbles up to the handler on the list item.
      fireEvent.click(screen.getByText('Voorzitter'));
    });
    expect(show).toHaveBeenCalledWith('TerminologyPanel', {
      title: 'Voorzitter',
      description: 'Leidt de vergadering.',
      imageUrl: '/cdn/static/img/plenair-zoom-voorzitter.jpg',
      slug: 'voorzitter',
    });
    expect(lit(container)).toEqual(['voorzitter']);
    // Closing goes through the service and not the page, which shows that the highlight follows
    // the panel state.
    act(() => panel.hide());
    expect(lit(container)).toEqual([]);
  });

  it('answers Enter and Space on an entry, and no other key', () => {
    const { container } = page();
    const entry = container.querySelectorAll('.Legend-item')[0]!;
    fireEvent.keyDown(entry, { key: 'a', keyCode: 65 });
    expect(show).not.toHaveBeenCalled();
    act(() => {
      fireEvent.keyDown(entry, { key: 'Enter', keyCode: 13 });
      fireEvent.keyDown(entry, { key: ' ', keyCode: 32 });
    });
    // The second key press opens the same entry again: the handler does not toggle, so both
    // presses count as calls.
    expect(show).toHaveBeenCalledTimes(2);
    expect(show.mock.calls[0]![1]).toMatchObject({ slug: 'fracties' });
  });
});
