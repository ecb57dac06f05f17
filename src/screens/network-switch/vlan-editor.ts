import { switchLayout } from '../../models/model-codes';
import type { NetworkDevice } from '../../models/network-device';
import { GeneralVlan, VLANPort, VLANS, defaultGeneralVlans } from '../../models/network-switch-parts';

export type PortMode = 'general' | 'access' | 'trunk';
export type VlanChecklist = 'tagged' | 'untagged' | 'trunk';

/** The modes in the order the mode choice offers them. */
export const PORT_MODES: readonly { readonly value: PortMode; readonly label: string }[] = [
  { value: 'general', label: 'General' },
  { value: 'access', label: 'Access' },
  { value: 'trunk', label: 'Trunk' },
];

/** Codes of the Create VLAN checks; "" when the new VLAN passes. */
export type NewVlanError = '' | 'EMPTY' | 'ID INVALID' | 'TAKEN' | 'D_EMPTY';

export const NEW_VLAN_ERROR_TEXT: Readonly<Record<NewVlanError, string>> = {
  '': '',
  EMPTY: 'VLAN ID Cannot be empty',
  'ID INVALID': 'Only 1 - 4093',
  TAKEN: 'VLAN ID Taken',
  D_EMPTY: 'Enter Description',
};

/** Checks a new VLAN's id (null when none is typed) and description; the id rules come first. */
export function checkNewVlan(vlanId: number | null, description: string, taken: readonly number[]): NewVlanError {
  if (vlanId === null) return 'EMPTY';
  if (vlanId < 1 || vlanId > 4093) return 'ID INVALID';
  if (taken.includes(vlanId)) return 'TAKEN';
  return description === '' ? 'D_EMPTY' : '';
}

/** A VLAN as the Create VLAN dialog starts it: general, untagged, without ports. */
export function newVlan(vlanId: number, description: string): VLANS {
  return new VLANS({
    vlanId,
    mode: 'general',
    tagging: 'untagged',
    general: [],
    accessPorts: [],
    trunkPorts: [],
    description,
    untaggedDescription: description,
  });
}

/** The port list of a VLAN that its mode uses; undefined for an unknown mode. */
function modeList(vlan: VLANS): unknown[] | undefined {
  if (vlan.mode === 'general') return vlan.general;
  if (vlan.mode === 'access') return vlan.accessPorts;
  if (vlan.mode === 'trunk') return vlan.trunkPorts;
  return undefined;
}

const without = (list: unknown[] | undefined, n: number) => (list ?? []).filter((entry) => entry !== n);

function copyVlan(vlan: VLANS): VLANS {
  return new VLANS({
    ...vlan,
    general: [...(vlan.general ?? [])],
    accessPorts: [...(vlan.accessPorts ?? [])],
    trunkPorts: [...(vlan.trunkPorts ?? [])],
  });
}

function copyPort(port: VLANPort): VLANPort {
  return new VLANPort({
    ...port,
    generalVlanList: (port.generalVlanList ?? []).map((entry) => new GeneralVlan({ ...entry })),
    trunkVlanList: [...(port.trunkVlanList ?? [])],
  });
}

/** Gives a port the settings it has when no VLAN is configured for it. */
function resetPort(port: VLANPort): void {
  port.switchportMode = 'general';
  port.generalVlanList = defaultGeneralVlans();
  port.description = '';
}

/** The VLAN ids a port's tile shows: a general port's untagged or tagged ids, an access or trunk port's own. */
export function portVlanText(port: VLANPort, tagging?: 'tagged' | 'untagged'): string {
  if (port.switchportMode === 'general') {
    return (port.generalVlanList ?? []).filter((entry) => entry.tagging === tagging).map((entry) => entry.vlanId).join(', ');
  }
  if (port.switchportMode === 'access') return String(port.accessVlan ?? '');
  if (port.switchportMode === 'trunk') return (port.trunkVlanList ?? []).join(', ');
  return '';
}

/** Which mode colour a port's icon takes: its own mode's once it carries a VLAN in it, else "none" for a general uplink, else general's. */
export function portIconMode(port: VLANPort, downlink: boolean): PortMode | 'none' {
  if (port.switchportMode === 'general' && (port.generalVlanList ?? []).length > 0) return downlink ? 'general' : 'none';
  if (port.switchportMode === 'access' && (port.accessVlan ?? 0) !== 0) return 'access';
  if (port.switchportMode === 'trunk' && (port.trunkVlanList ?? []).length > 0) return 'trunk';
  return 'general';
}

