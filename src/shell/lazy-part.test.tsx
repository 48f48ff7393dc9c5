/*
 * Runs `lazyPart` and `chunk` against an importer whose promises the test settles by hand, so the
 * states between request and arrival can be checked. The part is rendered inside an ErrorBoundary,
 * and the loader is read from `ui.isLoading` in the shared app state, which is reset before each
 * test. A render or a preload has to request a fetch before the test can settle it.
 */
import { act, render, screen } from '@testing-library/react';
import { useState, type ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getCursor, resetAppStateForTests } from '../core/state/app-state';
import { ERROR_FALLBACK_TEXT, ErrorBoundary } from './ErrorBoundary';
import { chunk, lazyPart, type WhileLoading } from './lazy-part';

interface Pending {
  resolve(): void;
  reject(error: Error): void;
}

function Greeting({ name }: { name: string }) {
  return <p>Hallo {name}</p>;
}

/** A chunk whose fetches the test settles one by one. */
function controlledChunk() {
  const fetches: Pending[] = [];
  // Each call adds an entry to `fetches`, so index 0 is the first request and index 1 the one made
  // after a failure.
  const importer = vi.fn(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
        fetches.push({ resolve: () => resolve({ Greeting }), reject });
      }),
  );
  return { fetches, importer, from: chunk(importer) };
}

const isLoading = () => getCursor(['ui', 'isLoading']).deref();

async function settle(step: () => void) {
  // The async act lets the promise callbacks, and the state updates they cause, run before the
  // test goes on to its expectations.
  await act(async () => {
    step();
    await Promise.resolve();
  });
}

/** The part inside a boundary that is reset, as the screen's is by a new path, through the "next" button. */
function Shown({ Part }: { Part: ComponentType<{ name: string }> }) {
  // Raising `visit` changes both the boundary's reset key and the part's own key, so the part
  // mounts anew without its stored failure.
  const [visit, setVisit] = useState(0);
  return (
    <>
      <button onClick={() => setVisit(visit + 1)}>next</button>
      <ErrorBoundary resetKey={visit}>
        <Part key={visit} name="Orvelde" />
      </ErrorBoundary>
    </>
  );
}

beforeEach(() => {
  resetAppStateForTests();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('a lazily loaded part', () => {
  it.each<[WhileLoading, boolean]>([
    ['loader', true],
    ['nothing', false],
  ])(
    'while its chunk loads with "%s" shows the loader: %s, then renders with its props',
    async (mode, loader) => {
      const { fetches, from } = controlledChunk();
      const Part = lazyPart(from, (module) => module.Greeting, 'Greeting', mode);
      render(<Shown Part={Part} />);
      expect(screen.queryByText('Hallo Orvelde')).toBeNull();
      // With 'nothing' the part never writes the flag, so the comparison with true accepts an
      // unset value as well as false.
      expect(isLoading() === true).toBe(loader);
      await settle(() => fetches[0]?.resolve());
      expect(screen.getByText('Hallo Orvelde')).toBeTruthy();
      expect(isLoading() === true).toBe(false);
    },
  );

  it('renders at once, without the loader, when its chunk was preloaded; the chunk is fetched once', async () => {
    const { fetches, importer, from } = controlledChunk();
    const Part = lazyPart(from, (module) => module.Greeting, 'Greeting', 'loader');
    const preloaded = Part.preload();
    // A second call while the first is pending shares its promise, which keeps the importer at one
    // call.
    void Part.preload();
    await settle(() => fetches[0]?.resolve());
    await preloaded;
    render(<Shown Part={Part} />);
    expect(screen.getByText('Hallo Orvelde')).toBeTruthy();
    expect(isLoading()).not.toBe(true);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('that fails to load gives the boundary its notice and the loader goes; the next visit fetches it again', async () => {
    const { fetches, importer, from } = controlledChunk();
    const Part = lazyPart(from, (module) => module.Greeting, 'Greeting', 'loader');
    render(<Shown Part={Part} />);
    await settle(() => fetches[0]?.reject(new Error('Failed to fetch dynamically imported module')));
    expect(screen.getByRole('alert').textContent).toBe(ERROR_FALLBACK_TEXT);
    expect(isLoading()).toBe(false);

    // The rejection cleared the chunk's pending promise, so the fresh mount calls the importer
    // again instead of receiving the old failure.
    await settle(() => screen.getByRole('button', { name: 'next' }).click());
    expect(importer).toHaveBeenCalledTimes(2);
    expect(isLoading()).toBe(true);
    await settle(() => fetches[1]?.resolve());
    expect(screen.getByText('Hallo Orvelde')).toBeTruthy();
    expect(isLoading()).toBe(false);
  });

  it('that goes before its chunk came takes its loader with it and ignores the late chunk', async () => {
    const { fetches, from } = controlledChunk();
    const Part = lazyPart(from, (module) => module.Greeting, 'Greeting', 'loader');
    const shown = render(<Shown Part={Part} />);
    expect(isLoading()).toBe(true);
    // The effect's cleanup is the same `settle` that runs on arrival: it switches the loader off
    // and ends the wait, so a later callback returns early.
    shown.unmount();
    expect(isLoading()).toBe(false);
    getCursor(['ui']).set('isLoading', true);
    await settle(() => fetches[0]?.resolve());
    // The loader now belongs to whoever set it since; the late chunk leaves it alone.
    expect(isLoading()).toBe(true);
  });
});
