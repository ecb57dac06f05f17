import { useState } from 'react';
import type { NetworkDevice } from '../../models/network-device';

/** What names a switch when it has no name of its own. */
const storedName = (record: NetworkDevice) => (record.displayName ? record.displayName : (record.serial ?? ''));

/**
 * The switch's name as typed, kept apart from the live record: a report never undoes it. The
 * baseline is the stored name; clearing the field counts as the serial.
 */
export function useSwitchNameEdit(record: NetworkDevice | null) {
  const [typed, setTyped] = useState<string | null>(null);
  const [baseline, setBaseline] = useState<string | null>(null);
  const base = baseline ?? (record ? storedName(record) : '');
  const shown = typed ?? base;
  const hasChanges = typed !== null && (typed === '' ? record?.serial !== base : typed !== base);
  /** After a successful save, what was saved becomes the baseline. */
  const saved = (name: string) => {
    setBaseline(name === '' ? (record?.serial ?? '') : name);
    setTyped(null);
  };
  return { shown, typed: shown, hasChanges, setTyped, saved };
}
