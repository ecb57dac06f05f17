// @vitest-environment jsdom
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { PlainTabs, type PlainTab } from './plain-tabs';

type Key = 'a' | 'b' | 'c';
const TABS: readonly PlainTab<Key>[] = [
  { key: 'a', ariaLabel: 'Alpha' },
  { key: 'b', ariaLabel: 'Beta' },
  { key: 'c', ariaLabel: 'Gamma' },
];

function Bar({ onChange }: { readonly onChange?: (key: Key) => void }) {
  const [value, setValue] = useState<Key>('a');
  return (
    <PlainTabs
      tabs={TABS}
      value={value}
      ariaLabel="Test tabs"
      onChange={(key) => {
        onChange?.(key);
        setValue(key);
      }}
    />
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
});
