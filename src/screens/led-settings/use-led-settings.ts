import { useCallback, useEffect, useMemo, useState } from 'react';
import { LedState, type DeviceState } from '../../models/device-state';
import type { UsersHomes } from '../../models/home';
import type { UsersDevices } from '../../models/lighting-group';
import { DatabaseService } from '../../services/database';
import { LEDServices } from '../../services/led-services';
import { isLedReadFailure } from '../../services/led-driver-read';
import { startWrite } from '../../services/started-write';
import { AtOnceWrites } from '../../services/at-once-writes';
import { dacLimit, dacProblem, ledSettingsFamily } from '../../models/led-settings-rules';
import type { SavedColors } from '../../services/database/led-colors';
import { hasChanges, recordValues, recordWithValues, type LedSettingsValues } from './led-settings-values';

export interface LedSettingsArgs {
  readonly home: UsersHomes;
  readonly group: UsersDevices;
  readonly deviceId: string;
  readonly channel: number;
}

export interface LedSettings {
  /** The latest record the driver reported; undefined until the first. */
  readonly record: DeviceState | undefined;
  /** The driver's documents could not be read at its last report (it is gone, or broken). */
  readonly unreadable: boolean;
  /** The record the page opened with: it holds what the name field starts with. */
  readonly opening: DeviceState | undefined;
  readonly values: LedSettingsValues | undefined;
  readonly hasChanges: boolean;
  readonly database: DatabaseService;
  readonly ledServices: LEDServices;
  readonly setName: (name: string) => void;
  readonly setEmergencyOn: (on: boolean) => void;
  /** The brightness while it is dragged; nothing is written. */
  readonly dragEmergencyDim: (percent: number) => void;
  readonly releaseEmergencyDim: (percent: number) => void;
  readonly setVcMode: (mode: string) => void;
  readonly setVoltage: (volts: number) => void;
  readonly setColorTemperature: (level: number) => void;
  readonly setApplyToGroup: (apply: boolean) => void;
  readonly setPoePort: (index: number, on: boolean) => void;
  /** The save being shown, or null. */
  readonly saving: Promise<void> | null;
  readonly save: () => void;
  readonly closeSave: () => void;
  /** After the page was left with "Yes": the channel's colour goes back to the saved one. */
  readonly discard: () => void;
  /** Checks a DAC value and sends it in the save dialog; undefined sends the record's. */
  readonly sendDac: (typed: number | undefined) => void;
  /** A notice the page shows, or null. */
  readonly notice: PageNotice | null;
  readonly closeNotice: () => void;
  /** A setting written at once was refused to the user; the page keeps it, for Save to try again. */
  readonly refused: boolean;
  readonly closeRefused: () => void;
}

export interface PageNotice {
  readonly title: string;
  readonly subtitle: string;
}

interface PageState {
  readonly opening: DeviceState;
  readonly latest: DeviceState;
  readonly baseline: LedSettingsValues;
  /** Values the user changed; they stay over later reports until the page closes. */
  readonly edits: Partial<LedSettingsValues>;
  /** The colours Discard puts back: as opened, or as last saved. */
  readonly savedColors: SavedColors;
}

/** The colours of a record as Discard would put them back, with the channel's white level given. */
function colorsOf(record: DeviceState, channel: number, level: unknown): SavedColors {
  const color = Array.isArray(record.ledState?.color) ? [...(record.ledState.color as unknown[])] : [];
  if (typeof level === 'number') {
    color[2 * channel] = level;
    color[2 * channel + 1] = 255 - level;
  }
  return { ledState: new LedState({ color }), colorMode8: record.colorMode8, colorMode35: record.colorMode35 };
}

