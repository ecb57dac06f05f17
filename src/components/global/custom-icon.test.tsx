// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { LedIcon } from '../icons/led-icon';
import { UpsIcon } from '../icons/ups-icon';
import { CustomIcon } from './custom-icon';
import { PlainTabs } from './plain-tabs';

// The test environment draws no style sheets of its own: the bar's is put on the page.
beforeAll(() => {
  const sheet = document.createElement('style');
  sheet.textContent = readFileSync('src/components/global/plain-tabs.css', 'utf8');
  document.head.append(sheet);
});

afterEach(cleanup);

describe('CustomIcon', () => {
  it('takes the selected and unselected colours of its tab on the app’s tab bar', () => {
    render(
      <PlainTabs
        id="kinds"
        ariaLabel="Kinds"
        value="led"
        onChange={() => undefined}
        look={{ color: OstrelCssColors.white, selectedColor: OstrelCssColors.yellow, markColor: OstrelCssColors.yellow }}
        tabs={[
          { key: 'led', ariaLabel: 'Lighting', icon: <CustomIcon asset={LedIcon} size={24} /> },
          { key: 'ups', ariaLabel: 'UPS', icon: <CustomIcon asset={UpsIcon} size={24} /> },
        ]}
      />,
    );
    const colour = (element: Element) => getComputedStyle(element).color;
    const selected = screen.getByTestId('LedIcon');
    const unselected = screen.getByTestId('UpsIcon');
    // Each icon is in its own tab's colour, and the bar gives the two tabs their two colours.
    expect(colour(selected)).toBe(colour(screen.getByRole('tab', { name: 'Lighting' })));
    expect(colour(unselected)).toBe(colour(screen.getByRole('tab', { name: 'UPS' })));
    expect(colour(selected)).not.toBe(colour(unselected));
    const bar = screen.getByRole('tablist', { name: 'Kinds' });
    expect(colour(selected)).toBe('var(--ostrel-tab-selected-color)');
    expect(bar.style.getPropertyValue('--ostrel-tab-selected-color')).toBe(OstrelCssColors.yellow);
    expect(colour(unselected)).toBe('var(--ostrel-tab-color)');
    expect(bar.style.getPropertyValue('--ostrel-tab-color')).toBe(OstrelCssColors.white);
    expect(selected).toHaveStyle({ fontSize: '24px' });
    expect(selected.querySelector('g')).toHaveAttribute('stroke', 'currentColor');
  });
});
