import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';

describe('Debouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs one action once, after the delay', () => {
    const debouncer = new Debouncer(500);
    const action = vi.fn();
    debouncer.run(action);
    vi.advanceTimersByTime(499);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('runs only the last of two calls 100 ms apart, 500 ms after the second', () => {
    const debouncer = new Debouncer(500);
    const first = vi.fn();
    const second = vi.fn();
    debouncer.run(first);
    vi.advanceTimersByTime(100);
    debouncer.run(second);
    vi.advanceTimersByTime(499);
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(second).toHaveBeenCalledTimes(1);
    vi.runAllTimers();
    expect(first).not.toHaveBeenCalled();
  });

  it('drops the waiting action on cancel', () => {
    const debouncer = new Debouncer(500);
    const action = vi.fn();
    debouncer.run(action);
    debouncer.cancel();
    vi.runAllTimers();
    expect(action).not.toHaveBeenCalled();
  });
});
