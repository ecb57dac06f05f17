/** Whole seconds since the epoch by this device's clock, as every device command carries. */
export function commandTimestamp(now: number = Date.now()): number {
  return Math.floor(now / 1000);
}
