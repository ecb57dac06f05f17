import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformError } from '../../../platform/errors';
import { CONFIRMATION_TIMEOUT_MS, GroupSwitchController, type GroupSwitchFlags, type WaitEnd } from './group-switch-controller';

/** One step: a report of on or off, a press, or the time that passes. */
type Step = 'on' | 'off' | 'press' | 'wait' | 'almost';

function run(steps: readonly Step[], confirmationMs?: number, waitEnd?: WaitEnd) {
  const sent: boolean[] = [];
  const fellBack: string[] = [];
  const controller = new GroupSwitchController<string>(
    { send: (on) => void sent.push(on), fellBack: (status) => void fellBack.push(status) },
    confirmationMs,
    waitEnd,
  );
  const wait = confirmationMs ?? CONFIRMATION_TIMEOUT_MS;
  steps.forEach((step, index) => {
    if (step === 'on' || step === 'off') controller.report(step === 'on');
    else if (step === 'press') controller.press(`press ${index}`);
    else vi.advanceTimersByTime(step === 'wait' ? wait : wait - 1);
  });
  return { flags: controller.flags, waiting: controller.waiting, sent, fellBack, controller };
}

const flags = (shown: boolean, status: GroupSwitchFlags['status'], reported: boolean): GroupSwitchFlags => ({ shown, status, reported });

describe('GroupSwitchController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, Step[], GroupSwitchFlags, boolean[], number]>([
    ['starts idle and off', [], flags(false, 'idle', false), [], 0],
    ['follows reports while idle', ['on'], flags(true, 'idle', true), [], 0],
    ['a press shows the request at once and sends it', ['off', 'press'], flags(true, 'pending', false), [true], 0],
    ['a report that agrees confirms', ['off', 'press', 'on'], flags(true, 'confirmed', true), [true], 0],
    ['a report that disagrees is noted, the wait goes on', ['off', 'press', 'off'], flags(true, 'pending', false), [true], 0],
    ['a press while waiting does nothing', ['off', 'press', 'press'], flags(true, 'pending', false), [true], 0],
    ['just before the time is up it still waits', ['off', 'press', 'almost'], flags(true, 'pending', false), [true], 0],
    ['no confirmation in time falls back and sends the reported state again', ['off', 'press', 'wait'], flags(false, 'fellBack', false), [true, false], 1],
    ['the fallback takes the last report', ['off', 'press', 'on', 'press', 'on', 'wait'], flags(true, 'fellBack', true), [true, false, true], 1],
    ['a confirmed press does not fall back later', ['off', 'press', 'on', 'wait'], flags(true, 'confirmed', true), [true], 0],
    ['after a fallback, reports move the button again', ['off', 'press', 'wait', 'on'], flags(true, 'fellBack', true), [true, false], 1],
    ['after a fallback, a press waits anew', ['off', 'press', 'wait', 'press'], flags(true, 'pending', false), [true, false, true], 1],
    ['a new press restarts the wait', ['off', 'press', 'on', 'almost', 'press', 'almost'], flags(false, 'pending', true), [true, false], 0],
  ])('%s', (_name, steps, expected, sent, fallbacks) => {
    const result = run(steps);
    expect(result.flags).toEqual(expected);
    expect(result.waiting).toBe(expected.status === 'pending');
    expect(result.sent).toEqual(sent);
    expect(result.fellBack).toHaveLength(fallbacks);
  });

  it.each<[string, Step[], GroupSwitchFlags, boolean[], number]>([
    ['a report that agrees confirms', ['off', 'press', 'on', 'wait'], flags(true, 'confirmed', true), [true], 0],
    ['a report that disagrees ends the wait and shows what it says', ['off', 'press', 'off', 'wait'], flags(false, 'overruled', false), [true], 0],
    ['a press after that waits anew for the new request', ['off', 'press', 'off', 'almost', 'press', 'almost'], flags(true, 'pending', false), [true, true], 0],
    ['without any report it falls back and sends again', ['off', 'press', 'wait'], flags(false, 'fellBack', false), [true, false], 1],
  ])('when any report ends the wait: %s', (_name, steps, expected, sent, fallbacks) => {
    const result = run(steps, undefined, 'any-report');
    expect(result.flags).toEqual(expected);
    expect(result.sent).toEqual(sent);
    expect(result.fellBack).toHaveLength(fallbacks);
  });

  it('falls back with the status the press was drawn from, after the wait it was given', () => {
    const { fellBack } = run(['off', 'press', 'wait'], 60_000);
    expect(fellBack).toEqual(['press 1']);
    expect(run(['off', 'press', 'almost'], 60_000).flags.status).toBe('pending');
  });

  it('tells its listeners of each change only', () => {
    const { controller } = run(['off']);
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.report(false);
    expect(listener).not.toHaveBeenCalled();
    controller.press('s');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('detached, falls nothing back; attached again, waits anew for the full time', () => {
    const { controller, sent, fellBack } = run(['off', 'press']);
    controller.detach();
    vi.advanceTimersByTime(CONFIRMATION_TIMEOUT_MS);
    expect(controller.flags.status).toBe('pending');
    controller.attach();
    vi.advanceTimersByTime(CONFIRMATION_TIMEOUT_MS - 1);
    expect(fellBack).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fellBack).toEqual(['press 1']);
    expect(sent).toEqual([true, false]);
  });

  it('attached again after the wait was stopped, stays without a fallback', () => {
    const { controller, fellBack } = run(['off', 'press']);
    controller.stopWaiting();
    controller.detach();
    controller.attach();
    vi.advanceTimersByTime(CONFIRMATION_TIMEOUT_MS);
    expect(fellBack).toEqual([]);
    expect(controller.flags.status).toBe('pending');
  });

  it.each([
    ['a refused write ends the wait at once, shows the reported state and sends nothing back', new PlatformError('permission-denied'), flags(false, 'refused', false), 0],
    ['any other failed write is left to the wait', new PlatformError('unavailable'), flags(false, 'fellBack', false), 1],
  ])('%s', async (_name, failure, expected, fallbacks) => {
    const sent: boolean[] = [];
    const fellBack = vi.fn();
    const controller = new GroupSwitchController<null>({ send: (on) => (sent.push(on), Promise.reject(failure)), fellBack });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    controller.report(false);
    controller.press(null);
    await vi.advanceTimersByTimeAsync(CONFIRMATION_TIMEOUT_MS);
    expect(controller.flags).toEqual(expected);
    expect(fellBack).toHaveBeenCalledTimes(fallbacks);
    expect(sent).toEqual(fallbacks === 0 ? [true] : [true, false]);
    controller.dismissRefusal();
    expect(controller.flags.status).toBe(fallbacks === 0 ? 'idle' : 'fellBack');
  });

  it('says a refusal that comes back after it was detached and attached again, as a strict-mode mount does', async () => {
    const controller = new GroupSwitchController<null>({ send: () => Promise.reject(new PlatformError('permission-denied')), fellBack: vi.fn() });
    controller.detach();
    controller.attach();
    controller.report(false);
    controller.press(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.flags).toEqual(flags(false, 'refused', false));
  });
});
