// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { lazyDialog } from './lazy-dialog';

interface NoteProps {
  readonly open: boolean;
  readonly text: string;
}

/**
 * The closed state draws a marker instead of nothing, so a test can tell a dialog that is loaded
 * but closed from one whose code is not here yet, for which LazyDialog returns null.
 */
function Note({ open, text }: NoteProps) {
  return open ? <div role="dialog">{text}</div> : <span data-testid="closed" />;
}

/** A load that resolves or fails when the test says so. */
function controlledLoad() {
  // Each call of load adds one entry, so pending[0] settles the first load and pending[1] the
  // retry.
  const pending: Array<{ resolve: (component: typeof Note) => void; reject: (error: Error) => void }> = [];
  const load = vi.fn(() => new Promise<typeof Note>((resolve, reject) => pending.push({ resolve, reject })));
  return { load, pending };
}

/**
 * An empty async act lets effects and settled promises finish before the next expectation.
 */
const flush = () => act(async () => {});

afterEach(cleanup);

describe('lazyDialog', () => {
  it('loads nothing and draws nothing while the page is untouched and the dialog closed', async () => {
    const { load } = controlledLoad();
    const LazyNote = lazyDialog(load, (props: NoteProps) => props.open);
    render(<LazyNote open={false} text="hello" />);
    await flush();
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByTestId('closed')).toBeNull();
  });

  it('starts loading when the page is next idle after its first touch, so a later opening draws at once', async () => {
    // The fake clock has to be in place before the touch, so that the idle wait begun by the touch
    // can be ended by advancing the timers.
    vi.useFakeTimers();
    try {
      const { load, pending } = controlledLoad();
      const LazyNote = lazyDialog(load, (props: NoteProps) => props.open);
      const { rerender } = render(<LazyNote open={false} text="hello" />);
      fireEvent.pointerDown(document.body);
      // The first event already removed the listeners for all first-use events, so this second one
      // must not begin another load; the count of one below checks that.
      fireEvent.keyDown(document.body);
      // The touch may be the one that leaves the page: its handling does not load the dialog.
      expect(load).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1_000));
      expect(load).toHaveBeenCalledTimes(1);
      await act(async () => pending[0].resolve(Note));
      expect(screen.getByTestId('closed')).toBeInTheDocument();
      // No waiting is needed after this: the loader already holds the component, so the dialog
      // appears in the same drawing.
      rerender(<LazyNote open text="hello" />);
      expect(screen.getByRole('dialog')).toHaveTextContent('hello');
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });

  it('loads nothing for a page left by its first touch before it was idle', () => {
    vi.useFakeTimers();
    try {
      const { load } = controlledLoad();
      const LazyNote = lazyDialog(load, (props: NoteProps) => props.open);
      const { unmount } = render(<LazyNote open={false} text="hello" />);
      fireEvent.pointerDown(document.body);
      // Unmounting runs the effect's cleanup, which cancels the idle wait. Without that, the
      // second that passes next would start the load.
      unmount();
      act(() => vi.advanceTimersByTime(1_000));
      expect(load).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws an opened dialog once its code has arrived, with the props of that moment', async () => {
    const { load, pending } = controlledLoad();
    const LazyNote = lazyDialog(load, (props: NoteProps) => props.open);
    const { rerender } = render(<LazyNote open text="first" />);
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The load effect depends only on whether the dialog is open, so a new text does not run it
    // again. The props are read when the component is finally drawn, hence 'second'.
    rerender(<LazyNote open text="second" />);
    await act(async () => pending[0].resolve(Note));
    expect(await screen.findByRole('dialog')).toHaveTextContent('second');
  });

  it('tries a failed load again at the next opening', async () => {
    // The loader reports a failed load with console.warn, which would otherwise clutter the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { load, pending } = controlledLoad();
    const LazyNote = lazyDialog(load, (props: NoteProps) => props.open);
    const { rerender } = render(<LazyNote open text="hello" />);
    await flush();
    await act(async () => pending[0].reject(new Error('offline')));
    // Closing first is needed: the effect starts a load only when open changes, so a dialog that
    // simply stayed open would not retry.
    rerender(<LazyNote open={false} text="hello" />);
    rerender(<LazyNote open text="hello" />);
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => pending[1].resolve(Note));
    expect(await screen.findByRole('dialog')).toHaveTextContent('hello');
  });
});
