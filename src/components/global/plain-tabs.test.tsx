// @vitest-environment jsdom
import { useId, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { PlainTabs, tabPanelProps, type PlainTab } from './plain-tabs';

type Key = 'a' | 'b' | 'c';
const TABS: readonly PlainTab<Key>[] = [
  { key: 'a', ariaLabel: 'Alpha' },
  { key: 'b', ariaLabel: 'Beta' },
  { key: 'c', ariaLabel: 'Gamma' },
];

/** A page with the bar and the open tab's panel. */
function Bar({ onChange, label = 'Test tabs' }: { readonly onChange?: (key: Key) => void; readonly label?: string }) {
  const [value, setValue] = useState<Key>('a');
  const id = useId();
  return (
    <>
      <PlainTabs
        id={id}
        tabs={TABS}
        value={value}
        ariaLabel={label}
        onChange={(key) => {
          onChange?.(key);
          setValue(key);
        }}
      />
      <div {...tabPanelProps(id, value)}>{`Page ${value}`}</div>
    </>
  );
}

const selected = () => screen.getAllByRole('tab').filter((tab) => tab.getAttribute('aria-selected') === 'true').map((tab) => tab.getAttribute('aria-label'));

afterEach(cleanup);

describe('PlainTabs', () => {
  it('chooses a tab by a tap; the chosen one alone is selected and in the tab order', () => {
    const onChange = vi.fn();
    render(<Bar onChange={onChange} />);
    expect(screen.getByRole('tablist', { name: 'Test tabs' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Beta' }));
    expect(selected()).toEqual(['Beta']);
    expect(screen.getAllByRole('tab').map((tab) => tab.tabIndex)).toEqual([-1, 0, -1]);
    // Tapping the open tab again changes nothing.
    fireEvent.click(screen.getByRole('tab', { name: 'Beta' }));
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['ArrowRight', 'Beta'],
    ['ArrowLeft', 'Gamma'],
    ['End', 'Gamma'],
    ['Home', 'Alpha'],
  ])('%s from the first tab chooses and focuses %s', (key, expected) => {
    render(<Bar />);
    const first = screen.getByRole('tab', { name: 'Alpha' });
    first.focus();
    fireEvent.keyDown(first, { key });
    expect(selected()).toEqual([expected]);
    expect(document.activeElement).toBe(screen.getByRole('tab', { name: expected }));
  });

  it('ties each tab to its panel, and the open one names the panel, with ids of its own on a page of two bars', () => {
    render(
      <>
        <Bar label="First" />
        <Bar label="Second" />
      </>,
    );
    const [first, second] = screen.getAllByRole('tablist');
    fireEvent.click(within(first).getByRole('tab', { name: 'Beta' }));
    const panel = screen.getByRole('tabpanel', { name: 'Beta' });
    expect(panel).toHaveTextContent('Page b');
    expect(within(first).getByRole('tab', { name: 'Beta' })).toHaveAttribute('aria-controls', panel.id);
    // The other bar's open panel is its own.
    const other = screen.getByRole('tabpanel', { name: 'Alpha' });
    expect(within(second).getByRole('tab', { name: 'Alpha' })).toHaveAttribute('aria-controls', other.id);
    const ids = [...document.querySelectorAll('[id]')].map((element) => element.id);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
