import { useState } from 'react';
import type { NetworkDevice } from '../../models/network-device';
import { plainPortLabel } from '../../models/switch-port-labels';

const storedPortName = (record: NetworkDevice | null, port: number) => {
  const name = record?.portState?.ports[port - 1]?.portName ?? '';
  return name === '' ? plainPortLabel(port) : name;
};

const storedOutageFlag = (record: NetworkDevice | null, port: number) => record?.poeState?.ports[port - 1]?.emergencyValue === true;

/**
 * The port's typed name and power-outage box, kept apart from the live record so that a report
 * does not undo them. A cleared name counts as the plain "Port N".
 */
export function usePortEdits(record: NetworkDevice | null, port: number) {
  const [typedName, setTypedName] = useState<string | null>(null);
  const [outage, setOutage] = useState<boolean | null>(null);
  const [baseline, setBaseline] = useState<{ name: string; outage: boolean } | null>(null);
  const base = baseline ?? { name: storedPortName(record, port), outage: storedOutageFlag(record, port) };
  const name = typedName ?? base.name;
  const outageFlag = outage ?? base.outage;
  const nameChanged = typedName !== null && (typedName === '' ? base.name !== plainPortLabel(port) : typedName !== base.name);
  const outageChanged = outage !== null && outage !== base.outage;
  return {
    name,
    outageFlag,
    hasChanges: nameChanged || outageChanged,
    /** The name to store: what was typed, else the stored name (empty when it has none). */
    nameToSave: typedName ?? (record?.portState?.ports[port - 1]?.portName ?? ''),
    setName: setTypedName,
    setOutage,
    /** After a successful save, what was saved becomes the baseline. */
    saved: (savedName: string, savedOutage: boolean) => {
      setBaseline({ name: savedName === '' ? plainPortLabel(port) : savedName, outage: savedOutage });
      setTypedName(null);
      setOutage(null);
    },
  };
}
