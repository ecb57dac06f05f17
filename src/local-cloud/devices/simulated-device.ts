import type { DocumentStore, Unsubscribe } from '../../platform/document-store';
import { commandTimestamp } from '../../common/command-timestamp';
import { KEPT_ON_FACTORY_RESET, asMap, type DeviceFamily, type Fields } from './device-family';
import type { HomePlace } from './schedule-runner';

/** What a simulated device needs of the manager that runs it. */
export interface SimulatorHost {
  readonly store: DocumentStore;
  /** Delay before a device applies a change, when the device has none of its own. */
  readonly defaultDelayMs: number;
  /** How long a rebooting device stays offline. */
  readonly rebootMs: number;
  reportError(id: string, error: unknown): void;
  /** Told when a device drops off the network, so that the server can send its offline alert. */
  wentOffline?(id: string): void;
}

/** A motion sensor reports a lux measurement within the app's three-second wait for it. */
export const LUX_REPORT_DELAY_MS = 1500;

/** Report entries the base keeps up itself, whatever the family. */
const BASE_REPORT_KEYS = ['uptime', 'ipaddr', 'firmware'] as const;

function addressFor(id: string): string {
  let hash = 0;
  for (const char of id) hash = (hash * 31 + char.charCodeAt(0)) % 65521;
  return `192.168.${1 + (hash % 4)}.${10 + (hash % 240)}`;
}

/**
 * One simulated device: it follows its `devices/{id}` document and, a delay after each change,
 * applies it and reports into `deviceStates/{id}`. The demo and tests steer it through the
 * members below.
 */
export class SimulatedDevice {
  /** Milliseconds between a change of `devices/{id}` and the report; undefined: the manager's default. */
  delayMs: number | undefined;
  /** While true, changes of `devices/{id}` are not applied (a device that does not answer). */
  ignoreCommands = false;
  /** The light level a lux measurement of this device finds. */
  ambientLux = 240;
  /** Whether the device reports a lux measurement (false: the report never comes). */
  reportsLuxMeasurement = true;
  /** Whether the device has ever sent telemetry (false: there is none, and a measurement finds nothing). */
  private sendsTelemetry = true;
  /** How long the device takes to report a lux measurement. */
  luxReportDelayMs = LUX_REPORT_DELAY_MS;
  /** While true, a firmware update takes the device offline and it never comes back by itself. */
  firmwareUpdateHangs = false;
  /** While true, the server refuses to start a firmware update of this device. */
  refusesFirmwareUpdate = false;
  private offlineNow = false;
  private bootedAt = Date.now();
  private device: Fields | null = null;
  /** The document as the device last applied it (see `appliesOnNewTimestamp`). */
  private applied: Fields | null = null;
  private reported: Fields = {};
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private unsubscribe: Unsubscribe | null = null;
  private writes: Promise<void> = Promise.resolve();
  private disposed = false;
  private started: Promise<void> = Promise.resolve();
  private restarting: Promise<void> = Promise.resolve();
  private missingIdentity: Array<'ipaddr' | 'firmware'> = [];
  /**
   * What the device says about itself at every start: its address, firmware and the public
   * address it is reached behind, as it last reported them, whatever was written over its report since.
   */
  private identity: Fields = {};
  private readonly appliedListeners = new Set<() => void>();

  constructor(
    readonly id: string,
    readonly family: DeviceFamily,
    private readonly host: SimulatorHost,
  ) {}

  get devicePath(): string {
    return `devices/${this.id}`;
  }

  get statePath(): string {
    return `deviceStates/${this.id}`;
  }

  get offline(): boolean {
    return this.offlineNow;
  }

  /** Seconds since the simulated device last started. */
  get uptime(): number {
    return Math.max(0, Math.floor((Date.now() - this.bootedAt) / 1000));
  }

  /** What the device acts on: its `devices/{id}` document as it last applied it. */
  get appliedCommands(): Readonly<Fields> {
    return this.applied ?? {};
  }

