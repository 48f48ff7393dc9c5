/*
 * Drives the overlay through the real app state while the prompt bodies are not yet loaded,
 * checking that dialog and backdrop are both absent at first and both present later.
 */
import { act, render, screen } from '@testing-library/react';
import { fromJS } from 'immutable';
import { expect, it, vi } from 'vitest';
import { getService, serviceContainer } from '../core/registry';
import { AppState, getCursor } from '../core/state/app-state';
import { AppContext, type AppContextValue } from '../core/state/context';
import { LayerOverlayApp } from './LayerOverlayApp';

// Before anything in this file fetched the prompt bodies' chunk, as at start-up.
it('shows a prompt whose body is still on its way once it has come, and its backdrop with it', async () => {
  (serviceContainer as unknown as { set(key: string, value: unknown): void }).set('prompt', {
    prompt: vi.fn(),
    dismiss: vi.fn(),
  });
  const context = { getService, getCursor, navigate: vi.fn(), pathTo: (name: string) => `/${name}` };
  render(
    <AppContext.Provider value={context as unknown as AppContextValue}>
      <LayerOverlayApp />
    </AppContext.Provider>,
  );
  act(() => {
    AppState.cursor().setIn(['ui', 'prompt'], fromJS({ identifier: 'GenericError', backdrop: true }));
  });
  // These queries run synchronously, before the chunk's promise can settle; an await placed above
  // them could let the prompt appear too early.
  expect(screen.queryByRole('alertdialog')).toBeNull();
  expect(document.querySelector('.Layer--prompt.has-backdrop')).toBeNull();
  expect(await screen.findByRole('alertdialog')).toBeTruthy();
  // Dialog and backdrop depend on the same readiness, so once the dialog is found this needs no
  // waiting.
  expect(document.querySelector('.Layer--prompt.has-backdrop')).not.toBeNull();
});
