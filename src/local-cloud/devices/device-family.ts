/**
 * What a simulated device family supplies to the simulator base (device-simulators.ts).
 *
 * A family is a handful of pure functions over plain document data: given what the app has
 * commanded in `devices/{id}` and what the device reported last, it says what the device reports
 * now. The base does everything else: it starts one simulated device per `devices/*` document
 * whose `type` a family matches, waits the device's delay after each change of that document,
 * merges the report into `deviceStates/{id}` under `cloudiotstate` (with `offline` false), and
 * handles offline, reboot, factory reset, ignored commands and timers.
 *
 * Adding a kind of device (network switches, access points, UPS units ...):
 *
 *   const upsFamily: DeviceFamily = {
 *     name: 'UPS',
 *     matches: (type) => type === 'UPS',
 *     report: (device, previous) => ({ upsState: { ... } }),
 *     factorySettings: () => ({ ... }),
 *   };
 *   deviceSimulators(cloud).addFamilies([upsFamily]);
 */

export type Fields = Record<string, unknown>;

/** What a press of a device's physical button changes. */
export interface PressOutcome {
  /**
   * Fields merged into `devices/{id}`, as the server does when a device changes its own
   * state (a wall switch toggling its load). The device then applies them like any command.
   */
  readonly device?: Fields;
  /** Entries merged into the device's report at once (a motion sensor seeing motion). */
  readonly report?: Fields;
  /** After this many milliseconds, `revert` is merged into the report (motion ends). */
  readonly revertAfterMs?: number;
  readonly revert?: Fields;
}

export interface DeviceFamily {
  /** A short name for logs and the demo controls. */
  readonly name: string;
  /**
   * Set for devices that apply their `devices/{id}` document only when its `timestamp` changes:
   * a change without a new timestamp (a take-back) waits for the next timestamped command, and
   * reports are made from the document as it was last applied.
   */
  readonly appliesOnNewTimestamp?: boolean;
  /** How many times the usual restart time the device takes to come back (a switch takes longer); 1 when unset. */
  readonly restartFactor?: number;
  /** Whether this family simulates devices of this model code. Families are asked in order. */
  matches(type: string): boolean;
  /**
   * The device's state entries after it has applied its `devices/{id}` document, as stored
   * under `cloudiotstate` (such as `ledState`, `wsState`). `previous` is the last report (empty
   * before the first). The base adds `uptime`, `ipaddr` and `firmware` itself. Lists must be
   * whole: the report replaces what the state document held. `before` is the document as the
   * device applied it the time before (null for the first time since it started).
   */
  report(device: Readonly<Fields>, previous: Readonly<Fields>, before?: Readonly<Fields> | null): Fields;
  /**
   * The settings a factory reset writes back into `devices/{id}`. Identity and assignment keys
   * (type, serial, mac, assigned, groupId ...) are kept by the base. Without this function a
   * factory reset only reboots the device.
   */
  factorySettings?(device: Readonly<Fields>): Fields;
  /**
   * What the device changes in its `devices/{id}` document to carry out one entry of its
   * `schedule` block (on or off at `param`); null when the entry does not reach it.
   */
  scheduleAction?(device: Readonly<Fields>, action: Readonly<Fields>): Fields | null;
  /** A press of the device's physical button (or input) number `button`. */
  press?(device: Readonly<Fields>, previous: Readonly<Fields>, button: number): PressOutcome | null;
  /**
   * Keys of `devices/{id}` that the app writes without a `timestamp`: a change of only these
   * (the timestamp unchanged) waits, and takes effect with the next change that brings more.
   */
  readonly deferredKeys?: readonly string[];
}

/** Entries of a `devices` document that a factory reset keeps: who the device is and where it belongs. */
export const KEPT_ON_FACTORY_RESET: readonly string[] = [
  'type',
  'serial',
  'mac',
  'assigned',
  'groupId',
  'groupName',
  'devicesList',
  'deviceMacs',
  'timeZone',
];

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function asMap(value: unknown): Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {};
}

/** A commanded flag, given as a boolean or as 1/0, as a boolean. */
export function isOn(value: unknown): boolean {
  return value === true || value === 1;
}

/** The integer flag 1 or 0. */
export function flag(on: boolean): number {
  return on ? 1 : 0;
}

/** `list` cut or padded to `length` with `fill`. */
export function fitList<T>(list: readonly unknown[], length: number, fill: T, read: (value: unknown) => T): T[] {
  return Array.from({ length }, (_, index) => (index < list.length ? read(list[index]) : fill));
}

/** A whole intensity 0..100; anything else gives `fallback`. */
export function intensityOf(value: unknown, fallback = 100): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.min(100, Math.round(value))) : fallback;
}

/** The entries of `source` under `keys` that it holds, for a device reporting the settings it applied. */
export function pickFields(source: Readonly<Fields>, keys: readonly string[]): Fields {
  return Object.fromEntries(keys.filter((key) => source[key] !== undefined).map((key) => [key, source[key]]));
}
