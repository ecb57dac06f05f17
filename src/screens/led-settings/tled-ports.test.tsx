// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { documentData } from '../../local-cloud/test-cloud';
import { REFUSAL_TEXT } from '../../common/failure-text';
import { answerLookUpsForOwner } from '../../local-cloud/server-ports/device-lookup-test-kit';
import { cloudWithoutServerPerTest, elapse, renderLedSettings, report, settle, storeTled, useCardTimers } from './led-settings-test-kit';

const cloud = cloudWithoutServerPerTest();
afterEach(() => vi.useRealTimers());

const tile = (number: number) => screen.getByRole('group', { name: `Port ${number}`, hidden: true });
const poeSwitch = (number: number) => screen.getByRole('checkbox', { name: `PoE of port ${number}`, hidden: true });
const poeSettings = async () => (await documentData(cloud(), 'devices/d1'))?.poe;
const reportedPoe = async () => ((await documentData(cloud(), 'deviceStates/d1'))?.cloudiotstate as Record<string, unknown>).poeState;
const ports = (port2: number, port3: number) => ({ port2: { admin: port2 }, port3: { admin: port3 } });
const timeOutNotice = () => screen.queryByText(/Something may be wrong/);

async function switchPort1Off(): Promise<void> {
  fireEvent.click(poeSwitch(1));
  await elapse(0);
}

describe('a TLED port switched', () => {
  it('waits for the driver with the tile faded, writing both ports, and is confirmed by a report at 15 s', async () => {
    await storeTled(cloud());
    await renderLedSettings();
    useCardTimers();
    await switchPort1Off();
    expect(tile(1)).toHaveAttribute('aria-busy', 'true');
    expect(within(tile(1)).getByRole('progressbar')).toBeInTheDocument();
    expect(poeSwitch(1)).not.toBeChecked();
    expect(tile(2)).toHaveAttribute('aria-busy', 'false');
    expect(poeSwitch(2)).toBeEnabled();
    expect(await poeSettings()).toEqual(ports(0, 1));
    expect((await documentData(cloud(), 'devices/d1'))?.timestamp).toEqual(expect.any(Number));

    // A report that still says on is not the confirmation, though the setting is already stored.
    await elapse(5_000);
    await report(cloud());
    expect(tile(1)).toHaveAttribute('aria-busy', 'true');

    await elapse(10_000);
    await report(cloud(), { cloudiotstate: { poeState: ports(0, 1) } });
    expect(tile(1)).toHaveAttribute('aria-busy', 'false');
    await elapse(10_000);
    expect(timeOutNotice()).not.toBeInTheDocument();
    expect(poeSwitch(1)).not.toBeChecked();
    expect(await poeSettings()).toEqual(ports(0, 1));
  });

  it('is put back at 20 s without a confirmation, in both documents, with a notice', async () => {
    await storeTled(cloud());
    await renderLedSettings();
    useCardTimers();
    await switchPort1Off();
    await elapse(19_900);
    expect(timeOutNotice()).not.toBeInTheDocument();
    await elapse(200);
    expect(timeOutNotice()).toBeInTheDocument();
    expect(screen.getByText(/The PoE Port timed out/)).toBeInTheDocument();
    expect(poeSwitch(1)).toBeChecked();
    expect(await poeSettings()).toEqual(ports(1, 1));
    expect(await reportedPoe()).toEqual(ports(1, 1));
    expect(tile(1)).toHaveAttribute('aria-busy', 'false');
  });

  it('that is refused is said as refused at once and shows the reported state, with nothing put back later', async () => {
    await storeTled(cloud());
    await renderLedSettings();
    useCardTimers();
    cloud().store.faults.failNextWrite('devices/d1');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await switchPort1Off();
    expect(screen.getByText(REFUSAL_TEXT)).toBeInTheDocument();
    expect(poeSwitch(1)).toBeChecked();
    expect(tile(1)).toHaveAttribute('aria-busy', 'false');
    await elapse(20_000);
    expect(timeOutNotice()).not.toBeInTheDocument();
    expect(await poeSettings()).toEqual(ports(1, 1));
  });

  it('leaves nothing behind when the page closes during the wait', async () => {
    await storeTled(cloud());
    const page = await renderLedSettings();
    useCardTimers();
    fireEvent.click(poeSwitch(2));
    await elapse(10_000);
    expect(await poeSettings()).toEqual(ports(1, 0));
    page.unmount();
    await elapse(20_000);
    expect(await poeSettings()).toEqual(ports(1, 0));
    expect(await reportedPoe()).toEqual(ports(1, 1));
    expect(timeOutNotice()).not.toBeInTheDocument();
  });
});

describe('a TLED port name', () => {
  it('is the serial of our own device, the other maker, or the port number once nothing is seen', async () => {
    await storeTled(cloud());
    await answerLookUpsForOwner(cloud());
    await renderLedSettings();
    // Portrait on a phone: the "PF" serial shortened.
    expect(await within(tile(1)).findByText('8A240..01')).toBeInTheDocument();
    expect(within(tile(2)).getByText('Northwind Cameras Ltd')).toBeInTheDocument();
    await report(cloud(), { cloudiotstate: { portState: { port3: { link: 'down', macAddr: [] } } } });
    expect(await within(tile(2)).findByText('Port 2')).toBeInTheDocument();
    await settle();
    expect(within(tile(1)).getByText('8A240..01')).toBeInTheDocument();
  });
});
