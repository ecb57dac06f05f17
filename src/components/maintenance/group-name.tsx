import { useEffect, useMemo, useState } from 'react';
import type { DeviceState } from '../../models/device-state';
import { DatabaseService } from '../../services/database';
import './maintenance-card.css';

/** The line naming the device's group or groups, read once for the card. */
export function GroupName({ device }: { readonly device: DeviceState }) {
  const db = useMemo(() => new DatabaseService(), []);
  const [name, setName] = useState<string | null>(null);
  useEffect(() => {
    let current = true;
    db.getGroupName(device).then(
      (text) => current && setName(text),
      () => current && setName(''),
    );
    return () => {
      current = false;
    };
  }, [db, device]);
  return <p className="ostrel-maintenance-text ostrel-maintenance-line">{name ?? 'Group Name: .....'}</p>;
}
