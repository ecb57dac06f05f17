import { isAccessPoint, isMotionSensor } from '../model-codes';
import type { RoleClaims } from './role-claims';
import { isStaff } from './role-rights';

/*
 * Which of the commands the server hands a device each role may start, by what its screens
 * start: the device reach (device-reach.ts) says whose device it is, these say what of it.
 */

/**
 * Whether the account may reset a device of a home it manages to factory settings: the staff any
 * device (the maintenance tab's Delete, a home's deletion); everyone else only an access point,
 * which the network tab's Delete resets before it leaves the home, so that it keeps none of the
 * home's wireless settings. Any other device of a home keeps the settings its documents hold.
 */
export function factoryResetsHomeDevice(claims: RoleClaims, type: string): boolean {
  return isStaff(claims) || isAccessPoint(type);
}

/**
 * Whether the account may reset, reboot or refresh a device of no home: only the staff's
 * maintenance tab lists such devices with those commands (the add pages only show, blink and
 * claim them).
 */
export function commandsDeviceOfNoHome(claims: RoleClaims): boolean {
  return isStaff(claims);
}

/** Whether the device takes a light measurement (the motion detector settings' Learn Lux). */
export function measuresLux(type: string): boolean {
  return isMotionSensor(type);
}
