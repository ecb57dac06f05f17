// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ScheduleSaveDialog } from './schedule-save-dialog';
import { ScheduleSaveHandover } from './schedule-save-handover';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function settleLater() {
  let settle: (error?: Error) => void = () => undefined;
  const operation = new Promise<void>((resolve, reject) => {
    settle = (error) => (error ? reject(error) : resolve());
  });
  return { operation, settle };
}

describe('ScheduleSaveDialog', () => {
  it('shows "Creating Schedule..." while the save runs, then "Success!" for 2 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const handover = new ScheduleSaveHandover();
    const save = settleLater();
    render(<ScheduleSaveDialog handover={handover} />);
    act(() => handover.start('Creating Schedule...', () => save.operation));
    expect(screen.getByText('Creating Schedule...')).toBeInTheDocument();
    await act(async () => save.settle());
    expect(screen.getByText('Success!')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(screen.getByText('Success!')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(handover.current).toBeNull();
  });

  it('shows a failed save with its reason, runs the same save again on "Retry", and closes on "Close"', async () => {
    const handover = new ScheduleSaveHandover();
    const run = vi.fn().mockRejectedValueOnce(new Error('devices/ws1 does not exist')).mockResolvedValueOnce(undefined);
    render(<ScheduleSaveDialog handover={handover} />);
    act(() => handover.start('Updating Schedule...', run));
    expect(await screen.findByText('devices/ws1 does not exist')).toBeInTheDocument();
    expect(screen.queryByText('Success!')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Success!')).toBeInTheDocument();
    expect(run).toHaveBeenCalledTimes(2);

    run.mockRejectedValueOnce(new Error('offline'));
    act(() => handover.start('Updating Schedule...', run));
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
    expect(handover.current).toBeNull();
  });
});
