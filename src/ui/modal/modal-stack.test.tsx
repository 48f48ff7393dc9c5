/*
 * Drives the overlay stack and the overlay containers through mounted modals and popovers, with
 * clicks, Escape and the back button as input. An owner's button turns `open` on, which puts its
 * overlay on the stack; Escape or the back button calls the topmost overlay's `onClose`, and the
 * owner turns `open` off again. The tests share one manager, created on import, so an overlay left
 * open would be counted by the next test. Unmounting after each test prevents that for rendered
 * overlays, while the container test removes its owners by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Modal } from './Modal';
import { Popover } from './Popover';
import { handleBackButtonForOverlays, modalManager } from './modal-manager';
import { BACKDROP_TRANSITION_MS } from './Backdrop';

/** An owner that keeps its overlay mounted and switches `open`, as every caller does. */
function Owner({
  name,
  kind = 'modal',
  initiallyOpen = false,
}: {
  name: string;
  kind?: 'modal' | 'popover';
  initiallyOpen?: boolean;
}) {
  const [open, setOpen] = useState(initiallyOpen);
  const close = () => setOpen(false);
  return (
    <>
      <button onClick={() => setOpen(true)}>open {name}</button>
      {kind === 'modal' ? (
        <Modal open={open} onClose={close}>
          <p>{name} content</p>
          <button>{name} action</button>
        </Modal>
      ) : (
        <Popover open={open} onClose={close} anchor={document.body}>
          <p>{name} content</p>
        </Popover>
      )}
    </>
  );
}

/**
 * The manager listens for keyup on the document, so a keydown would not close anything. Key and
 * key code both match here, yet one release closes one overlay, because the two checks are joined
 * in a single condition.
 */
function escape() {
  act(() => {
    fireEvent.keyUp(document, { key: 'Escape', keyCode: 27 });
  });
}

/**
 * Moves the fake clock 10 ms past the backdrop transition, so that checks for vanished content run
 * after it. Running the timers inside act applies the state changes they cause before the next
 * assertion.
 */
function settle() {
  act(() => {
    vi.advanceTimersByTime(BACKDROP_TRANSITION_MS + 10);
  });
}

// The fake clock has to be in place before anything renders, or timers started by the components
// would run on the real one and advancing the clock would not reach them.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so that a timer cleared on
  // unmount is cleared on the clock that started it.
  cleanup();
  vi.useRealTimers();
});

describe('the overlay stack', () => {
  it('closes the topmost overlay on each Escape, and does nothing once the stack is empty', () => {
    render(
      <>
        <Owner name="first" />
        <Owner name="second" kind="popover" />
      </>,
    );
    fireEvent.click(screen.getByText('open first'));
    // The modal joined first and the popover is put in front of it, so the stack is now second,
    // first: both kinds of overlay share one order.
    fireEvent.click(screen.getByText('open second'));
    expect(modalManager.getVisibleModals()).toHaveLength(2);

    escape();
    settle();
    expect(screen.queryByText('second content')).toBeNull();
    expect(screen.getByText('first content')).toBeTruthy();

    escape();
    settle();
    expect(screen.queryByText('first content')).toBeNull();
    expect(modalManager.getVisibleModals()).toHaveLength(0);

    // With the stack empty, `closeTopmost` finds no first entry and returns false without calling
    // anything.
    escape();
    expect(modalManager.getVisibleModals()).toHaveLength(0);
  });

  it('ignores keys other than Escape', () => {
    render(<Owner name="first" />);
    fireEvent.click(screen.getByText('open first'));
    act(() => {
      fireEvent.keyUp(document, { key: 'Enter', keyCode: 13 });
    });
    expect(modalManager.getVisibleModals()).toHaveLength(1);
  });

  it('takes an overlay that unmounts while open off the stack, so Escape reaches the one below', () => {
    // This mock never turns `open` off, so the lower modal stays on the stack and the call count
    // alone tells whether Escape reached it.
    const onCloseBelow = vi.fn();
    function Page({ showPopover }: { showPopover: boolean }) {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button onClick={() => setOpen(true)}>open below</button>
          <Modal open={open} onClose={onCloseBelow} />
          {showPopover && <Owner name="popover" kind="popover" />}
        </>
      );
    }
    const { rerender } = render(<Page showPopover />);
    fireEvent.click(screen.getByText('open below'));
    fireEvent.click(screen.getByText('open popover'));
    // The popover's owner disappears while its `open` is still true, so no change of `open` can
    // take it off the stack; only the unmount can. If it stayed, it would still be topmost and
    // Escape would go to its `onClose` instead.
    rerender(<Page showPopover={false} />);
    expect(modalManager.getVisibleModals()).toHaveLength(1);
    escape();
    expect(onCloseBelow).toHaveBeenCalledTimes(1);
  });

  it('leaves the other open overlays alone when one that never opened closes', () => {
    function Page({ secondOpen }: { secondOpen: boolean }) {
      return (
        <>
          <Owner name="first" />
          <Modal open={secondOpen} onClose={() => {}} />
        </>
      );
    }
    const { rerender } = render(<Page secondOpen={false} />);
    fireEvent.click(screen.getByText('open first'));
    // `open` is false before and after, so `followOpenProperty` returns at once. Removal also
    // checks for an index of -1, because splice(-1, 1) would take the last entry off the stack,
    // here the first owner's modal.
    rerender(<Page secondOpen={false} />);
    expect(modalManager.getVisibleModals()).toHaveLength(1);
  });

  it('does not put an overlay that mounts already open on the stack', () => {
    // The content shows, but `open` never changes from false to true, and only that change joins
    // the stack. Escape would therefore find nothing to close.
    render(<Owner name="first" initiallyOpen />);
    expect(screen.getByText('first content')).toBeTruthy();
    expect(modalManager.getVisibleModals()).toHaveLength(0);
  });

  it('does nothing on Escape for an overlay without onClose, and keeps it on the stack', () => {
    // Mounted closed and then rerendered open, because an overlay mounted open would not be on the
    // stack.
    const { rerender } = render(<Modal open={false} />);
    rerender(<Modal open />);
    // The optional call skips the absent `onClose`. The entry stays, since closing only asks the
    // owner and does not itself take anything off the stack.
    escape();
    expect(modalManager.getVisibleModals()).toHaveLength(1);
    rerender(<Modal open={false} />);
    expect(modalManager.getVisibleModals()).toHaveLength(0);
  });
});

