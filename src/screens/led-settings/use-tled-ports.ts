import { useEffect, useState } from 'react';
import { GroupSwitchController } from '../../components/dashboard/lighting-group/group-switch-controller';
import { useSwitchControllers } from '../../components/dashboard/lighting-group/use-switch-controllers';
import type { DeviceState } from '../../models/device-state';
import type { DatabaseService } from '../../services/database';
import { recordedWrite } from '../../services/started-write';

/** How long a TLED may take to report a port change before it is taken back. */
export const TLED_PORT_CONFIRMATION_MS = 20_000;

/** The page's port 1 is the driver's `port2`, its port 2 the driver's `port3`. */
export const TLED_PORT_KEYS = ['port2', 'port3'] as const;

const isOn = (admin: unknown) => admin === 1;

/** What the driver itself reports of a port's PoE; undefined until it has reported it. */
export function reportedTledPoe(record: DeviceState, port: 0 | 1): boolean | undefined {
  const admin = record.reportedPoeStateTLED?.[TLED_PORT_KEYS[port]]?.admin;
  return admin === undefined ? undefined : isOn(admin);
}

/** Where a port starts: as the driver reports it, else as it was last set. */
function openingTledPoe(record: DeviceState, port: 0 | 1): boolean {
  return reportedTledPoe(record, port) ?? isOn(record.poeStateTLED?.[TLED_PORT_KEYS[port]]?.admin ?? 1);
}

export interface TledPort {
  /** The PoE state the switch shows: the one asked for while it waits. */
  readonly requested: boolean;
  /** The driver has not confirmed the last change yet. */
  readonly waiting: boolean;
  readonly toggle: () => void;
}

export interface TledPorts {
  readonly ports: readonly [TledPort, TledPort];
  /** A change was not confirmed in time and was taken back. */
  readonly timedOut: boolean;
  readonly closeTimedOut: () => void;
  /** The user may not switch these ports: nothing changed, the ports show what the driver reports. */
  readonly refused: boolean;
  readonly closeRefused: () => void;
}

/**
 * The two PoE switch ports of a TLED driver. A change shows at once and waits for the driver's
 * own report of it (the app's write of the setting does not count); after 20 s without it the
 * port is put back, in the settings and in the reported state, and the page says so. Both ports
 * go in every write, so each write carries the other port as it is shown. Leaving the page ends
 * the waits: nothing is put back then.
 */
export function useTledPorts(database: DatabaseService, opening: DeviceState, latest: DeviceState): TledPorts {
  const deviceId = opening.documentID ?? '';
  const [timedOut, setTimedOut] = useState(false);
  const controllers = useSwitchControllers(() => {
    const both: GroupSwitchController<null>[] = [];
    const shown = () => [both[0]!.flags.shown, both[1]!.flags.shown] as const;
    for (const port of [0, 1] as const) {
      const controller = new GroupSwitchController<null>(
        {
          send: () => {
            const [port2On, port3On] = shown();
            return recordedWrite(database.crashlytics, 'updateTLEDNetworkSwitch', () => database.updateTLEDNetworkSwitch(deviceId, port2On, port3On));
          },
          takeBack: () => {
            const [port2On, port3On] = shown();
            return recordedWrite(database.crashlytics, 'resetTLEDNetworkSwitch', () => database.resetTLEDNetworkSwitch(deviceId, port2On, port3On));
          },
          fellBack: () => setTimedOut(true),
        },
        TLED_PORT_CONFIRMATION_MS,
      );
      controller.report(openingTledPoe(opening, port));
      both.push(controller);
    }
    return both as [GroupSwitchController<null>, GroupSwitchController<null>];
  });
  const [first, second] = controllers;

  const reported1 = reportedTledPoe(latest, 0);
  const reported2 = reportedTledPoe(latest, 1);
  useEffect(() => {
    if (reported1 !== undefined) first.report(reported1);
  }, [first, reported1, latest]);
  useEffect(() => {
    if (reported2 !== undefined) second.report(reported2);
  }, [second, reported2, latest]);

  const port = (controller: GroupSwitchController<null>): TledPort => ({
    requested: controller.flags.shown,
    waiting: controller.waiting,
    toggle: () => controller.press(null),
  });
  return {
    ports: [port(first), port(second)],
    timedOut,
    closeTimedOut: () => setTimedOut(false),
    refused: first.flags.status === 'refused' || second.flags.status === 'refused',
    closeRefused: () => controllers.forEach((controller) => controller.dismissRefusal()),
  };
}
