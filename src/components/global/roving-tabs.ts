import { useRef, type KeyboardEvent } from 'react';

/**
 * The keyboard of a tab bar, whatever it looks like: the arrow keys move to the next or the
 * previous tab (round the ends), Home and End to the first and the last, each choosing the tab it
 * lands on and focusing it; only one tab is in the tab order (the chosen one, or the first while
 * none of them is chosen), so Tab leaves the bar instead of walking its tabs.
 * The bar spreads `barProps` on its tablist element and gives each tab `tabIndexOf(key)`.
 */
export function useRovingTabs<K extends string | number>(keys: readonly K[], value: K, onChange: (key: K) => void) {
  const bar = useRef<HTMLDivElement>(null);
  const chosen = keys.indexOf(value);
  const current = Math.max(0, chosen);
  const moveTo = (next: number) => {
    if (keys.length === 0) return;
    const index = (next + keys.length) % keys.length;
    if (keys[index] !== value) onChange(keys[index]);
    bar.current?.querySelectorAll<HTMLElement>('[role="tab"]')[index]?.focus();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const moves: Record<string, number> = { ArrowRight: current + 1, ArrowLeft: current - 1, Home: 0, End: keys.length - 1 };
    if (!(event.key in moves)) return;
    event.preventDefault();
    moveTo(moves[event.key]);
  };
  return {
    barProps: { ref: bar, onKeyDown },
    tabIndexOf: (key: K): 0 | -1 => (keys.indexOf(key) === current ? 0 : -1),
  };
}
