import { ErrorCodes, PlatformError } from '../../platform/errors';
import type { DocumentStore } from '../../platform/document-store';
import { asMap, type Fields } from '../devices/device-family';
import type { DeviceSimulators } from '../devices/device-simulators';

/** The switch's own VLAN, which it always has. */
const DEFAULT_VLAN = 1;

/** The VLAN keys of a port that a switch takes from its stored configuration. */
const APPLIED_PORT_KEYS = ['switchportMode', 'accessVlan', 'nativeVlan', 'trunkVlanList', 'generalVlanList'] as const;

/** A port report with the VLAN settings of its stored entry, as a switch applies them. */
function appliedPortState(portState: Fields, stored: Fields): Fields {
  const next: Fields = { ...portState };
  for (const [key, value] of Object.entries(portState)) {
    const entry = asMap(stored[key]);
    const applied: Fields = { ...asMap(value) };
    for (const field of APPLIED_PORT_KEYS) if (field in entry) applied[field] = structuredClone(entry[field]);
    next[key] = applied;
  }
  return next;
}

/**
 * What the simulated switches do with the server's VLAN commands: each keeps its set of VLANs
 * (read from its state the first time), and applies the port modes the server hands it.
 */
export class SimulatedSwitchVlans {
  private readonly vlansBySwitch = new Map<string, Set<number>>();

  constructor(
    private readonly store: DocumentStore,
    private readonly simulators: DeviceSimulators,
  ) {}

  async create(id: string, vlanId: number): Promise<void> {
    const vlans = await this.knownVlans(id);
    if (vlans.has(vlanId)) throw new PlatformError(ErrorCodes.alreadyExists, `The switch has VLAN ${vlanId} already`);
    vlans.add(vlanId);
  }

  async delete(id: string, vlanId: number): Promise<void> {
    const vlans = await this.knownVlans(id);
    if (!vlans.delete(vlanId)) throw new PlatformError(ErrorCodes.notFound, `The switch has no VLAN ${vlanId}`);
  }

  async applyPortSettings(id: string, stored: Fields): Promise<void> {
    const simulated = this.simulators.device(id);
    const taken = simulated
      ? await simulated.takeFromServer((previous) => ({ portState: appliedPortState(asMap(previous.portState), stored) }))
      : false;
    if (!taken) throw new PlatformError(ErrorCodes.deadlineExceeded, 'The switch did not answer');
  }

  private async knownVlans(id: string): Promise<Set<number>> {
    const known = this.vlansBySwitch.get(id);
    if (known) return known;
    const stored = (await this.store.get(`deviceStates/${id}`)).data()?.vlans;
    const ids = Array.isArray(stored) ? stored.map((vlan) => asMap(vlan).vlanId).filter((v): v is number => typeof v === 'number') : [];
    const vlans = new Set<number>([DEFAULT_VLAN, ...ids]);
    this.vlansBySwitch.set(id, vlans);
    return vlans;
  }
}
