import type { LocalCloud } from '../cloud';
import { asMap } from '../devices/device-family';
import type { DeviceSimulators } from '../devices/device-simulators';
import { UpsPress, upsFamily } from './ups-family';
import { networkSwitchFamily, poeAfterOutage } from './switch-family';

/** Seconds between two steps of draining or recharging. */
export const UPS_STEP_MS = 2000;
/** Charge at and below which the unit reports "battery low". */
const LOW_BATTERY = 20;

/** The top-level status flags a UPS reports beside its state. */
export function upsStatusFlags(outage: boolean, charge: number): Record<string, boolean> {
  return {
    batFail: false,
    batOK: charge > LOW_BATTERY,
    batSilence: false,
    batteryLow: outage && charge <= LOW_BATTERY,
    bypass: false,
    ePO: false,
    lineinteractive: true,
    shutdown: false,
    standby: false,
    tIP: false,
    upsFailed: false,
    utilityfail: outage,
  };
}

/**
 * Utility failures of the simulated UPS units: an outage puts a unit on battery (mode "B", the
 * utility-failure flag) and drains it step by step; the end of it puts the unit back on line and
 * recharges it. Both ends send the "UPS Event" push message an installation would send.
 */
export class UpsPowerSimulator {
  stepMs = UPS_STEP_MS;
  private readonly timers = new Map<string, ReturnType<typeof setInterval>>();
  private readonly outages = new Set<string>();
  /** The units whose policy has cut the flagged PoE ports in this outage. */
  private readonly cuts = new Set<string>();

  constructor(
    private readonly cloud: LocalCloud,
    private readonly simulators: DeviceSimulators,
  ) {
    cloud.onDispose(() => this.dispose());
  }

  /**
   * Whether the unit is in an outage, as the simulated unit itself reports it (on battery). A
   * reload keeps the unit's report, so this holds across it.
   */
  isOutage(upsId: string): boolean {
    if (this.outages.has(upsId)) return true;
    const device = this.simulators.device(upsId);
    return device?.family === upsFamily && asMap(device.lastReport.upsState).mode === 'B';
  }

  async startOutage(upsId: string): Promise<void> {
    if (this.outages.has(upsId)) return;
    this.outages.add(upsId);
    await this.step(upsId, UpsPress.outageStep);
    await this.announce(upsId, 'Utility power failed: {name} is running on battery.');
    this.every(upsId, () => this.step(upsId, UpsPress.outageStep));
  }

  async stopOutage(upsId: string): Promise<void> {
    if (!this.isOutage(upsId)) return;
    this.outages.delete(upsId);
    this.stopTimer(upsId);
    await this.step(upsId, UpsPress.restore);
    // Also after a reload, when this run did not make the cut: powering the ports is harmless.
    this.cuts.delete(upsId);
    await this.cutFlaggedPorts(upsId, false);
    await this.announce(upsId, 'Utility power restored: {name} is back on line.');
    this.every(upsId, async () => {
      if ((await this.step(upsId, UpsPress.chargeStep)) >= 100) this.stopTimer(upsId);
    });
  }

  /** Picks up the outages the restored units report (after a reload) and drains them again. */
  async resumeOutages(): Promise<void> {
    await this.simulators.listed;
    await this.simulators.settled();
    for (const id of this.simulators.ids()) {
      if (this.outages.has(id) || !this.isOutage(id)) continue;
      this.outages.add(id);
      this.every(id, () => this.step(id, UpsPress.outageStep));
    }
  }

  dispose(): void {
    for (const id of [...this.timers.keys()]) this.stopTimer(id);
  }

  /** Presses the unit and writes its flags; gives the charge it reports now. */
  private async step(upsId: string, press: number): Promise<number> {
    const device = this.simulators.device(upsId);
    if (!device) return 100;
    await device.press(press);
    await device.settled();
    const level = asMap(device.lastReport.upsState).batteryC;
    const charge = typeof level === 'number' ? level : 100;
    await this.cloud.store.set(
      device.statePath,
      { upsStatusDecode: upsStatusFlags(this.outages.has(upsId), charge) },
      { merge: true },
    );
    if (this.outages.has(upsId) && !this.cuts.has(upsId) && charge < (await this.poeThreshold(upsId))) {
      this.cuts.add(upsId);
      await this.cutFlaggedPorts(upsId, true);
    }
    return charge;
  }

  /** The policy of the unit as the app stored it in its `devices` document. */
  private async policy(upsId: string): Promise<Record<string, unknown>> {
    const device = (await this.cloud.store.get(`devices/${upsId}`)).data() ?? {};
    return asMap(asMap(device.powerOutage).poe);
  }

  private async poeThreshold(upsId: string): Promise<number> {
    const threshold = (await this.policy(upsId)).threshold;
    return typeof threshold === 'number' ? threshold : 50;
  }

  /**
   * Each switch of the policy, found by its address, cuts (or powers again) the ports of its
   * `offList`, as the unit tells it over the network.
   */
  private async cutFlaggedPorts(upsId: string, cut: boolean): Promise<void> {
    const entries = (await this.policy(upsId)).nsList;
    for (const entry of Array.isArray(entries) ? entries : []) {
      const { localIp, offList } = asMap(entry);
      const ports = typeof offList === 'string' ? offList.split(',').map(Number).filter((port) => Number.isInteger(port) && port > 0) : [];
      if (ports.length === 0) continue;
      for (const id of this.simulators.ids()) {
        const device = this.simulators.device(id);
        if (device?.family !== networkSwitchFamily || asMap(device.lastReport.systemInfo).ipaddr !== localIp) continue;
        await device.takeFromServer((previous) => poeAfterOutage(device.appliedCommands, previous, ports, cut));
      }
    }
  }

  private async announce(upsId: string, text: string): Promise<void> {
    const state = (await this.cloud.store.get(`deviceStates/${upsId}`)).data() ?? {};
    const name = typeof state.displayName === 'string' && state.displayName !== '' ? state.displayName : upsId;
    // The server sends UPS events on the topic of the unit's home: only phones holding it get them.
    const homeId = typeof state.assignedHomeID === 'string' ? state.assignedHomeID : '';
    this.cloud.messaging.publish(`${homeId}.UPS`, { title: 'UPS Event', body: text.replace('{name}', name), data: { deviceId: upsId } });
  }

  private every(upsId: string, action: () => unknown): void {
    this.stopTimer(upsId);
    this.timers.set(
      upsId,
      setInterval(() => void action(), this.stepMs),
    );
  }

  private stopTimer(upsId: string): void {
    const timer = this.timers.get(upsId);
    if (timer !== undefined) clearInterval(timer);
    this.timers.delete(upsId);
  }
}
