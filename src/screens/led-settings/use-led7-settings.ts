import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { DeviceState } from '../../models/device-state';
import type { UsersHomes } from '../../models/home';
import type { UsersDevices } from '../../models/lighting-group';
import {
  copyLed7xRecord,
  discardRecord,
  led7xPosition,
  led7xVoltageItems,
  stripDiffers,
  withChannelSetting,
  withStripBrightness,
  withStripColor,
  withStripOrder,
  type ChoiceItem,
} from '../../models/led7x-settings-rules';
import { DatabaseService } from '../../services/database';
import { LEDServices } from '../../services/led-services';
import { startWrite } from '../../services/started-write';
import { AtOnceWrites } from '../../services/at-once-writes';

export interface Led7SettingsArgs {
  readonly home: UsersHomes;
  readonly group: UsersDevices;
  readonly deviceId: string;
  readonly channel: number;
}

const at = (list: unknown, index: number): unknown => (Array.isArray(list) ? (list as unknown[])[index] : undefined);
const isOn = (value: unknown) => value === true || value === 1;
/** The strip writers all write the strip's colours: the latest of them is the one to store. */
const STRIP_COLORS = 'stripColors';

/** What the screen shows once the driver has been read. */
export interface Led7Shown {
  readonly record: DeviceState;
  /** The name field starts from this record. */
  readonly opening: DeviceState;
  readonly emergencyOn: boolean;
  readonly voltage: unknown;
  readonly voltageItems: readonly ChoiceItem[];
  /** The screen's own colour mode: the "Enable Color" switch shows it. */
  readonly colorMode: string;
  readonly order: number;
}

export interface Led7Settings {
  /** Undefined while the driver is read; the read's failure, or what is shown. */
  readonly shown: Led7Shown | undefined;
  readonly failure: unknown;
  readonly retry: () => void;
  readonly hasChanges: boolean;
  readonly setName: (name: string) => void;
  readonly setEmergencyOn: (on: boolean) => void;
  readonly setVoltage: (volts: number) => void;
  readonly setColorEnabled: (enabled: boolean) => void;
  readonly chooseOrder: (order: number) => void;
  readonly chooseStripColor: (argb: number, ticked: readonly boolean[]) => void;
  readonly setStripBrightness: (brightness: number) => void;
  readonly saving: Promise<void> | null;
  readonly save: () => void;
  readonly closeSave: () => void;
  /** After the screen was left with "Yes": the voltages and colours go back to the last saved ones. */
  readonly discard: () => void;
  /** A setting written at once was refused to the user; the screen keeps it, for Save to try again. */
  readonly refused: boolean;
  readonly closeRefused: () => void;
}

interface Opened {
  readonly opening: DeviceState;
  readonly voltageItems: readonly ChoiceItem[];
}

interface Baseline {
  /** The record as last saved (at first as read): what Discard writes back and the flag compares. */
  readonly record: DeviceState;
  readonly name: string;
}

/**
 * The LED7X settings of one strip channel: the driver read once, the settings written at once
 * (emergency, voltage, byte order, strip colours), and Save for the name and colour mode. The
 * has-changes flag compares every field with what was last saved; the colour mode and byte order
 * count as changed from their use until a Save succeeds.
 */
