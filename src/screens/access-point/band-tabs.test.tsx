// @vitest-environment jsdom
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BandTabs } from './band-tabs';

/** A bar of an access point with its open band, a button before it and one after it. */
function Page({ modelCode, start }: { readonly modelCode: string; readonly start: string }) {
  const [band, setBand] = useState(start);
  return (
    <>
      <button type="button">Before</button>
      <BandTabs id="bands" label="Radio bands" modelCode={modelCode} selected={band} onSelect={setBand} />
      <button type="button">After</button>
    </>
  );
}

const selected = () => screen.getByRole('tab', { selected: true }).textContent;
const focused = () => document.activeElement?.textContent;

afterEach(cleanup);

describe('BandTabs by keyboard', () => {
  it.each([
    // From the first band of three.
    ['AP8', '2.4G', '{ArrowRight}', '5 GHz'],
    ['AP8', '2.4G', '{ArrowLeft}', '6 GHz'],
    ['AP8', '2.4G', '{End}', '6 GHz'],
    // From the last band.
    ['AP8', '6G', '{ArrowRight}', '2.4 GHz'],
    ['AP8', '6G', '{Home}', '2.4 GHz'],
    ['AP7', '5G', '{ArrowLeft}', '2.4 GHz'],
  ])('on an %s open at %s, %s chooses and focuses %s', async (modelCode, start, keys, expected) => {
    render(<Page modelCode={modelCode} start={start} />);
    screen.getByRole('tab', { selected: true }).focus();
    await userEvent.keyboard(keys);
    expect(selected()).toBe(expected);
    expect(focused()).toBe(expected);
  });

  it('keeps only the chosen band in the tab order, so Tab passes the bar in one step', async () => {
    render(<Page modelCode="AP8" start="5G" />);
    expect(screen.getAllByRole('tab').map((tab) => tab.tabIndex)).toEqual([-1, 0, -1]);
    screen.getByRole('button', { name: 'Before' }).focus();
    await userEvent.tab();
    expect(focused()).toBe('5 GHz');
    await userEvent.keyboard('{ArrowRight}');
    expect(screen.getAllByRole('tab').map((tab) => tab.tabIndex)).toEqual([-1, -1, 0]);
    await userEvent.tab();
    expect(focused()).toBe('After');
    await userEvent.tab({ shift: true });
    expect(focused()).toBe('6 GHz');
  });

  it('puts the first band in the tab order while the open band is one the model lacks', () => {
    render(<Page modelCode="AP7" start="6G" />);
    expect(screen.getAllByRole('tab').map((tab) => tab.tabIndex)).toEqual([0, -1]);
  });
});
