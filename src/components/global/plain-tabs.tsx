import { useMemo, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import './plain-tabs.css';

export interface PlainTab<K extends string | number> {
  readonly key: K;
  /** What a screen reader says for the tab. */
  readonly ariaLabel: string;
  readonly icon?: ReactNode;
  readonly label?: ReactNode;
}

/** A bar's colours and measures; the bar's own defaults fill what is left out. */
export interface PlainTabsLook {
  readonly color: string;
  readonly selectedColor: string;
  readonly markColor: string;
  /** Space left free at each end of the mark under the chosen tab. */
  readonly markInset?: string;
  readonly height?: string;
  readonly background?: string;
}

/** The bar's style: its look handed to the bar's CSS variables. */
function lookStyle(look: PlainTabsLook | undefined): CSSProperties | undefined {
  if (!look) return undefined;
  const variables: Record<string, string | undefined> = {
    '--ostrel-tab-color': look.color,
    '--ostrel-tab-selected-color': look.selectedColor,
    '--ostrel-tab-mark-color': look.markColor,
    '--ostrel-tab-mark-inset': look.markInset,
    '--ostrel-tab-height': look.height,
    backgroundColor: look.background,
  };
  return Object.fromEntries(Object.entries(variables).filter(([, value]) => value !== undefined)) as CSSProperties;
}

export interface PlainTabsProps<K extends string | number> {
  readonly tabs: readonly PlainTab<K>[];
  readonly value: K;
  readonly onChange: (key: K) => void;
  /** What a screen reader says for the bar. */
  readonly ariaLabel?: string;
  readonly look?: PlainTabsLook;
}

/**
 * Equal tabs across the width, one chosen, with a mark under it that slides to the next one
 * chosen. Arrow keys, Home and End move between the tabs as in any tab bar.
 */
export function PlainTabs<K extends string | number>({ tabs, value, onChange, ariaLabel, look }: PlainTabsProps<K>) {
  const style = useMemo(() => lookStyle(look), [look]);
  const bar = useRef<HTMLDivElement>(null);
  const index = Math.max(0, tabs.findIndex((tab) => tab.key === value));
  const moveTo = (next: number) => {
    const target = tabs[(next + tabs.length) % tabs.length];
    if (target.key !== value) onChange(target.key);
    bar.current?.querySelectorAll<HTMLButtonElement>('[role="tab"]')[tabs.indexOf(target)]?.focus();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const moves: Record<string, number> = { ArrowRight: index + 1, ArrowLeft: index - 1, Home: 0, End: tabs.length - 1 };
    if (!(event.key in moves)) return;
    event.preventDefault();
    moveTo(moves[event.key]);
  };
  const width = 100 / Math.max(1, tabs.length);
  return (
    <div ref={bar} role="tablist" aria-label={ariaLabel} className="ostrel-tabs" style={style} onKeyDown={onKeyDown}>
      {tabs.map((tab) => {
        const selected = tab.key === value;
        return (
          <button
            key={tab.key}
            type="button"
            role="tab"
            className="ostrel-tab"
            aria-label={tab.ariaLabel}
            aria-selected={selected}
            tabIndex={selected ? 0 : -1}
            onClick={() => {
              if (!selected) onChange(tab.key);
            }}
          >
            {tab.icon}
            {tab.label}
          </button>
        );
      })}
      <span className="ostrel-tabs-mark" aria-hidden="true" style={{ width: `${width}%`, transform: `translateX(${index * 100}%)` }} />
    </div>
  );
}