describe('the back button', () => {
  it('closes only the topmost overlay and says it handled the press', () => {
    render(
      <>
        <Owner name="first" />
        <Owner name="second" />
      </>,
    );
    fireEvent.click(screen.getByText('open first'));
    fireEvent.click(screen.getByText('open second'));
    let handled = false;
    // The function is called directly, not through a DOM event, so act is what applies the owner's
    // state change. The answer is carried out of the callback in a variable.
    act(() => {
      handled = handleBackButtonForOverlays();
    });
    settle();
    expect(handled).toBe(true);
    expect(screen.queryByText('second content')).toBeNull();
    expect(screen.getByText('first content')).toBeTruthy();
  });

  it('leaves the press to the app when no overlay is open', () => {
    expect(handleBackButtonForOverlays()).toBe(false);
  });
});

describe('the overlay containers', () => {
  it('gives each portal owner its own container under the overlay root, in order, and removes it', () => {
    // Owners are found by identity, so two empty objects count as two different owners.
    const first = {};
    const second = {};
    const a = modalManager.add(first);
    const b = modalManager.add(second);
    expect(modalManager.add(first)).toBe(a);
    expect(a.parentElement).toBe(modalManager.root);
    // The result is a bit mask; the FOLLOWING bit is set when `b` comes after `a` in the document,
    // which is what lays later overlays above earlier ones.
    expect(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    modalManager.remove(first);
    // The second removal finds no such owner and returns early, leaving the other container in
    // place.
    modalManager.remove(first);
    expect(a.isConnected).toBe(false);
    expect(b.isConnected).toBe(true);
    // Nothing was rendered here, so cleanup would not remove this container from the shared root.
    modalManager.remove(second);
  });

  it('mounts the dialog inside a backdrop whose click layer calls onClose', () => {
    const onClose = vi.fn();
    render(<Modal open onClose={onClose} type="full" className="Special" />);
    const dialog = document.querySelector('.Modal');
    expect(dialog?.className).toContain('Modal--full');
    expect(dialog?.className).toContain('Special');
    expect(dialog?.closest('.Modals')).toBe(modalManager.root);
    fireEvent.click(document.querySelector('.Backdrop-click')!);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('modal focus', () => {
  it('moves the focus to the first control when opened and back to the opener when closed', () => {
    render(<Owner name="first" />);
    const opener = screen.getByText('open first');
    // A dispatched click does not move the focus as a real one does, so the opener is focused by
    // hand to be the element the modal returns to.
    opener.focus();
    fireEvent.click(opener);
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(document.activeElement).toBe(screen.getByText('first action'));
    // No time passes after Escape: the focus is expected back on the opener without waiting for
    // the backdrop transition.
    escape();
    expect(document.activeElement).toBe(opener);
  });
});
