import { useMemo, useState } from 'react';
import type { SensorDevice } from '../../models/sensor-device';
import {
  restoreSensorChannelValues,
  sensorChannelName,
  sensorChannelPart,
  sensorChannelValues,
  sensorValuesDiffer,
  type SensorChannelValues,
} from '../../models/sensor-channel-settings';
import { SENServices } from '../../services/sen-services';
import { startWrite } from '../../services/started-write';

interface Opening {
  /** The name shown when the channel was opened or last saved: its own, or the serial. */
  readonly name: string;
  /** The channel's own entry of the name list then ("" when it had none). */
  readonly storedName: string;
  readonly values: SensorChannelValues;
}

const openingOf = (sensor: SensorDevice, channel: number): Opening => ({
  name: sensorChannelName(sensor, channel),
  storedName: sensor.listDisplayName[channel] ?? '',
  values: sensorChannelValues(sensor, channel),
});

/**
 * The settings of one sensor channel, edited in the record the page was given. Blink and the
 * normal condition are written at once; Save writes the names and every channel, and only a
 * save that succeeded becomes the new opening; Discard puts the opening values and name back
 * and writes them.
 */
export function useSensorSettings(sensor: SensorDevice, channel: number) {
  const services = useMemo(() => new SENServices(), []);
  const [opening, setOpening] = useState(() => openingOf(sensor, channel));
  const [shownName, setShownName] = useState(opening.name);
  const [shown, setShown] = useState<SensorChannelValues>(opening.values);
  const [saving, setSaving] = useState<Promise<void> | null>(null);
  const [discarding, setDiscarding] = useState<Promise<void> | null>(null);
  const part = sensorChannelPart(sensor, channel);

  const hasChanges = opening.name !== shownName || sensorValuesDiffer(sensor, channel, opening.values);
  const show = (change: SensorChannelValues) => setShown((previous) => ({ ...previous, ...change }));

  return {
    hasChanges,
    shownName,
    shown,
    saving,
    discarding,
    setName: (text: string) => {
      // A channel's name cannot be emptied here: the last text stays.
      if (text === '') return;
      sensor.listDisplayName[channel] = text;
      setShownName(text);
    },
    setBlink: (blink: boolean) => {
      if (!part || 'voltage' in part) return;
      part.blink = blink ? 1 : 0;
      sensor.channel = channel;
      startWrite(services.crashlytics, 'blinkSensor', () => services.blinkSensor(sensor, blink));
      show({ blink });
    },
    toggleNormalCondition: () => {
      if (!part || !('polarity' in part)) return;
      part.polarity = shown.polarity === 1 ? 0 : 1;
      sensor.channel = channel;
      startWrite(services.crashlytics, 'updatePolarity', () => services.updatePolarity(sensor));
      show({ polarity: part.polarity });
    },
    releaseBrightness: (value: number) => {
      if (!part || 'voltage' in part) return;
      part.intensity = Math.trunc(value);
      show({ intensity: part.intensity });
    },
    setTimer: (seconds: number) => {
      if (!part || 'voltage' in part) return;
      part.timer = seconds;
      show({ timer: seconds });
    },
    setVoltage: (volts: number) => {
      if (!part || !('voltage' in part)) return;
      part.voltage = volts;
      show({ voltage: volts });
    },
    save: () => {
      if (!hasChanges || saving) return;
      const saved = openingOf(sensor, channel);
      // The opening moves only once the write has been stored: a failed save stays unsaved.
      setSaving(services.updateSENSettings(sensor).then(() => setOpening(saved)));
    },
    closeSave: () => setSaving(null),
    /** Puts the opening values and name back and writes them; the page shows the write before it goes. */
    discard: () => {
      restoreSensorChannelValues(sensor, channel, opening.values);
      sensor.listDisplayName[channel] = opening.storedName;
      setDiscarding(services.updateSENSettings(sensor));
    },
  };
}
