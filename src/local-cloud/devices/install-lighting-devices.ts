import type { LocalCloud } from '../cloud';
import { installDeviceFunctions } from '../functions/device-functions';
import type { DeviceFamily } from './device-family';
import { deviceSimulators } from './device-simulators';
import { ledDriverFamily } from './led-family';
import { motionSensorFamily } from './motion-sensor-family';
import { sensorFamily } from './sensor-family';
import { wallSwitchFamily } from './wall-switch-family';

/** LED drivers, wall switches, motion sensors and sensors. */
export const LIGHTING_FAMILIES: readonly DeviceFamily[] = [ledDriverFamily, wallSwitchFamily, motionSensorFamily, sensorFamily];

/** Simulated lighting devices and the callable functions that command single devices. */
export function installLightingDevices(cloud: LocalCloud): void {
  deviceSimulators(cloud).addFamilies(LIGHTING_FAMILIES);
  installDeviceFunctions(cloud);
}
