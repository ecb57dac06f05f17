import type { LocalCloud } from '../cloud';
import { installDeviceFunctions } from '../functions/device-functions';
import { deviceSimulators } from './device-simulators';
import { LIGHTING_FAMILIES } from './lighting-families';

/** Simulated lighting devices and the callable functions that command single devices. */
export function installLightingDevices(cloud: LocalCloud): void {
  deviceSimulators(cloud).addFamilies(LIGHTING_FAMILIES);
  installDeviceFunctions(cloud);
}
