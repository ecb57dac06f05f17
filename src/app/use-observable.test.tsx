// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, renderHook } from '@testing-library/react';
import { Subject, type Observable } from 'rxjs';
import { useObservableState } from './use-observable';

afterEach(cleanup);

function follow(first: Observable<{ n: number }>) {
  let renders = 0;
  const hook = renderHook(
    ({ source }) => {
      renders += 1;
      return useObservableState(source, { n: -1 });
    },
    { initialProps: { source: first } },
  );
  return { hook, renders: () => renders };
}

describe('useObservableState', () => {
  it('shows the initial value for a new source until it delivers, never the old source’s value', async () => {
    const first = new Subject<{ n: number }>();
    const second = new Subject<{ n: number }>();
    const { hook } = follow(first);
    expect(hook.result.current).toMatchObject({ value: { n: -1 }, ready: false, failed: false });
    act(() => first.next({ n: 1 }));
    expect(hook.result.current).toMatchObject({ value: { n: 1 }, ready: true });

    hook.rerender({ source: second });
    expect(hook.result.current).toMatchObject({ value: { n: -1 }, ready: false });
    // The old source is no longer followed.
    act(() => first.next({ n: 9 }));
    expect(hook.result.current.value).toEqual({ n: -1 });
    act(() => second.next({ n: 2 }));
    expect(hook.result.current).toMatchObject({ value: { n: 2 }, ready: true });
    expect(first.observed).toBe(false);
  });

  it('renders again when the source delivers the same object, changed in place', () => {
    const source = new Subject<{ n: number }>();
    const { hook, renders } = follow(source);
    const value = { n: 1 };
    act(() => source.next(value));
    const before = renders();
    value.n = 2;
    act(() => source.next(value));
    expect(renders()).toBe(before + 1);
    expect(hook.result.current.value.n).toBe(2);
  });

  it.each([
    ['after a value, keeps it', [{ n: 4 }], { n: 4 }],
    ['before any value, keeps the initial value', [], { n: -1 }],
  ])('on a failure %s and says it failed', (_name, values, shown) => {
    const source = new Subject<{ n: number }>();
    const { hook } = follow(source);
    act(() => {
      for (const value of values) source.next(value);
      source.error(new Error('gone'));
    });
    expect(hook.result.current).toMatchObject({ value: shown, ready: true, failed: true, error: new Error('gone') });
  });

  it('a failure of the old source does not mark the new one', () => {
    const first = new Subject<{ n: number }>();
    const { hook } = follow(first);
    act(() => first.next({ n: 1 }));
    const second = new Subject<{ n: number }>();
    hook.rerender({ source: second });
    act(() => first.error(new Error('late')));
    expect(hook.result.current).toMatchObject({ value: { n: -1 }, failed: false, ready: false });
  });
});
