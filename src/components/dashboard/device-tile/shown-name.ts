/** The name a device card shows: the user-given one, else the serial number. */
export function shownName(device: { readonly displayName?: string; readonly serial?: string }): string {
  return device.displayName ? device.displayName : (device.serial ?? '');
}