/**
 * The VLAN table of one switch and its ports' VLAN settings while they are edited: its own deep
 * copy of the record's, so that a discarded edit reaches neither the record nor the next
 * opening. Every change keeps ports and VLANs consistent: a port is listed by the VLANs it uses,
 * and by no others.
 */
export class VlanEditor {
  readonly vlans: VLANS[];
  readonly ports: VLANPort[];
  /** The ports the table assigns to a VLAN other than the default one. */
  readonly assigned = new Set<number>();
  readonly portCount: number;
  readonly downlinks: number;

  selectedMode: PortMode | null = null;
  selectedVlanId: number | null = null;
  tagged: number[] = [];
  untagged: number[] = [];
  trunk: number[] = [];
  /** Unsaved changes: "Save" acts, leaving asks first. */
  saveEnabled = false;
  /** Port changes not yet applied: "Apply" acts. */
  applyEnabled = false;

  constructor(device: NetworkDevice) {
    this.vlans = (device.vlans ?? []).map(copyVlan);
    this.ports = (device.vlanPorts ?? []).map(copyPort);
    const layout = switchLayout(device.type ?? '');
    this.portCount = layout.portCount;
    this.downlinks = layout.downlinks;
    for (const vlan of this.vlans) {
      for (const port of modeList(vlan) ?? []) if (typeof port === 'number') this.assigned.add(port);
    }
  }

  get vlanIds(): number[] {
    return this.vlans.map((vlan) => vlan.vlanId ?? 0);
  }

  /** The record to save: the given one with the edited table and ports. */
  applyTo(device: NetworkDevice): NetworkDevice {
    device.vlans = this.vlans.map(copyVlan);
    device.vlanPorts = this.ports.map(copyPort);
    return device;
  }

  /** The members text of the table row at `row`. */
  membersText(row: number): string {
    if (row === 0) {
      if (this.assigned.size === 0) return 'Default ALL';
      return Array.from({ length: this.portCount }, (_, i) => i + 1)
        .filter((n) => !this.assigned.has(n))
        .join(', ');
    }
    const list = modeList(this.vlans[row]);
    return list && list.length > 0 ? list.join(', ') : ' '.repeat(25);
  }

  /** Whether the chosen mode and ids let a port tap do something. */
  get canTapPorts(): boolean {
    if (this.selectedMode === 'general') return this.tagged.length > 0 && this.untagged.length > 0;
    if (this.selectedMode === 'access') return this.selectedVlanId !== null;
    if (this.selectedMode === 'trunk') return this.trunk.length > 0;
    return false;
  }

  chooseMode(mode: PortMode): void {
    this.selectedMode = mode;
  }

  chooseAccessVlan(vlanId: number): void {
    this.selectedVlanId = vlanId;
  }

  /** Before a general checklist opens: both general lists hold at least VLAN 1. */
  openGeneralChecklist(): void {
    if (this.tagged.length === 0) this.tagged.push(1);
    if (this.untagged.length === 0) this.untagged.push(1);
  }

  /** Ticks or unticks an id of a checklist; the list keeps the order of ticking. */
  toggle(list: VlanChecklist, vlanId: number): void {
    const ids = this[list];
    const at = ids.indexOf(vlanId);
    if (at >= 0) ids.splice(at, 1);
    else ids.push(vlanId);
  }

  checklistDone(): void {
    this.applyEnabled = true;
  }

  /** A tap on port `n` (from 1) with the chosen mode and ids. */
  tapPort(n: number): void {
    const port = this.ports[n - 1];
    if (!port || !this.canTapPorts) return;
    // The port leaves whatever VLANs listed it, so that no VLAN keeps a port that no longer uses it.
    for (const vlan of this.vlans) {
      vlan.general = without(vlan.general, n);
      vlan.accessPorts = without(vlan.accessPorts, n);
      vlan.trunkPorts = without(vlan.trunkPorts, n);
    }
    if (this.selectedMode === 'general') this.tapGeneral(port, n);
    else if (this.selectedMode === 'access') this.tapAccess(port, n, this.selectedVlanId ?? 1);
    else this.tapTrunk(port, n);
  }

