// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { cloudWithoutServerPerTest, guest, renderSettings, settle, storeGroup, storeWallSwitch, tab } from './group-settings-test-kit';

/**
 * Lists the names in the order of the page, so comparing the whole list checks the sequence as
 * well. With no cards it gives an empty list instead of throwing.
 */
const cardNames = () => screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));

describe('wall-switch cards', () => {
  const cloud = cloudWithoutServerPerTest();

  it('shows a card per button of this group, by name or number, each with the switch offline mark; a guest has no menu', async () => {
    // The first button belongs to g2 and gets no card. Of the other three, the second has a name
    // of its own and the last two fall back to model, id and number.
    await storeWallSwitch(cloud(), 'w8', 'WS8', { buttons: ['g2', 'g1', 'g1', 'g1'], states: { offline: true, listDisplayName: ['', 'Hall Front', '', ''] } });
    // All three buttons start in another group, so this switch adds no card to the first list.
    await storeWallSwitch(cloud(), 'w9', 'WS9', { buttons: ['g2', 'g2', 'g2'] });
    await storeWallSwitch(cloud(), 'w1', 'WS', { states: { displayName: '' } });
    await storeGroup(cloud(), { wallswitches: ['w8', 'w9', 'w1'] });
    await renderSettings(guest);
    fireEvent.click(tab('Wall switches'));
    await settle();
    expect(cardNames()).toEqual(['Hall Front', 'WS8-w8-4', 'WS8-w8-3', 'WS-w1']);
    // Offline is stored once for the whole switch, yet each of its three cards must show it.
    for (const name of ['Hall Front', 'WS8-w8-4', 'WS8-w8-3']) {
      expect(within(screen.getByRole('article', { name })).getByLabelText('Offline')).toBeInTheDocument();
    }
    expect(within(screen.getByRole('article', { name: 'WS-w1' })).queryByLabelText('Offline')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /More for/ })).not.toBeInTheDocument();
    // A button moved to this group shows with the switch's next report.
    await act(() => cloud().store.update('devices/w9', { btnControls: [{ groupId: 'g1' }, { groupId: 'g2' }, { groupId: 'g2' }] }));
    // The previous write replaced the whole button list, moving the first button to g1. This state
    // write is the report after which its card, WS9-w9-1, is expected.
    await act(() => cloud().store.set('deviceStates/w9', { offline: false, uptime: 2 }));
    await settle();
    expect(cardNames()).toContain('WS9-w9-1');
  });

  it('a switch whose documents are gone says so; a model the reader does not know is named by its id', async () => {
    // Both documents exist for this switch, but its type is not a known model. That must give a
    // different message from the id 'gone', which has no documents.
    await cloud().store.set('devices/odd', { type: 'WS3' });
    await cloud().store.set('deviceStates/odd', {});
    await storeGroup(cloud(), { wallswitches: ['gone', 'odd'] });
    await renderSettings();
    fireEvent.click(tab('Wall switches'));
    await settle();
    expect(screen.getByText(/DEVICE ID: gone\s+DEVICE DOES NOT EXIST/)).toBeInTheDocument();
    expect(screen.getByText(/DEVICE ID: odd\s+THIS DEVICE CANNOT BE SHOWN/)).toBeInTheDocument();
  });
});
