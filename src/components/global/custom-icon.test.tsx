// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { ThemeProvider } from '@mui/material/styles';
import { appTheme } from '../../app/theme';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { LedIcon } from '../icons/led-icon';
import { UpsIcon } from '../icons/ups-icon';
import { CustomIcon } from './custom-icon';

afterEach(cleanup);

describe('CustomIcon', () => {
  it('takes the selected and unselected colours of its tab', () => {
    render(
      <ThemeProvider theme={appTheme}>
        <Tabs value={0} textColor="secondary" aria-label="Kinds">
          <Tab icon={<CustomIcon asset={LedIcon} size={24} />} aria-label="Lighting" />
          <Tab icon={<CustomIcon asset={UpsIcon} size={24} />} aria-label="UPS" />
        </Tabs>
      </ThemeProvider>,
    );
    const colour = (element: Element) => getComputedStyle(element).color;
    const selected = screen.getByTestId('LedIcon');
    const unselected = screen.getByTestId('UpsIcon');
    expect(selected).toHaveStyle({ color: OstrelCssColors.yellow, fontSize: '24px' });
    // The unselected colour keeps the tab's own opacity.
    expect(colour(unselected)).toBe(colour(screen.getByRole('tab', { name: 'UPS' })));
    expect(colour(unselected)).toMatch(/^rgba\(.*, 0\.\d+\)$/);
    expect(selected.querySelector('g')).toHaveAttribute('stroke', 'currentColor');
  });
});
