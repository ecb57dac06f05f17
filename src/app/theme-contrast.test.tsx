// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { ThemeProvider } from '@mui/material/styles';
import { OstrelCssColors } from '../common/ostrel-colors';
import { appTheme } from './theme';

afterEach(cleanup);

/** A "#RGB", "#RRGGBB", "rgb(...)" or "rgba(...)" colour laid over an opaque background. */
function rgbOf(colour: string, under: readonly number[] = [255, 255, 255]): number[] {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(colour);
  if (short) return short.slice(1).map((digit) => parseInt(digit + digit, 16));
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) return [0, 2, 4].map((at) => parseInt(hex[1]!.slice(at, at + 2), 16));
  const parts = /^rgba?\(([^)]+)\)$/.exec(colour)?.[1]?.split(',').map((part) => Number(part.trim()));
  if (!parts || parts.length < 3) throw new Error(`not a colour: ${colour}`);
  const alpha = parts[3] ?? 1;
  return [0, 1, 2].map((i) => parts[i]! * alpha + under[i]! * (1 - alpha));
}

/** Relative luminance and contrast ratio as the accessibility guidelines define them. */
function luminance([r, g, b]: readonly number[]): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!);
}

function contrast(foreground: string, background: string): number {
  const back = rgbOf(background);
  const [lighter, darker] = [luminance(rgbOf(foreground, back)), luminance(back)].sort((a, b) => b - a);
  return (lighter! + 0.05) / (darker! + 0.05);
}

describe('contrast', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#767676', '#fff', 4.54],
    ['rgba(0, 0, 0, 0.5)', '#FFFFFF', 3.95],
  ])('%s on %s is %d : 1', (foreground, background, ratio) => {
    expect(contrast(foreground, background)).toBeCloseTo(ratio, 1);
  });
});

/** The colour the theme gives an element's text. */
function textColourOf(element: HTMLElement): string {
  return getComputedStyle(element).color;
}

describe('the theme\'s own text colours', () => {
  const { palette } = appTheme;
  it.each([
    ['body text on the page', palette.text.primary, palette.background.default],
    ['body text on a light-grey card', palette.text.primary, OstrelCssColors.lightGrey],
    ['secondary text on a dialog', palette.text.secondary, palette.background.paper],
    ['secondary text on a light-grey card', palette.text.secondary, OstrelCssColors.lightGrey],
    ['an error text', palette.error.main, palette.background.paper],
  ])('%s reads at 4.5 : 1 or more', (_name, foreground, background) => {
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['a text button', () => <Button>Close</Button>],
    ['a secondary text button', () => <Button color="secondary">Continue</Button>],
    ['an outlined button', () => <Button variant="outlined">Try Again</Button>],
  ])('%s is labelled readably on white', (_name, make) => {
    render(<ThemeProvider theme={appTheme}>{make()}</ThemeProvider>);
    const colour = textColourOf(screen.getByRole('button'));
    expect(contrast(colour, palette.background.paper)).toBeGreaterThanOrEqual(4.5);
  });

  it('labels a focused field readably, and keeps an error label red', () => {
    render(
      <ThemeProvider theme={appTheme}>
        <TextField label="Email" autoFocus />
        <TextField label="Phone Number" error />
      </ThemeProvider>,
    );
    const focused = screen.getByText('Email', { selector: 'label' });
    expect(focused).toHaveClass('Mui-focused');
    expect(contrast(textColourOf(focused), palette.background.paper)).toBeGreaterThanOrEqual(4.5);
    const [r, g, b] = rgbOf(palette.error.main);
    expect(textColourOf(screen.getByText('Phone Number', { selector: 'label' }))).toBe(`rgb(${r}, ${g}, ${b})`);
  });
});