  private tapGeneral(port: VLANPort, n: number): void {
    port.switchportMode = 'general';
    port.generalVlanList = [];
    for (const [ids, tagging] of [[this.tagged, 'tagged'], [this.untagged, 'untagged']] as const) {
      for (const id of ids) {
        port.generalVlanList.push(new GeneralVlan({ vlanId: id, tagging }));
        for (const vlan of this.vlans.filter((v) => v.vlanId === id)) {
          if (!(vlan.general ?? []).includes(n)) vlan.general = [...(vlan.general ?? []), n];
          vlan.mode = 'general';
          vlan.tagging = tagging;
          port.description = vlan.description ?? '';
        }
      }
    }
    this.assigned.add(n);
    this.applyEnabled = true;
  }

  private tapAccess(port: VLANPort, n: number, vlanId: number): void {
    if (port.switchportMode === 'access' && port.accessVlan === vlanId) {
      // A second tap takes the port back out of the VLAN.
      port.accessVlan = 1;
      resetPort(port);
      this.assigned.delete(n);
      return;
    }
    port.accessVlan = vlanId;
    port.switchportMode = 'access';
    for (const vlan of this.vlans.filter((v) => v.vlanId === vlanId)) {
      vlan.accessPorts = [...(vlan.accessPorts ?? []), n];
      vlan.mode = 'access';
      port.description = vlan.description ?? '';
    }
    this.assigned.add(n);
    this.applyEnabled = true;
  }

  private tapTrunk(port: VLANPort, n: number): void {
    port.trunkVlanList = [...this.trunk];
    port.switchportMode = 'trunk';
    for (const vlan of this.vlans.filter((v) => this.trunk.includes(v.vlanId ?? 0))) {
      if (!(vlan.trunkPorts ?? []).includes(n)) vlan.trunkPorts = [...(vlan.trunkPorts ?? []), n];
      vlan.mode = 'trunk';
      port.description = vlan.description ?? '';
    }
    this.assigned.add(n);
    this.applyEnabled = true;
  }

  /** Ends a round of port taps: the choices are cleared and the changes wait for "Save". */
  apply(): void {
    this.selectedMode = null;
    this.selectedVlanId = null;
    this.tagged = [];
    this.untagged = [];
    this.trunk = [];
    this.saveEnabled = true;
  }

  /** A VLAN the server has created joins the table. */
  addVlan(vlan: VLANS): void {
    this.vlans.push(copyVlan(vlan));
    this.saveEnabled = true;
  }

  /**
   * A VLAN the server has removed leaves the table and every port that names it, in any mode. A
   * port left without a VLAN in its own mode takes the default settings.
   */
  deleteVlanAt(row: number): void {
    const vlan = this.vlans[row];
    if (!vlan || row === 0) return;
    const id = vlan.vlanId;
    this.ports.forEach((port, i) => {
      const general = (port.generalVlanList ?? []).filter((entry) => entry.vlanId !== id);
      const trunk = (port.trunkVlanList ?? []).filter((entry) => entry !== id);
      const named = general.length !== (port.generalVlanList ?? []).length || trunk.length !== (port.trunkVlanList ?? []).length || port.accessVlan === id;
      if (!named) return;
      port.generalVlanList = general;
      port.trunkVlanList = trunk;
      const ownModeEmptied =
        (port.switchportMode === 'general' && general.length === 0) ||
        (port.switchportMode === 'access' && port.accessVlan === id) ||
        (port.switchportMode === 'trunk' && trunk.length === 0);
      if (port.accessVlan === id) port.accessVlan = 1;
      if (ownModeEmptied) {
        resetPort(port);
        this.assigned.delete(i + 1);
      }
    });
    this.vlans.splice(row, 1);
    for (const list of [this.tagged, this.untagged, this.trunk]) {
      for (let at = list.indexOf(id ?? NaN); at >= 0; at = list.indexOf(id ?? NaN)) list.splice(at, 1);
    }
    if (this.selectedVlanId === id) this.selectedVlanId = null;
    this.saveEnabled = true;
  }
}
