import { useLayoutEffect, useState } from 'react';
import type { UPSDevice } from '../../models/ups-device';
import { errorText } from '../../platform/errors';
import { UPSServices } from '../../services/ups-services';
import { GroupSwitchController } from '../../components/dashboard/lighting-group/group-switch-controller';
import { useSwitchControllers } from '../../components/dashboard/lighting-group/use-switch-controllers';

/** How long the unit may take to report a backlight or outlet command before it is taken back. */
export const UPS_CONFIRMATION_MS = 180_000;

type Control = 'backlight' | 'outlet';

export interface UPSCommandSwitch {
  /** What the switch shows. */
  readonly shown: boolean;
  /** Locked with a spinner until the unit reports the shown state. */
  readonly waiting: boolean;
  readonly press: () => void;
}

export interface UPSCommands {
  readonly backlight: UPSCommandSwitch;
  readonly outlet: UPSCommandSwitch;
  /** The unit did not confirm a command in time; `count` tells one time-out from the next. */
  readonly timedOut: { readonly open: boolean; readonly count: number };
  readonly closeTimedOut: () => void;
  /** The user may not switch this unit: nothing was sent, the switch shows what the unit reports. */
  readonly refused: boolean;
  readonly closeRefused: () => void;
  /** Leaving the screen: unconfirmed commands are sent once more, and no longer waited for. */
  readonly leave: () => void;
}

const logFailure = (what: string) => (error: unknown) => console.warn(`${what} failed: ${errorText(error)}`);

/**
 * The backlight and outlet switches of one unit: each shows its request at once and waits for a
 * report that agrees; without one in 180 s it shows the previous state again, which is written
 * back together with what the other switch shows. `record` is the unit's latest report.
 */
export function useUPSCommands(upsId: string, record: UPSDevice): UPSCommands {
  const [timedOut, setTimedOut] = useState({ open: false, count: 0 });
  const [services] = useState(() => new UPSServices());
  const [backlight, outlet] = useSwitchControllers(() => {
    // Set by a time-out: the controller's next send is the take-back.
    const reverting: Record<Control, boolean> = { backlight: false, outlet: false };
    const make = (control: Control, command: (on: boolean) => Promise<void>): GroupSwitchController<null> =>
      new GroupSwitchController<null>(
        {
          send: (on): Promise<void> => {
            if (!reverting[control]) return command(on);
            reverting[control] = false;
            const backlightOn = control === 'backlight' ? on : backlightSwitch.flags.shown;
            const outletOn = control === 'outlet' ? on : outletSwitch.flags.shown;
            return services.resetUPSSettings(upsId, backlightOn, outletOn, control === 'backlight');
          },
          fellBack: () => {
            reverting[control] = true;
            setTimedOut((previous) => ({ open: true, count: previous.count + 1 }));
          },
        },
        UPS_CONFIRMATION_MS,
      );
    const backlightSwitch = make('backlight', (on) => services.upsLCDBackLight(upsId, on));
    const outletSwitch = make('outlet', (on) => services.upsOutletPower(upsId, on));
    backlightSwitch.report(record.upsState?.lcdBacklightOn ?? true);
    outletSwitch.report(record.upsState?.outletOn ?? true);
    return [backlightSwitch, outletSwitch] as const;
  });

  // Before the page is painted, so a confirming report never shows for a frame beside a spinner.
  useLayoutEffect(() => {
    backlight.report(record.upsState?.lcdBacklightOn ?? true);
    outlet.report(record.upsState?.outletOn ?? true);
  }, [record, backlight, outlet]);

  const leave = () => {
    for (const control of ['backlight', 'outlet'] as const) {
      const controller = control === 'backlight' ? backlight : outlet;
      if (!controller.waiting) continue;
      services.resetUPSSettings(upsId, backlight.flags.shown, outlet.flags.shown, control === 'backlight').catch(logFailure('resend on leaving'));
      controller.stopWaiting();
    }
  };
  const view = (controller: GroupSwitchController<null>): UPSCommandSwitch => ({
    shown: controller.flags.shown,
    waiting: controller.waiting,
    press: () => controller.press(null),
  });
  return {
    backlight: view(backlight),
    outlet: view(outlet),
    timedOut,
    closeTimedOut: () => setTimedOut((previous) => ({ ...previous, open: false })),
    refused: backlight.flags.status === 'refused' || outlet.flags.status === 'refused',
    closeRefused: () => {
      backlight.dismissRefusal();
      outlet.dismissRefusal();
    },
    leave,
  };
}
