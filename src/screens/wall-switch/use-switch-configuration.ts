import { useCallback, useMemo, useReducer, useRef, useState } from 'react';
import type { DeviceState } from '../../models/device-state';
import type { UsersHomes } from '../../models/home';
import type { UsersDevices } from '../../models/lighting-group';
import { WSServices } from '../../services/ws-services';
import {
  codeAt,
  colorSlot,
  completeColorLists,
  setCodeAt,
  setSwitchName,
  switchHasChanges,
  switchOpening,
  type MenuButton,
  type SwitchOpening,
} from './switch-configuration-rules';

export interface SwitchConfigurationArgs {
  /** The record the screen edits in place: the card's own, or one read for the screen. */
  readonly device: DeviceState;
  readonly lightingGroup: UsersDevices;
  readonly home: UsersHomes;
  /** The button's slot (its `btnControls` entry); 0 for a WS or WS7. */
  readonly buttonIndex: number;
}

export interface SwitchConfigurationPage {
  /** True while the lights-on colours are shown and set. */
  readonly lightsOn: boolean;
  readonly hasChanges: boolean;
  /** The stored code a menu shows in the current view (undefined: none of its own). */
  readonly codeOf: (button: MenuButton) => number | undefined;
  readonly setColor: (button: MenuButton, code: number) => void;
  readonly onSwitchChanged: (lightsOn: boolean) => void;
  readonly setName: (name: string) => void;
  readonly setApplyToGroup: (on: boolean) => void;
  readonly setApplyToHome: (on: boolean) => void;
  /** The save the progress dialog follows, or null. */
  readonly saving: Promise<void> | null;
  readonly closeSave: () => void;
  readonly save: () => void;
}

/** The state of "Wall Switch Settings": the record edited in place, the view, the change check and Save. */
export function useSwitchConfiguration({ device, lightingGroup, home, buttonIndex }: SwitchConfigurationArgs): SwitchConfigurationPage {
  const services = useMemo(() => new WSServices(), []);
  const opening = useRef<SwitchOpening | null>(null);
  opening.current ??= switchOpening(device, buttonIndex);
  // The switch's reported state picks the view it opens in.
  const [lightsOn, setLightsOn] = useState(() => device.wsState?.on === true);
  const [hasChanges, setHasChanges] = useState(false);
  const [saving, setSaving] = useState<Promise<void> | null>(null);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const type = device.type ?? '';

  const check = () => setHasChanges(switchHasChanges(device, opening.current!, buttonIndex));
  const changed = () => {
    rebuild();
    check();
  };

  const save = () => {
    if (!hasChanges || saving) return;
    completeColorLists(device);
    // The name goes with the colours, in one batch: a failed save stores neither.
    const saved = services.updateWallSwitchColors(device, home, lightingGroup, buttonIndex, device.displayName ?? '');
    // The opening values move only once the save is stored: a failure keeps the changes pending.
    setSaving(
      saved.then(() => {
        opening.current = switchOpening(device, buttonIndex);
        check();
      }),
    );
  };

  return {
    lightsOn,
    hasChanges,
    codeOf: (button) => codeAt(device, colorSlot(type, lightsOn, button, buttonIndex)),
    setColor: (button, code) => {
      setCodeAt(device, colorSlot(type, lightsOn, button, buttonIndex), code);
      changed();
    },
    onSwitchChanged: setLightsOn,
    setName: (name) => {
      setSwitchName(device, name, buttonIndex);
      check();
    },
    setApplyToGroup: (on) => {
      device.applyColorToLG = on;
      device.applyColorToAll = false;
      changed();
    },
    setApplyToHome: (on) => {
      device.applyColorToAll = on;
      device.applyColorToLG = false;
      changed();
    },
    saving,
    closeSave: useCallback(() => setSaving(null), []),
    save,
  };
}