  /** Calls `listener` each time the device has applied its document; returns the way to stop. */
  onApplied(listener: () => void): () => void {
    this.appliedListeners.add(listener);
    return () => this.appliedListeners.delete(listener);
  }

  /** The family's entries of the last report (`ledState`, `wsState` ...). */
  get lastReport(): Readonly<Fields> {
    return this.reported;
  }

  /** Resolves once every report written so far has been stored. */
  settled(): Promise<void> {
    return this.started.then(() => this.restarting).then(() => this.writes);
  }

  start(): void {
    this.started = this.host.store.get(this.statePath).then(
      (snapshot) => {
        const state = snapshot.data() ?? {};
        const stored = asMap(state.cloudiotstate);
        this.reported = { ...stored };
        for (const key of BASE_REPORT_KEYS) delete this.reported[key];
        this.missingIdentity = (['ipaddr', 'firmware'] as const).filter((key) => typeof stored[key] !== 'string');
        for (const key of ['ipaddr', 'firmware', 'externalIp']) if (typeof stored[key] === 'string' && stored[key] !== '') this.identity[key] = stored[key];
        const uptime = stored.uptime;
        this.offlineNow = state.offline === true;
        if (typeof uptime === 'number' && uptime > 0) this.bootedAt = Date.now() - uptime * 1000;
        if (this.disposed) return;
        this.unsubscribe = this.host.store.onDocument(
          this.devicePath,
          (device) => {
            const previous = this.device;
            this.device = device.data() ?? null;
            if (this.device && this.takesEffect(previous, this.device)) this.scheduleApply();
          },
          (error) => this.host.reportError(this.id, error),
        );
      },
      (error: unknown) => this.host.reportError(this.id, error),
    );
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Takes the device off the network (true) or brings it back, catching up on its commands. */
  setOffline(offline: boolean): Promise<void> {
    if (offline === this.offlineNow) return this.settled();
    this.offlineNow = offline;
    if (offline) {
      this.host.wentOffline?.(this.id);
      return this.write({ offline: true, offlineTime: new Date().toISOString() });
    }
    return this.applyNow();
  }

  /**
   * Measures the light level: a moment later the device posts it with a newer uptime stamp into
   * `deviceTelemetry/{id}`, unless it is offline, ignores commands or is told not to report.
   */
  measureLux(): void {
    this.later(this.luxReportDelayMs, () => {
      if (this.offlineNow || this.ignoreCommands || !this.reportsLuxMeasurement || !this.sendsTelemetry) return;
      this.postLuxReport().catch((error: unknown) => this.host.reportError(this.id, error));
    });
  }

  /**
   * Changes the report as the device does once the server has handed it something to apply (a
   * switch taking its stored VLAN configuration), after the device's delay. Resolves false when
   * the device is offline or does not answer, so that the server can say it was not taken.
   */
  takeFromServer(change: (previous: Readonly<Fields>) => Fields): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      if (this.offlineNow || this.ignoreCommands || this.disposed) {
        resolve(false);
        return;
      }
      this.later(this.delayMs ?? this.host.defaultDelayMs, () => {
        if (this.offlineNow || this.ignoreCommands || this.disposed) {
          resolve(false);
          return;
        }
        this.reported = { ...this.reported, ...change(this.reported) };
        void this.write({ cloudiotstate: this.fullReport(), offline: false }).then(() => resolve(true));
      });
    });
  }

  get hasTelemetry(): boolean {
    return this.sendsTelemetry;
  }

  /**
   * Takes the device's telemetry away (its `deviceTelemetry/{id}` document is deleted and no report
   * comes), as a sensor that never reported, or gives it back with a report of the light now.
   */
  async setTelemetry(on: boolean): Promise<void> {
    this.sendsTelemetry = on;
    if (!on) return this.host.store.delete(`deviceTelemetry/${this.id}`);
    await this.postLuxReport();
  }

  /** Posts the light level now, with an uptime stamp newer than the last report's. */
  private async postLuxReport(): Promise<void> {
    const path = `deviceTelemetry/${this.id}`;
    const previous = asMap((await this.host.store.get(path)).data()?.pirTelemetry).uptime;
    const uptime = Math.max(this.uptime, typeof previous === 'number' ? previous + 1 : 0);
    await this.host.store.set(path, { pirTelemetry: { uptime, lux: this.ambientLux } }, { merge: true });
  }

  /** A press of the device's physical button (wall-switch button, sensor input, motion). */
  async press(button = 0): Promise<void> {
    if (this.offlineNow || !this.device || !this.family.press) return;
    const outcome = this.family.press(this.device, this.reported, button);
    if (!outcome) return;
    if (outcome.report) {
      this.reported = { ...this.reported, ...outcome.report };
      await this.write({ cloudiotstate: this.fullReport(), offline: false });
    }
    if (outcome.device) {
      await this.host.store.set(this.devicePath, { ...outcome.device, timestamp: commandTimestamp() }, { merge: true });
    }
    const revert = outcome.revert;
    if (revert) {
      this.later(outcome.revertAfterMs ?? 0, () => {
        if (this.offlineNow) return;
        this.reported = { ...this.reported, ...revert };
        void this.write({ cloudiotstate: this.fullReport(), offline: false });
      });
    }
  }

  /** The `schedule` block the device runs: its `devices/{id}` document's, as it is now. */
  get scheduleBlock(): Readonly<Fields> {
    return asMap(this.device?.schedule);
  }

  /** Runs the entries of its schedule block that are due at `now` (ms since the epoch), one after another. */
  async runDueActions(now: number): Promise<void> {
    if (!this.device || this.offlineNow || this.ignoreCommands || this.disposed || !this.family.scheduleAction) return;
    // The schedule runner (with the sun's tables) loads the first time a device runs its block,
    // not with the demo seed that the sign-in page waits for.
    const { dueScheduleActions } = await import('./schedule-runner');
    const due = await dueScheduleActions(this.device.schedule, now, () => this.homePlace());
    for (const action of due) await this.runAction(action);
  }

  /**
   * Carries out one schedule entry, as the device does at its time: it changes its own state in
   * `devices/{id}` (as the server records it) and reports as for a command.
   */
  async runAction(action: Readonly<Fields>): Promise<void> {
    if (!this.device || this.offlineNow || this.disposed || !this.family.scheduleAction) return;
    const change = this.family.scheduleAction(this.device, action);
    if (!change) return;
    this.device = { ...this.device, ...change };
    await this.host.store.set(this.devicePath, { ...change, timestamp: commandTimestamp() }, { merge: true });
  }

  /** The coordinates of the home the device is assigned to; null when it has none. */
  private async homePlace(): Promise<HomePlace | null> {
    const state = (await this.host.store.get(this.statePath)).data();
    const homePath = state?.assignedHomePath;
    if (typeof homePath !== 'string' || homePath === '') return null;
    const home = (await this.host.store.get(homePath)).data();
    if (!home || typeof home.homeLat !== 'number' || typeof home.homeLng !== 'number') return null;
    return { latitude: home.homeLat, longitude: home.homeLng };
  }

  /**
   * Restarts: offline for the manager's reboot time (longer for a family that restarts slowly),
   * then back with uptime 0, reporting its address, firmware and public address anew. Resolves
   * once the device is gone; `settled()` once it is back.
   */
  reboot(): Promise<void> {
    const wasOffline = this.offlineNow;
    this.offlineNow = true;
    const down = this.write({ offline: true, offlineTime: new Date().toISOString() });
    this.restarting = new Promise<void>((resolve) => {
      this.later(this.host.rebootMs * (this.family.restartFactor ?? 1), () => {
        this.bootedAt = Date.now();
        if (wasOffline) {
          resolve();
          return;
        }
        this.offlineNow = false;
        void down.then(() => this.applyNow(this.identity)).then(resolve);
      });
    });
    return down;
  }

  /**
   * Installs new firmware: offline while it installs, then back with that version and uptime 0
   * (unless the update hangs). Resolves once the device is gone; `settled()` once it is back.
   */
  installFirmware(version: string, installMs: number): Promise<void> {
    this.offlineNow = true;
    const down = this.write({ offline: true, offlineTime: new Date().toISOString() });
    if (this.firmwareUpdateHangs) return down;
    this.restarting = new Promise<void>((resolve) => {
      this.later(installMs, () => {
        this.bootedAt = Date.now();
        this.offlineNow = false;
        this.identity.firmware = version;
        void down.then(() => this.write({ cloudiotstate: { ...this.fullReport(), firmware: version, uptime: 0 }, offline: false })).then(resolve);
      });
    });
    return down;
  }

  /** Puts the settings of `devices/{id}` back to the family's defaults, then reboots (see `reboot`). */
  async factoryReset(): Promise<void> {
    const current = (await this.host.store.get(this.devicePath)).data();
    if (!current) return;
    const kept: Fields = {};
    for (const key of KEPT_ON_FACTORY_RESET) if (key in current) kept[key] = current[key];
    const settings = this.family.factorySettings?.(current) ?? null;
    if (settings) {
      await this.host.store.set(this.devicePath, { ...settings, ...kept, timestamp: commandTimestamp() });
    }
    await this.reboot();
  }

  /** Whether a change of `devices/{id}` is one the device acts on now (see `deferredKeys`). */
  private takesEffect(previous: Fields | null, next: Fields): boolean {
    const deferred = this.family.deferredKeys;
    if (!previous || !deferred?.length) return true;
    const keys = new Set([...Object.keys(previous), ...Object.keys(next)]);
    return [...keys].some((key) => !deferred.includes(key) && JSON.stringify(previous[key]) !== JSON.stringify(next[key]));
  }

  private scheduleApply(): void {
    const delay = this.delayMs ?? this.host.defaultDelayMs;
    this.later(delay, () => {
      if (this.ignoreCommands || this.offlineNow) return;
      void this.applyNow();
    });
  }

  /** The document to act on now: the latest one, unless the family waits for a new timestamp. */
  private commandsToApply(device: Fields): Fields {
    const applied = this.applied;
    const waits = this.family.appliesOnNewTimestamp === true && applied !== null && applied.timestamp === device.timestamp;
    if (waits) return applied;
    this.applied = device;
    for (const listener of this.appliedListeners) listener();
    return device;
  }

  /** Applies the document and reports; `identity` adds what a device says of itself when it starts. */
  private applyNow(identity: Fields = {}): Promise<void> {
    if (!this.device || this.disposed) return this.settled();
    try {
      const before = this.applied;
      this.reported = this.family.report(this.commandsToApply(this.device), this.reported, before);
    } catch (error) {
      this.host.reportError(this.id, error);
      return this.settled();
    }
    const started = typeof identity.externalIp === 'string' ? { externalIp: identity.externalIp } : {};
    return this.write({ cloudiotstate: { ...this.fullReport(), ...identity }, ...started, offline: false });
  }

  /**
   * The report to merge under `cloudiotstate`: the family's entries and the uptime. The address
   * and firmware are only filled in when the state document had none, so that whatever else
   * writes them (a firmware update) is never overwritten with an older value.
   */
  private fullReport(): Fields {
    const report: Fields = { ...this.reported, uptime: this.uptime };
    if (this.missingIdentity.length) {
      for (const key of this.missingIdentity) {
        report[key] = key === 'ipaddr' ? addressFor(this.id) : '1.0.0';
        this.identity[key] = report[key];
      }
      this.missingIdentity = [];
    }
    return report;
  }

  /** Merges into `deviceStates/{id}`; writes run one after the other, in order. */
  private write(data: Fields): Promise<void> {
    this.writes = this.writes
      .then(() => (this.disposed ? undefined : this.host.store.set(this.statePath, data, { merge: true })))
      .catch((error: unknown) => this.host.reportError(this.id, error));
    return this.writes;
  }

  private later(ms: number, action: () => void): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) action();
    }, ms);
    this.timers.add(timer);
  }
}
