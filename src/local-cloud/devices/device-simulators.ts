import { deviceOfflineTopic } from '../../services/database/notification-topics';
import { collection, type Unsubscribe } from '../../platform/document-store';
import { isAccessPoint, isNetworkSwitch } from '../../models/model-codes';
import type { LocalCloud } from '../cloud';
import type { DeviceFamily } from './device-family';
import { SimulatedDevice, type SimulatorHost } from './simulated-device';
import { SimulatorClock } from './simulator-clock';

/** A device's report comes about half a second after its command, as on a real installation. */
export const DEFAULT_DEVICE_DELAY_MS = 500;
/** A rebooting device is away for a few seconds. */
export const DEFAULT_REBOOT_MS = 3000;
/** Lighting devices and UPS units install new firmware in seconds ... */
export const DEFAULT_LIGHTING_INSTALL_MS = 6000;
/** ... switches and access points take longer. */
export const DEFAULT_NETWORK_INSTALL_MS = 40_000;

export interface SimulatorError {
  readonly deviceId: string;
  readonly error: unknown;
}

/**
 * Runs one simulated device for every `devices/*` document whose `type` one of the registered
 * families matches, starting and stopping them as documents come and go. One manager per
 * cloud: get it with `deviceSimulators(cloud)`; it stops with `cloud.dispose()`.
 *
 * Tests: `deviceSimulators(cloud).defaultDelayMs = 0` (or 10), or per device
 * `deviceSimulators(cloud).device(id)!.delayMs`; everything runs on `setTimeout`, so fake timers
 * drive it (`vi.advanceTimersByTimeAsync`).
 */
export class DeviceSimulators implements SimulatorHost {
  defaultDelayMs = DEFAULT_DEVICE_DELAY_MS;
  rebootMs = DEFAULT_REBOOT_MS;
  /** How long a lighting device or UPS unit installs new firmware. */
  lightingInstallMs = DEFAULT_LIGHTING_INSTALL_MS;
  /** How long a switch or access point installs new firmware. */
  networkInstallMs = DEFAULT_NETWORK_INSTALL_MS;
  /** The clock the devices run their schedules by; tests set it. */
  readonly clock = new SimulatorClock();
  /** Failures of simulated devices (a report that could not be written ...), for tests and the demo. */
  readonly errors: SimulatorError[] = [];
  private readonly families: DeviceFamily[] = [];
  private readonly devices = new Map<string, SimulatedDevice>();
  private types = new Map<string, string>();
  private unsubscribe: Unsubscribe | null = null;
  private disposed = false;
  private markListed: () => void = () => undefined;
  private scheduleTimer: ReturnType<typeof setTimeout> | null = null;
  private lastScheduleMinute = -1;
  private scheduleRun: Promise<void> = Promise.resolve();
  private stopFollowingClock: (() => void) | null = null;
  /** Resolves once the stored devices have been listed and their simulators made. */
  readonly listed: Promise<void> = new Promise((resolve) => {
    this.markListed = resolve;
  });

  constructor(private readonly cloud: LocalCloud) {
    cloud.onDispose(() => this.dispose());
  }

  get store(): LocalCloud['store'] {
    return this.cloud.store;
  }

  /** The server's offline alert: sent on the device's own topic, to the phones that hold it. */
  wentOffline(id: string): void {
    void this.cloud.store.get(`deviceStates/${id}`).then((snapshot) => {
      const name = snapshot.data()?.displayName;
      const shown = typeof name === 'string' && name.trim() !== '' ? name : id;
      this.cloud.messaging.publish(deviceOfflineTopic(id), { title: 'Device Offline', body: `${shown} is offline.`, data: { deviceId: id } });
    });
  }

