import type { LocalCloud } from '../cloud';
import { deviceSimulators } from './device-simulators';
import { LIGHTING_FAMILIES } from './lighting-families';

/** Simulated lighting devices (the functions that command single devices are the shared server's). */
export function installLightingDevices(cloud: LocalCloud): void {
  deviceSimulators(cloud).addFamilies(LIGHTING_FAMILIES);
}
