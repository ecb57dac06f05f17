import { useCallback, useMemo, useReducer, useRef, useState } from 'react';
import type { DeviceState } from '../../models/device-state';
import type { UsersHomes } from '../../models/home';
import type { UsersDevices } from '../../models/lighting-group';
import { DatabaseService } from '../../services/database';
import { PIRServices } from '../../services/pir-services';
import { startWrite } from '../../services/started-write';
import {
  DEFAULT_TWILIGHT_LUX,
  THRESHOLD_SLIDER_MAX,
  baselineOf,
  configOf,
  openPirConfig,
  periodsOf,
  pickPeriodStart,
  pirHasChanges,
  type PeriodPick,
  type PirBaseline,
  type TimeOfDay,
  type TriggerMode,
} from './pir-config-rules';

export interface PirConfigArgs {
  /** The record the screen edits in place: the card's own, or one read for the screen. */
  readonly device: DeviceState;
  readonly group: UsersDevices;
  readonly home: UsersHomes;
}

export interface PirConfig {
  readonly device: DeviceState;
  readonly mode: TriggerMode;
  readonly aboveLimit: number;
  /** Set once "Learn Lux" ran here: only then is a bright measurement shown under it. */
  readonly learned: boolean;
  readonly hasChanges: boolean;
  /** The measurement or save the progress dialog follows, or null. */
  readonly operation: Promise<unknown> | null;
  readonly closeOperation: () => void;
  /** Shown once for a motion-mode save without a shutoff time. */
  readonly timerMissing: boolean;
  readonly closeTimerMissing: () => void;
  readonly setName: (name: string) => void;
  readonly setMode: (mode: TriggerMode) => void;
  readonly setSensitivity: (value: number) => void;
  readonly setDelayTime: (value: number) => void;
  readonly setMotionTest: (on: boolean) => void;
  readonly setThreshold: (value: number) => void;
  readonly defaultTwilight: () => void;
  readonly learnLux: () => void;
  readonly setApplyToGroup: (on: boolean) => void;
  readonly setApplyToHome: (on: boolean) => void;
  /** Moves a period's intensity while its dialog is open; checked when the dialog is done. */
  readonly setPeriodIntensity: (index: number, intensity: number) => void;
  readonly pickPeriodStart: (index: number, time: TimeOfDay) => PeriodPick;
  /** The period dialog's "Done". */
  readonly periodsDone: () => void;
  readonly save: () => void;
  /** The back control: takes back a running measurement first; true when the screen may close at once. */
  readonly leave: () => boolean;
}

interface Working {
  mode: TriggerMode;
  aboveLimit: number;
  learned: boolean;
  baseline: PirBaseline;
}

/** The state of "Motion Detector Settings": the record edited in place, the change check, Learn Lux and Save. */
export function usePirConfig({ device, group, home }: PirConfigArgs): PirConfig {
  const database = useMemo(() => new DatabaseService(), []);
  const pirServices = useMemo(() => new PIRServices(), []);
  // Taken once: the opening changes the record (a light-condition threshold, the periods).
  const working = useRef<Working | null>(null);
  working.current ??= { ...openPirConfig(device), learned: false };
  const state = working.current;
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [hasChanges, setHasChanges] = useState(false);
  const [operation, setOperation] = useState<Promise<unknown> | null>(null);
  const [timerMissing, setTimerMissing] = useState(false);
  const config = configOf(device);

  const check = useCallback(() => {
    const current = working.current!;
    setHasChanges(pirHasChanges(device, current.mode, current.baseline));
  }, [device]);

  /** A control's change: the record or the state is already changed; the screen draws it and checks. */
  const changed = () => {
    rebuild();
    check();
  };

  const learnLux = () => {
    state.aboveLimit = 0;
    state.learned = true;
    config.learnLuxThreshold = true;
    rebuild();
    const measuring = pirServices.applyLearnLux(device).then((result) => {
      state.aboveLimit = result.aboveLimitLuxThreshold;
      changed();
    });
    setOperation(measuring);
  };

  const save = () => {
    if (!hasChanges || operation) return;
    if (state.mode === 0 && config.delayTime === undefined) {
      setTimerMissing(true);
      return;
    }
    // The name goes with the settings, in one batch: a failed save stores neither.
    const name = device.displayName ?? '';
    const settings =
      state.mode === 0
        ? database.updatePIRValuesMOTIONMode(home, group, device, state.aboveLimit, name)
        : database.updatePIRValuesLUXMode(home, group, device, state.aboveLimit, name);
    // The baseline moves only once the save is stored: a failure keeps the changes pending.
    const saving = settings.then(
      () => {
        state.baseline = baselineOf(device, state.mode);
        changed();
      },
      (error: unknown) => {
        // The settings write may have changed the record before it failed.
        changed();
        throw error;
      },
    );
    setOperation(saving);
  };

  const leave = () => {
    if (config.learnLuxThreshold === true) {
      startWrite(database.crashlytics, 'cancelLearnLux', () => database.cancelLearnLux(device));
    }
    return !hasChanges;
  };

  return {
    device,
    mode: state.mode,
    aboveLimit: state.aboveLimit,
    learned: state.learned,
    hasChanges,
    operation,
    closeOperation: useCallback(() => setOperation(null), []),
    timerMissing,
    closeTimerMissing: useCallback(() => setTimerMissing(false), []),
    setName: (name) => {
      device.displayName = name;
      check();
    },
    setMode: (mode) => {
      state.mode = mode;
      changed();
    },
    setSensitivity: (value) => {
      config.sensitivity = Math.trunc(value);
      changed();
    },
    setDelayTime: (value) => {
      config.delayTime = value;
      changed();
    },
    setMotionTest: (on) => {
      config.motionTestEnabled = on;
      if (state.aboveLimit > THRESHOLD_SLIDER_MAX) config.luxThreshold = THRESHOLD_SLIDER_MAX;
      else if (!on && (config.luxThreshold ?? 0) > THRESHOLD_SLIDER_MAX) config.luxThreshold = THRESHOLD_SLIDER_MAX;
      changed();
    },
    setThreshold: (value) => {
      config.luxThreshold = Math.trunc(value);
      state.aboveLimit = 0;
      changed();
    },
    defaultTwilight: () => {
      config.luxThreshold = DEFAULT_TWILIGHT_LUX;
      state.aboveLimit = 0;
      changed();
    },
    learnLux,
    setApplyToGroup: (on) => {
      device.applyToLG = on;
      device.applyToAll = false;
      changed();
    },
    setApplyToHome: (on) => {
      device.applyToAll = on;
      device.applyToLG = false;
      changed();
    },
    setPeriodIntensity: (index, intensity) => {
      periodsOf(device)[index].intensity = Math.trunc(intensity);
      rebuild();
    },
    pickPeriodStart: (index, time) => {
      const outcome = pickPeriodStart(periodsOf(device), index, time);
      rebuild();
      return outcome;
    },
    periodsDone: changed,
    save,
    leave,
  };
}
