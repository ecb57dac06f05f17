/*
 * Checks how the PoE settings of a TLED's two switch ports are changed and put back. Each test
 * stores both documents, makes one call and compares both afterwards, because the two calls differ
 * in what they touch: a change writes the settings with a timestamp, while a reset writes settings
 * without one and then the reported state.
 */
import { describe, expect, it } from 'vitest';
import { clockPerTest, cloudPerTestFrom, cloudWithoutServer } from '../../local-cloud/test-cloud';
import { DatabaseService } from '.';
import { DEVICE_PATH, DRIVER_ID, NOW, STAMP, STATE_PATH, documentsOf } from '../led-test-kit';

const cloud = cloudPerTestFrom(cloudWithoutServer);
clockPerTest(NOW);

/**
 * The `budget` and `draw` entries are there to be kept: a write that replaced a port's map instead
 * of merging into it would lose them.
 */
const devices = { type: 'TLED', on: true, poe: { port2: { admin: 1, budget: 15 }, port3: { admin: 1 } } };
const states = { displayName: 'Island', cloudiotstate: { ledState: { on: true }, poeState: { port2: { admin: 1, draw: 4 }, port3: { admin: 1 } } } };

describe('TLED switch ports', () => {
  it('switches port 3 off with port 2 on, merging beside what each port holds', async () => {
    await cloud().store.set(DEVICE_PATH, devices);
    await cloud().store.set(STATE_PATH, states);
    await new DatabaseService().updateTLEDNetworkSwitch(DRIVER_ID, true, false);
    expect(await documentsOf(cloud())).toEqual({
      devices: { type: 'TLED', on: true, poe: { port2: { admin: 1, budget: 15 }, port3: { admin: 0 } }, timestamp: STAMP },
      states,
    });
  });

  it('puts a port back in both documents, without a timestamp', async () => {
    // Port 2 starts at 0 in both documents and must return to 1 in both, which makes the settings
    // equal to `devices` again, with no timestamp added.
    await cloud().store.set(DEVICE_PATH, { ...devices, poe: { port2: { admin: 0, budget: 15 }, port3: { admin: 1 } } });
    await cloud().store.set(STATE_PATH, { ...states, cloudiotstate: { ...states.cloudiotstate, poeState: { port2: { admin: 0, draw: 4 }, port3: { admin: 1 } } } });
    await new DatabaseService().resetTLEDNetworkSwitch(DRIVER_ID, true, true);
    expect(await documentsOf(cloud())).toEqual({
      devices,
      states: { ...states, cloudiotstate: { ...states.cloudiotstate, poeState: { port2: { admin: 1, draw: 4 }, port3: { admin: 1 } } } },
    });
  });

  it('leaves the reported state alone when the settings write fails', async () => {
    await cloud().store.set(DEVICE_PATH, devices);
    await cloud().store.set(STATE_PATH, states);
    cloud().store.faults.failNextWrite(DEVICE_PATH);
    // Both ports are stored as 1 and the call asks for 0, so a reported-state write would be
    // visible. The reset awaits the settings write first, and its rejection ends the call before
    // the second write starts.
    await expect(new DatabaseService().resetTLEDNetworkSwitch(DRIVER_ID, false, false)).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await documentsOf(cloud())).toEqual({ devices, states });
  });
});