  /** Registers families (asked in registration order) and starts their devices. */
  addFamilies(families: readonly DeviceFamily[]): void {
    for (const family of families) if (!this.families.includes(family)) this.families.push(family);
    if (this.disposed) return;
    if (!this.stopFollowingClock) {
      this.stopFollowingClock = this.clock.onSet(() => void this.runDueSchedules());
      this.armScheduleTimer();
    }
    if (!this.unsubscribe) {
      this.unsubscribe = this.store.onQuery(
        collection('devices'),
        (snapshot) => {
          this.types = new Map(
            snapshot.docs.map((doc) => {
              const type = doc.data()?.type;
              return [doc.id, typeof type === 'string' ? type : ''] as const;
            }),
          );
          this.reconcile();
          this.markListed();
        },
        (error) => this.reportError('devices', error),
      );
    } else {
      this.reconcile();
    }
  }

  /** The simulated device of this id, when one runs. */
  device(id: string): SimulatedDevice | undefined {
    return this.devices.get(id);
  }

  /** The simulated device of this id; fails when none runs. */
  require(id: string): SimulatedDevice {
    const device = this.devices.get(id);
    if (!device) throw new Error(`No simulated device ${id}`);
    return device;
  }

  /** How long a device of this model installs new firmware. */
  installTimeMs(type: string): number {
    return isNetworkSwitch(type) || isAccessPoint(type) ? this.networkInstallMs : this.lightingInstallMs;
  }

  ids(): string[] {
    return [...this.devices.keys()];
  }

  /** Resolves once every running device has stored what it reported so far. */
  async settled(): Promise<void> {
    await Promise.all([...this.devices.values()].map((device) => device.settled()));
  }

  /**
   * Every device runs the entries of its schedule block that are due at the clock's minute, once
   * per minute. Resolves when they have (a second call in the same minute waits for the first).
   */
  runDueSchedules(): Promise<void> {
    const now = this.clock.now();
    const minute = Math.floor(now / 60_000);
    if (minute === this.lastScheduleMinute || this.disposed) return this.scheduleRun;
    this.lastScheduleMinute = minute;
    const devices = [...this.devices.values()];
    this.scheduleRun = this.scheduleRun
      .then(() => Promise.all(devices.map((device) => device.runDueActions(now).catch((error: unknown) => this.reportError(device.id, error)))))
      .then(() => undefined);
    return this.scheduleRun;
  }

  /** Wakes at the start of each minute of the clock, just after it begins. */
  private armScheduleTimer(): void {
    if (this.disposed) return;
    const wait = 60_000 - (this.clock.now() % 60_000) + 10;
    this.scheduleTimer = setTimeout(() => {
      void this.runDueSchedules();
      this.armScheduleTimer();
    }, wait);
  }

  reportError(deviceId: string, error: unknown): void {
    this.errors.push({ deviceId, error });
  }

  dispose(): void {
    this.disposed = true;
    if (this.scheduleTimer) clearTimeout(this.scheduleTimer);
    this.scheduleTimer = null;
    this.stopFollowingClock?.();
    this.unsubscribe?.();
    this.unsubscribe = null;
    for (const device of this.devices.values()) device.dispose();
    this.devices.clear();
  }

  private reconcile(): void {
    for (const [id, device] of this.devices) {
      const type = this.types.get(id);
      if (type === undefined || !device.family.matches(type)) {
        device.dispose();
        this.devices.delete(id);
      }
    }
    for (const [id, type] of this.types) {
      if (this.devices.has(id)) continue;
      const family = this.families.find((candidate) => candidate.matches(type));
      if (!family) continue;
      const device = new SimulatedDevice(id, family, this);
      this.devices.set(id, device);
      device.start();
    }
  }
}

const managers = new WeakMap<LocalCloud, DeviceSimulators>();

/** The simulator manager of a cloud, made on first use. */
export function deviceSimulators(cloud: LocalCloud): DeviceSimulators {
  let manager = managers.get(cloud);
  if (!manager) {
    manager = new DeviceSimulators(cloud);
    managers.set(cloud, manager);
  }
  return manager;
}