export function useLed7Settings({ home, group, deviceId, channel }: Led7SettingsArgs): Led7Settings {
  const database = useMemo(() => new DatabaseService(), []);
  const ledServices = useMemo(() => new LEDServices(), []);
  const position = led7xPosition(channel);
  const [attempt, setAttempt] = useState(0);
  const [failure, setFailure] = useState<unknown>(undefined);
  const [opened, setOpened] = useState<Opened | undefined>(undefined);
  const [record, setRecord] = useState<DeviceState | undefined>(undefined);
  const latest = useRef<DeviceState | undefined>(undefined);
  const [baseline, setBaseline] = useState<Baseline | undefined>(undefined);
  const [name, setName] = useState('');
  const [colorMode, setColorMode] = useState('standard');
  const [used, setUsed] = useState({ mode: false, order: false });
  const [saving, setSaving] = useState<Promise<void> | null>(null);
  const [refused, setRefused] = useState(false);
  const [writes] = useState(() => new AtOnceWrites(database.crashlytics, () => setRefused(true)));

  useEffect(() => {
    let current = true;
    ledServices.getLED(deviceId).then(
      (read) => {
        if (!current) return;
        const stored = at(read.listDisplayName, position);
        const storedName = typeof stored === 'string' ? stored : '';
        latest.current = read;
        setRecord(read);
        setOpened({ opening: read, voltageItems: led7xVoltageItems(at(read.ledStateConfigN?.voltage, position)) });
        setBaseline({ record: copyLed7xRecord(read), name: storedName });
        setName(storedName);
        const mode = at(read.ledStateConfigN?.mode, position);
        setColorMode(typeof mode === 'string' ? mode : 'standard');
      },
      (error: unknown) => current && setFailure(error),
    );
    return () => {
      current = false;
    };
  }, [ledServices, deviceId, position, attempt]);

  const commit = useCallback((next: DeviceState) => {
    latest.current = next;
    setRecord(next);
  }, []);
  /** The record as the last action left it, for the next action in the same moment. */
  const now = () => latest.current;

  const setEmergencyOn = (on: boolean) => {
    const current = now();
    if (!current) return;
    const next = withChannelSetting(current, channel, 'emergency', on);
    commit(next);
    writes.start('updateLedDeviceEmergency', () => database.updateLedDeviceEmergency(next, channel, on));
  };
  const setVoltage = (volts: number) => {
    const current = now();
    if (!current) return;
    const next = withChannelSetting(current, channel, 'voltage', volts);
    commit(next);
    writes.start('updateVoltage', () => database.updateVoltage(next));
  };
  const setColorEnabled = (enabled: boolean) => {
    const current = now();
    if (!current) return;
    const mode = enabled ? 'dal' : 'standard';
    commit(withChannelSetting(current, channel, 'mode', mode));
    setColorMode(mode);
    setUsed((previous) => ({ ...previous, mode: true }));
  };
  const chooseOrder = (order: number) => {
    const current = now();
    if (!current) return;
    const next = withStripOrder(current, channel, order);
    // The service packs the record's colours for the new order in place before it writes them.
    writes.start(STRIP_COLORS, () => ledServices.updateRGBSequence(next, channel), 'updateRGBSequence');
    commit(next);
    setUsed((previous) => ({ ...previous, order: true }));
  };
  const chooseStripColor = (argb: number, ticked: readonly boolean[]) => {
    const current = now();
    if (!current) return;
    const next = withStripColor(current, channel, argb, ticked);
    commit(next);
    writes.start(STRIP_COLORS, () => database.updateColor(next, channel), 'updateColor');
  };
  const setStripBrightness = (brightness: number) => {
    const current = now();
    if (!current) return;
    const next = withStripBrightness(current, channel, brightness);
    commit(next);
    writes.start(STRIP_COLORS, () => database.updateColorBrightness(next, channel), 'updateColorBrightness');
  };

  const changed =
    record !== undefined &&
    baseline !== undefined &&
    (name !== baseline.name ||
      isOn(at(record.ledStateConfigN?.emergency, position)) !== isOn(at(baseline.record.ledStateConfigN?.emergency, position)) ||
      at(record.ledStateConfigN?.voltage, position) !== at(baseline.record.ledStateConfigN?.voltage, position) ||
      stripDiffers(record, baseline.record, channel) ||
      used.mode ||
      used.order);

  const save = () => {
    const current = now();
    if (!current || !changed || saving) return;
    const saved = copyLed7xRecord(current);
    const savedName = name;
    // The settings written at once are stored first. The writer changes the name list of what it
    // is given; the screen's record stays as it is.
    const operation = writes
      .storeAll()
      .then(() => database.updateLedSettings(home, group, copyLed7xRecord(current), savedName, channel))
      .then(() => {
        // Only a stored Save moves the baselines: after a failure the changes stay unsaved.
        const names = Array.isArray(saved.listDisplayName) ? [...saved.listDisplayName] : ['', ''];
        names[position] = savedName;
        saved.listDisplayName = names;
        setBaseline({ record: saved, name: savedName });
        setUsed({ mode: false, order: false });
      });
    setSaving(operation);
  };

  const discard = () => {
    const current = now();
    if (!current || !baseline) return;
    // Written after the screen has gone: the writes outlive it.
    const back = discardRecord(baseline.record, current);
    startWrite(database.crashlytics, 'updateVoltage', () => database.updateVoltage(back));
    startWrite(database.crashlytics, 'updateColor', () => database.updateColor(back, channel));
  };

  const shown: Led7Shown | undefined =
    record && opened
      ? {
          record,
          opening: opened.opening,
          emergencyOn: isOn(at(record.ledStateConfigN?.emergency, position)),
          voltage: at(record.ledStateConfigN?.voltage, position),
          voltageItems: opened.voltageItems,
          colorMode,
          order: (channel !== 0 ? record.rgbSequence1 : record.rgbSequence2) ?? 0,
        }
      : undefined;

  return {
    shown,
    failure,
    retry: () => {
      setFailure(undefined);
      setAttempt((previous) => previous + 1);
    },
    hasChanges: changed,
    setName,
    setEmergencyOn,
    setVoltage,
    setColorEnabled,
    chooseOrder,
    chooseStripColor,
    setStripBrightness,
    saving,
    save,
    closeSave: useCallback(() => setSaving(null), []),
    discard,
    refused,
    closeRefused: useCallback(() => setRefused(false), []),
  };
}
