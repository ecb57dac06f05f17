import { useCallback, useEffect, useMemo, useState } from 'react';
import { UsersHomes } from '../../models/home';
import { isAccessPoint } from '../../models/model-codes';
import type { NetworkDevice } from '../../models/network-device';
import { ErrorCodes, PlatformError } from '../../platform/errors';
import { DatabaseService } from '../../services/database';
import { NetworkServices } from '../../services/network-services';
import { changeFlags, NO_CHANGES, takeBaseline, type WapBaseline, type WapChangeFlags } from './wap-change-flags';
import { copyAccessPoint, withChanges, withDefaultBandSteering } from './wap-record';

/** An edit of the working record: the fields it replaces, computed from the record as it is now. */
export type WapEdit = (device: NetworkDevice) => Partial<NetworkDevice>;

export interface WapSettings {
  /** The working record; null until the settings have been read. */
  readonly device: NetworkDevice | null;
  readonly home: UsersHomes | null;
  /** Set when the settings could not be read. */
  readonly failure: unknown;
  readonly flags: WapChangeFlags;
  /** The home's other access points, in the home's order. */
  readonly otherAccessPoints: readonly string[];
  readonly edit: (change: WapEdit) => void;
  /** Writes the working record, copied to `targets`; the baseline is retaken once it has been written. */
  readonly save: (targets: readonly string[]) => Promise<void>;
}

interface Loaded {
  readonly device: NetworkDevice;
  readonly baseline: WapBaseline;
  readonly home: UsersHomes;
}

async function openAccessPoint(services: NetworkServices, apId: string, homePath: string): Promise<Loaded> {
  const [record, home] = await Promise.all([
    services.getNetworkDevice(apId),
    new DatabaseService().getUpdatedHome(new UsersHomes({ documentPath: homePath })),
  ]);
  if (!isAccessPoint(record.type ?? '')) throw new PlatformError(ErrorCodes.notFound, `${apId} is not an access point`);
  const device = await services.getCurrentWAPSettings(withDefaultBandSteering(copyAccessPoint(record)));
  return { device, baseline: takeBaseline(device), home };
}

/** The first occurrence of this access point taken out of the home's list. */
function othersOf(home: UsersHomes | null, apId: string): string[] {
  const ids = [...(home?.listWAPIDs ?? [])];
  const own = ids.indexOf(apId);
  if (own >= 0) ids.splice(own, 1);
  return ids;
}

/**
 * The settings screen's state: the access point read once with its configured settings, a working
 * copy that every control edits, the baseline it is compared with and the two change flags.
 */
export function useWapSettings(apId: string, homePath: string): WapSettings {
  const [services] = useState(() => new NetworkServices());
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [device, setDevice] = useState<NetworkDevice | null>(null);
  const [failure, setFailure] = useState<unknown>(null);

  useEffect(() => {
    let current = true;
    openAccessPoint(services, apId, homePath).then(
      (opened) => {
        if (!current) return;
        setLoaded(opened);
        setDevice(opened.device);
      },
      (error: unknown) => current && setFailure(error ?? new Error('The settings could not be read')),
    );
    return () => {
      current = false;
    };
  }, [services, apId, homePath]);

  const edit = useCallback((change: WapEdit) => setDevice((now) => (now ? withChanges(now, change(now)) : now)), []);

  const save = useCallback(
    async (targets: readonly string[]) => {
      if (!device) return;
      // The ticks of this save only: a later save never copies to them unless they are ticked again.
      const saved = withChanges(device, { applyToOthers: [...targets] });
      await services.updateWAPDevice(saved);
      setLoaded((now) => now && { ...now, baseline: takeBaseline(saved) });
    },
    [device, services],
  );

  const baseline = loaded?.baseline;
  const flags = useMemo(() => (device && baseline ? changeFlags(device, baseline) : NO_CHANGES), [device, baseline]);
  const home = loaded?.home ?? null;
  const otherAccessPoints = useMemo(() => othersOf(home, apId), [home, apId]);
  return { device, home, failure, flags, otherAccessPoints, edit, save };
}
