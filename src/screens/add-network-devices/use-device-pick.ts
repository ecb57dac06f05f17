import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../platform/errors';

/** How long a pull on the list shows its mark before the new discovery starts. */
export const PULL_REFRESH_DELAY_MS = 2000;

export type Discovery<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'done'; readonly devices: readonly T[] }
  | { readonly status: 'failed' };

interface Pickable {
  readonly documentID?: string;
}

export interface DevicePickOptions<T extends Pickable> {
  /** One discovery of the devices on the phone's network. */
  readonly search: () => Promise<T[]>;
  /** Whether a ticked device is told to blink. */
  readonly blinks: (device: T) => boolean;
  /** Starts or stops the device's blinking; not awaited. */
  readonly blink: (device: T, on: boolean) => Promise<void>;
}

function inBackground(work: Promise<void>): void {
  work.catch((error: unknown) => console.debug(`blink error: ${errorText(error)}`));
}

/**
 * Discovery and picking of devices on an add page: the latest discovery, the ticked devices and
 * the blinking of the ticked ones. Every blink the page starts is stopped when the page goes,
 * however it is left, unless `handOver` passed it to an assignment that ends it.
 */
export function useDevicePick<T extends Pickable>({ search, blinks, blink }: DevicePickOptions<T>) {
  const [discovery, setDiscovery] = useState<Discovery<T>>({ status: 'pending' });
  const [ticked, setTicked] = useState<readonly T[]>([]);
  const [pulling, setPulling] = useState(false);
  const latest = useRef(0);
  /** The devices this page made blink and has not stopped, by id. */
  const blinking = useRef(new Map<string, T>());
  const options = useRef({ search, blink });
  options.current = { search, blink };

  const scan = useCallback(() => {
    const id = ++latest.current;
    setDiscovery({ status: 'pending' });
    options.current.search().then(
      (devices) => id === latest.current && setDiscovery({ status: 'done', devices }),
      (error: unknown) => {
        console.debug(`discovery error: ${errorText(error)}`);
        if (id === latest.current) setDiscovery({ status: 'failed' });
      },
    );
  }, []);

  useEffect(() => {
    scan();
    const scans = latest;
    const started = blinking.current;
    return () => {
      scans.current++;
      for (const device of started.values()) inBackground(options.current.blink(device, false));
      started.clear();
    };
  }, [scan]);

  useEffect(() => {
    if (!pulling) return undefined;
    const timer = setTimeout(() => {
      setPulling(false);
      scan();
    }, PULL_REFRESH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [pulling, scan]);

  const isTicked = (device: T) => ticked.some((entry) => entry.documentID === device.documentID);

  const tick = (device: T, on: boolean) => {
    const id = device.documentID ?? '';
    setTicked((current) => (on ? [...current.filter((entry) => entry.documentID !== id), device] : current.filter((entry) => entry.documentID !== id)));
    if (!blinks(device)) return;
    if (on) blinking.current.set(id, device);
    else blinking.current.delete(id);
    inBackground(blink(device, on));
  };

  /**
   * The devices ticked now, for an assignment. Those `assigned` will stop their own blinking
   * when assigned; the others are stopped at once.
   */
  const handOver = (assigned: (device: T) => boolean): T[] => {
    for (const [id, device] of blinking.current) {
      if (!assigned(device)) inBackground(blink(device, false));
      blinking.current.delete(id);
    }
    return [...ticked];
  };

  return {
    discovery,
    ticked,
    isTicked,
    tick,
    handOver,
    /** A new discovery at once ("Refresh"). */
    refresh: scan,
    /** A pull on the list: its mark, then a new discovery. */
    pullRefresh: () => setPulling(true),
    pulling,
  };
}
