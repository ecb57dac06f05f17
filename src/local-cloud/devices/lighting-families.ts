import type { DeviceFamily } from './device-family';
import { ledDriverFamily } from './led-family';
import { motionSensorFamily } from './motion-sensor-family';
import { sensorFamily } from './sensor-family';
import { wallSwitchFamily } from './wall-switch-family';

/**
 * LED drivers, wall switches, motion sensors and sensors. Kept apart from their installer: the
 * demo seed asks them for a device's first report before the simulators themselves load.
 */
export const LIGHTING_FAMILIES: readonly DeviceFamily[] = [ledDriverFamily, wallSwitchFamily, motionSensorFamily, sensorFamily];
