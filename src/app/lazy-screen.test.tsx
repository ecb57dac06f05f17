// @vitest-environment jsdom
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { aheadScreen } from './lazy-screen';

function Page({ text }: { readonly text: string }) {
  return <p>{text}</p>;
}

/** A load of the page's module that resolves or fails when the test says so. */
function controlledLoad() {
  // Entries stand in the order of the calls, so pending[1] belongs to the second load.
  const pending: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];
  const load = vi.fn(
    () => new Promise<{ Page: typeof Page }>((resolve, reject) => pending.push({ resolve: () => resolve({ Page }), reject })),
  );
  return { load, pending };
}

/**
 * The progressbar in the fallback is how the tests tell a screen that is still waiting from one
 * that is drawn.
 */
const shown = (element: React.ReactElement) =>
  render(<Suspense fallback={<span role="progressbar" aria-label="Loading" />}>{element}</Suspense>);

afterEach(cleanup);

describe('aheadScreen', () => {
  it('draws a screen loaded ahead in the same drawing, without its fallback', async () => {
    const { load, pending } = controlledLoad();
    const { Screen, loadAhead } = aheadScreen(load, 'Page');
    const ahead = loadAhead();
    await act(async () => pending[0].resolve());
    // The component is stored once this promise settles. Screen picks what it draws in its first
    // render, so rendering earlier would choose the lazy element and its fallback.
    await ahead;
    shown(<Screen text="devices" />);
    expect(screen.getByText('devices')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the fallback until the code arrives when it was not loaded ahead, and loads it once', async () => {
    const { load, pending } = controlledLoad();
    const { Screen, loadAhead } = aheadScreen(load, 'Page');
    shown(<Screen text="devices" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The drawing has already started the load, so this call joins the same promise, and the count
    // stays at one.
    void loadAhead();
    await act(async () => pending[0].resolve());
    expect(await screen.findByText('devices')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load ahead', async () => {
    const { load, pending } = controlledLoad();
    const { Screen, loadAhead } = aheadScreen(load, 'Page');
    const first = loadAhead();
    pending[0].reject(new Error('offline'));
    // The handler is attached in the same turn as the rejection, so it does not count as
    // unhandled. By the time this wait ends, the loader has cleared its failed promise and can
    // start again.
    await expect(first).rejects.toThrow('offline');
    // The failure belonged to loadAhead alone. The lazy element is first asked for its code here,
    // so it has no cached rejection and begins the second load.
    shown(<Screen text="devices" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => pending[1].resolve());
    expect(await screen.findByText('devices')).toBeInTheDocument();
  });
});
