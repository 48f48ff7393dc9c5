/*
 * Tests that the copy helper's answer matches what the clipboard really did. Most cases pass in a
 * fake navigator whose `writeText` succeeds, fails or is absent. The last one puts a clipboard on
 * the page's own navigator to exercise the default argument.
 */
import { describe, expect, it, vi } from 'vitest';
import { copyToClipboard } from './clipboard';

const withClipboard = (clipboard: unknown) => ({ clipboard }) as unknown as Navigator;

describe('copyToClipboard', () => {
  it('resolves true only once the write has succeeded', async () => {
    // Holds the resolver of the pending write, so the test decides when the write succeeds.
    let finish: () => void = () => {};
    const writeText = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    let answer: boolean | undefined;
    const copying = copyToClipboard('https://zolvara.example/debat', withClipboard({ writeText })).then(
      (result) => {
        answer = result;
      },
    );
    // Lets queued promise callbacks run, so an answer given before the write ended would show up
    // below.
    await Promise.resolve();
    expect(writeText).toHaveBeenCalledWith('https://zolvara.example/debat');
    expect(answer).toBeUndefined();
    finish();
    await copying;
    expect(answer).toBe(true);
  });

  it('resolves false when the browser refuses the write', async () => {
    const writeText = vi.fn(async () => {
      throw new DOMException('Write permission denied.', 'NotAllowedError');
    });
    await expect(copyToClipboard('text', withClipboard({ writeText }))).resolves.toBe(false);
  });

  it.each([
    ['no clipboard interface', withClipboard(undefined)],
    ['a clipboard without writeText', withClipboard({})],
  ])('resolves false with %s', async (_case, nav) => {
    await expect(copyToClipboard('text', nav)).resolves.toBe(false);
  });

  it('uses the page navigator by default, and answers false on a page without a clipboard', async () => {
    // The second half adds a clipboard by hand, which proves something only if none was there
    // before.
    expect('clipboard' in navigator).toBe(false);
    await expect(copyToClipboard('text')).resolves.toBe(false);
    const writeText = vi.fn(async () => {});
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    try {
      await expect(copyToClipboard('text')).resolves.toBe(true);
      expect(writeText).toHaveBeenCalledWith('text');
    } finally {
      // Possible because the property was defined as configurable; it runs even when an
      // expectation fails, so later tests see no clipboard.
      delete (navigator as { clipboard?: unknown }).clipboard;
    }
  });
});
