import type { Platform } from './platform';

// Like the default app of the cloud SDK: set once at start-up (or per test), read by every
// service constructor.
let active: Platform | null = null;

export function setPlatform(platform: Platform): void {
  active = platform;
}

export function getPlatform(): Platform {
  if (!active) throw new Error('No platform is active: call setPlatform() at start-up.');
  return active;
}

export function hasPlatform(): boolean {
  return active !== null;
}

export function clearPlatform(): void {
  active = null;
}