/** The state of the "LED Settings" page of one driver channel: its live record, edits, Save. */
export function useLedSettings({ home, group, deviceId, channel }: LedSettingsArgs): LedSettings {
  const database = useMemo(() => new DatabaseService(), []);
  const ledServices = useMemo(() => new LEDServices(), []);
  const [state, setState] = useState<PageState | undefined>(undefined);
  const [saving, setSaving] = useState<Promise<void> | null>(null);
  const [notice, setNotice] = useState<PageNotice | null>(null);
  const [unreadable, setUnreadable] = useState(false);
  const [refused, setRefused] = useState(false);
  const [writes] = useState(() => new AtOnceWrites(database.crashlytics, () => setRefused(true)));

  useEffect(() => {
    // One record stream for the page, released when it closes.
    const subscription = ledServices.streamLED(deviceId).subscribe({
      next: (event) => {
        setUnreadable(isLedReadFailure(event));
        if (isLedReadFailure(event)) return;
        setState((previous) =>
          previous
            ? { ...previous, latest: event }
            : { opening: event, latest: event, baseline: recordValues(event, channel), edits: {}, savedColors: colorsOf(event, channel, undefined) },
        );
      },
      // The cloud ended the read (the user may no longer see the driver): nothing more will come.
      error: () => setUnreadable(true),
    });
    return () => subscription.unsubscribe();
  }, [ledServices, deviceId, channel]);

  const values = state ? { ...state.baseline, ...state.edits } : undefined;

  const edit = useCallback((change: Partial<LedSettingsValues>) => {
    setState((previous) => previous && { ...previous, edits: { ...previous.edits, ...change } });
  }, []);

  /** Starts a write of the latest record carrying `change`; the page does not wait for it, Save does. */
  const write = useCallback(
    (what: string, change: Partial<LedSettingsValues>, send: (record: DeviceState) => Promise<unknown>) => {
      if (!state) return;
      const record = recordWithValues(state.latest, channel, change);
      writes.start(what, () => send(record));
    },
    [state, channel, writes],
  );

  const setEmergencyOn = (on: boolean) => {
    edit({ emergencyOn: on });
    write('updateLedDeviceEmergency', {}, (record) => database.updateLedDeviceEmergency(record, channel, on));
  };
  const releaseEmergencyDim = (percent: number) => {
    edit({ emergencyDim: percent });
    write('updateEmergencyDimness', {}, (record) => database.updateEmergencyDimness(record, channel, percent));
  };
  const setVoltage = (volts: number) => {
    edit({ voltage: volts });
    write('updateVoltage', { voltage: volts }, (record) => database.updateVoltage(record));
  };
  const setColorTemperature = (level: number) => {
    edit({ colorTemperature: level });
    write('updateColorTemperature', { colorTemperature: level }, (record) => database.updateColorTemperature(record, channel));
  };
  const setPoePort = (index: number, on: boolean) => {
    const poePorts = [...(values?.poePorts ?? [])];
    poePorts[index] = on ? 1 : 0;
    edit({ poePorts });
    write('updatePoEPort', { poePorts }, (record) => ledServices.updatePoEPort(record));
  };

  const changed = state !== undefined && values !== undefined && hasChanges(values, state.baseline);

  const save = () => {
    if (!state || !values || !changed || saving) return;
    const shown = values;
    const record = recordWithValues(state.latest, channel, shown);
    // The settings written at once are stored first: the closing write's timestamp makes the
    // driver take them up. The baselines move only once everything is stored; a failure keeps
    // the edits unsaved.
    const operation = writes
      .storeAll()
      .then(() => database.updateLedSettings(home, group, record, shown.name, channel))
      .then(() => {
        setState((previous) => previous && { ...previous, baseline: shown, savedColors: colorsOf(previous.latest, channel, shown.colorTemperature) });
      });
    setSaving(operation);
  };

  const sendDac = (typed: number | undefined) => {
    if (!state) return;
    const latest = state.latest;
    const value = typed ?? latest.ledStateConfig?.dac ?? Number.NaN;
    const problem = dacProblem(latest, value);
    if (problem === 'range') {
      setNotice({ title: '\nInvalid Input\n', subtitle: `Valid values range from 0 - ${dacLimit(latest.type ?? '')}\n` });
      return;
    }
    if (problem === 'offline') {
      setNotice({ title: '\nDevice is Offline\n', subtitle: 'Bring the device back online and try again\n' });
      return;
    }
    const record = recordWithValues(latest, channel, {});
    record.ledStateConfig!.dac = value;
    setSaving(database.setDACValue(record));
  };

  const discard = () => {
    if (!state) return;
    const family = ledSettingsFamily(state.latest.type ?? '');
    if (family !== 'tunable-white' && family !== 'rgbw' && family !== 'rgbw-4') return;
    // Written after the page has gone: the write outlives it.
    const { latest, savedColors } = state;
    startWrite(database.crashlytics, 'restoreChannelColor', () => database.restoreChannelColor(latest, savedColors, channel));
  };

  return {
    discard,
    sendDac,
    notice,
    closeNotice: useCallback(() => setNotice(null), []),
    refused,
    closeRefused: useCallback(() => setRefused(false), []),
    unreadable,
    record: state?.latest,
    opening: state?.opening,
    values,
    hasChanges: changed,
    database,
    ledServices,
    setName: (name) => edit({ name }),
    setEmergencyOn,
    dragEmergencyDim: (percent) => edit({ emergencyDim: percent }),
    releaseEmergencyDim,
    setVcMode: (mode) => edit({ vcMode: mode }),
    setVoltage,
    setColorTemperature,
    setApplyToGroup: (apply) => edit({ applyToGroup: apply }),
    setPoePort,
    saving,
    save,
    closeSave: useCallback(() => setSaving(null), []),
  };
}
