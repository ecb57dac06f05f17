import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { useRovingTabs } from './roving-tabs';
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

/** The id of a bar's tab, by the bar's id and the tab's key. */
const tabId = (bar: string, key: string | number) => `${bar}-tab-${key}`;
const panelId = (bar: string, key: string | number) => `${bar}-panel-${key}`;

/**
 * What a bar's tab carries to be tied to its panel: its id (which the panel names as its label)
 * and the panel it controls. `bar` is the id given to the bar.
 */
export function tabProps(bar: string, key: string | number): { readonly id: string; readonly 'aria-controls': string } {
  return { id: tabId(bar, key), 'aria-controls': panelId(bar, key) };
}

/**
 * What the panel of a bar's open tab carries: its role, its id (which the tab names as what it
 * controls) and the tab that names it. `bar` is the id given to the bar.
 */
export function tabPanelProps(bar: string, key: string | number): { readonly role: 'tabpanel'; readonly id: string; readonly 'aria-labelledby': string } {
  return { role: 'tabpanel', id: panelId(bar, key), 'aria-labelledby': tabId(bar, key) };
}

export interface PlainTabsProps<K extends string | number> {
  /** The bar's id, unique on the page (`useId`); its tabs' and their panels' ids start with it. */
  readonly id: string;
  readonly tabs: readonly PlainTab<K>[];
  readonly value: K;
  readonly onChange: (key: K) => void;
  /** What a screen reader says for the bar. */
  readonly ariaLabel?: string;
  readonly look?: PlainTabsLook;
}

/**
 * Equal tabs across the width, one chosen, with a mark under it that slides to the next one
 * chosen. Arrow keys, Home and End move between the tabs as in any tab bar. Each tab controls
 * its panel, which the page draws for the open tab with `tabPanelProps`.
 */
export function PlainTabs<K extends string | number>({ id, tabs, value, onChange, ariaLabel, look }: PlainTabsProps<K>) {
  const style = useMemo(() => lookStyle(look), [look]);
  const index = Math.max(0, tabs.findIndex((tab) => tab.key === value));
  const { barProps, tabIndexOf } = useRovingTabs(tabs.map((tab) => tab.key), value, onChange);
  const width = 100 / Math.max(1, tabs.length);
  return (
    <div {...barProps} role="tablist" aria-label={ariaLabel} className="ostrel-tabs" style={style}>
      {tabs.map((tab) => {
        const selected = tab.key === value;
        return (
          <button
            key={tab.key}
            type="button"
            role="tab"
            {...tabProps(id, tab.key)}
            className="ostrel-tab"
            aria-label={tab.ariaLabel}
            aria-selected={selected}
            tabIndex={tabIndexOf(tab.key)}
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
