import type { NetworkDevice } from '../../models/network-device';
import { UPSDevice } from '../../models/ups-device';
import { PowerOutage, UPSConfig } from '../../models/ups-parts';
import { OUTAGE_SWITCHES_MAX } from '../../models/rights/device-write-keys';

/** The policy as the advanced settings show and edit it. */
export interface PolicyChoices {
  readonly ledOff: boolean;
  readonly ledThreshold: number;
  readonly poeThreshold: number;
  /** The ids of the participating switches, as stored (ids of switches no longer read included). */
  readonly switchIds: readonly string[];
}

/** The stored policy of the record, with the defaults of a unit that has none. */
export function storedChoices(ups: UPSDevice): PolicyChoices {
  const policy = ups.upsConfig?.powerOutage;
  const ids = ups.upsConfig?.nsDeviceIdList ?? [];
  return {
    ledOff: policy?.ledOff ?? true,
    ledThreshold: policy?.ledThreshold ?? 100,
    poeThreshold: policy?.poeThreshold ?? 50,
    switchIds: ids.filter((id): id is string => typeof id === 'string'),
  };
}

/**
 * Whether two sets of choices store the same policy: thresholds as numbers, the switches as a set,
 * so that exchanging one switch for another is a change.
 */
export function sameChoices(a: PolicyChoices, b: PolicyChoices): boolean {
  const ids = new Set(a.switchIds);
  return (
    a.ledOff === b.ledOff &&
    a.ledThreshold === b.ledThreshold &&
    a.poeThreshold === b.poeThreshold &&
    new Set(b.switchIds).size === ids.size &&
    b.switchIds.every((id) => ids.has(id))
  );
}

/** The choices with the switch ticked or cleared; a switch ticked beyond the most a unit takes is not. */
export function withSwitch(choices: PolicyChoices, switchId: string, ticked: boolean): PolicyChoices {
  const others = choices.switchIds.filter((id) => id !== switchId);
  if (ticked && others.length >= OUTAGE_SWITCHES_MAX) return choices;
  return { ...choices, switchIds: ticked ? [...others, switchId] : others };
}

/** A copy of the record that carries the choices, for the writer. */
export function recordWith(ups: UPSDevice, choices: PolicyChoices): UPSDevice {
  const policy = new PowerOutage({
    ...ups.upsConfig?.powerOutage,
    ledOff: choices.ledOff,
    ledThreshold: choices.ledThreshold,
    poeThreshold: choices.poeThreshold,
  });
  return new UPSDevice({ ...ups, upsConfig: new UPSConfig({ ...ups.upsConfig, nsDeviceIdList: [...choices.switchIds], powerOutage: policy }) });
}

/** The read switches that take part, each once, in the order of the home's switch list. */
export function participatingSwitches(homeSwitchIds: readonly string[], read: readonly NetworkDevice[], choices: PolicyChoices): NetworkDevice[] {
  const chosen = new Set(choices.switchIds);
  const seen = new Set<string>();
  const result: NetworkDevice[] = [];
  for (const id of homeSwitchIds) {
    if (!chosen.has(id) || seen.has(id)) continue;
    const device = read.find((candidate) => candidate.documentID === id);
    if (!device) continue;
    seen.add(id);
    result.push(device);
  }
  return result;
}
