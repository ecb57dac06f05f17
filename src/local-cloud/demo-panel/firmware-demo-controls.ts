import type { DocumentData } from '../../platform/document-store';

/** Install times the demo offers: as a real installation takes them, or quick for trying things. */
export const INSTALL_TIMES = {
  shipped: { label: 'As shipped (6 s, switches and access points 40 s)', lightingMs: 6000, networkMs: 40_000 },
  quick: { label: 'Quick (2 s, switches and access points 5 s)', lightingMs: 2000, networkMs: 5000 },
} as const;

export type InstallTimeChoice = keyof typeof INSTALL_TIMES;

function numericParts(version: string): number[] | null {
  const parts = version.split('.');
  return parts.every((part) => /^\d+$/.test(part)) ? parts.map(Number) : null;
}

/** The next release after a version: its last part one higher ("5.0.2" gives "5.0.3"). */
export function newerVersion(version: string): string {
  const parts = numericParts(version);
  if (!parts) return '1.0.0';
  parts[parts.length - 1] += 1;
  return parts.join('.');
}

/** A version just below the given one, with as many parts: its last non-zero part one lower ("2.0.0" gives "1.0.0"). */
export function olderVersion(version: string): string {
  const parts = numericParts(version);
  const last = parts ? parts.findLastIndex((part) => part > 0) : -1;
  if (!parts || last < 0) return '0.0.0';
  parts[last] -= 1;
  return parts.join('.');
}

/** The firmware a device's state document reports ('' when none). */
export function reportedFirmware(state: DocumentData | undefined): string {
  const report = state?.cloudiotstate;
  const firmware = report && typeof report === 'object' ? (report as DocumentData).firmware : undefined;
  return typeof firmware === 'string' ? firmware : '';
}
