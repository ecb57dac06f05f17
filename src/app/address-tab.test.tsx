// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, useLocation, useNavigate, type NavigateFunction } from 'react-router';
import { useAddressTab } from './address-tab';

/**
 * The order matters: with no tab in the address the hook falls back to the first key, 'lighting'.
 */
const KEYS = ['lighting', 'ups', 'maintenance'] as const;

/**
 * Assigned on each render of Tabs, so a test can move the router from outside the component tree
 * once Tabs has been drawn.
 */
let navigate: NavigateFunction;

function Tabs() {
  const [selected, select] = useAddressTab(KEYS);
  navigate = useNavigate();
  const location = useLocation();
  return (
    <>
      <p>{`shown: ${selected}`}</p>
      <p>{`address: ${location.search}`}</p>
      {KEYS.map((key) => (
        <button key={key} type="button" onClick={() => select(key)}>
          {key}
        </button>
      ))}
    </>
  );
}

afterEach(cleanup);

describe('useAddressTab', () => {
  it('shows a chosen tab and writes it into the address', () => {
    render(
      <MemoryRouter initialEntries={['/dashboard?tab=ups']}>
        <Tabs />
      </MemoryRouter>,
    );
    expect(screen.getByText('shown: ups')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'maintenance' }));
    expect(screen.getByText('shown: maintenance')).toBeInTheDocument();
    expect(screen.getByText('address: ?tab=maintenance')).toBeInTheDocument();
  });

  it('follows the address again once it changes, to the tab the choice was made on too', () => {
    render(
      <MemoryRouter initialEntries={['/dashboard?tab=ups']}>
        <Tabs />
      </MemoryRouter>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'maintenance' }));
    // The address returns to the tab that was open before the click. A hook that kept the click as
    // its own state would still show 'maintenance' here. The void drops navigate's result, so act
    // gets a synchronous callback.
    act(() => void navigate('/dashboard?tab=ups'));
    expect(screen.getByText('shown: ups')).toBeInTheDocument();
    // Without a tab parameter no key matches, so keys[0] is shown.
    act(() => void navigate('/dashboard'));
    expect(screen.getByText('shown: lighting')).toBeInTheDocument();
  });
});
