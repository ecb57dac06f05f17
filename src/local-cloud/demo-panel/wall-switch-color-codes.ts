import type { DocumentData } from '../../platform/document-store';
import { hasNamedColorKeys, isMultiButtonSwitch } from '../../models/model-codes';

/*
 * A wall switch's stored button colours as the demo panel lists them, so that a save (and the
 * copies it sends to other switches) can be seen landing: one line per button with its colour
 * codes for lights on and lights off.
 */

const code = (value: unknown) => (typeof value === 'number' ? String(value) : '–');

/** "ON button: on 0, off 1" lines; none for a device that keeps no colours. */
export function storedButtonColors(device: DocumentData | undefined): string[] {
  if (!device) return [];
  const type = String(device.type ?? '');
  if (hasNamedColorKeys(type)) {
    // The OFF button keeps its lights-on colour under btn1ColOff.
    return [`ON button: on ${code(device.btn0ColOn)}, off ${code(device.btn0ColOff)}`, `OFF button: on ${code(device.btn1ColOff)}, off ${code(device.btn1ColOn)}`];
  }
  const on = Array.isArray(device.btnColOn) ? (device.btnColOn as unknown[]) : [];
  const off = Array.isArray(device.btnColOff) ? (device.btnColOff as unknown[]) : [];
  const count = Math.max(on.length, off.length);
  const label = (i: number) => (isMultiButtonSwitch(type) ? `Button ${i + 1}` : i === 0 ? 'ON button' : 'OFF button');
  return Array.from({ length: count }, (_, i) => `${label(i)}: on ${code(on[i])}, off ${code(off[i])}`);
}
