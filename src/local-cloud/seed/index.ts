import type { LocalCloud } from '../cloud';
import { seedUsers } from './users';

/**
 * Fills an empty local cloud with the demo installation. Each topic adds its part, in order:
 * users and homes here, then (after-first-page.ts) lighting, network and UPS, devices not in a
 * home yet, schedules.
 */
export async function seedDemo(cloud: LocalCloud): Promise<void> {
  await seedDemoBeforeFirstPage(cloud);
  const { seedDemoAfterFirstPage } = await import('./after-first-page');
  await seedDemoAfterFirstPage(cloud);
}

/**
 * What the first page and a sign-in need: the accounts and their homes. The rest is in a module
 * of its own, whose code (and the list of its steps' chunks) the first page does not wait for.
 */
export async function seedDemoBeforeFirstPage(cloud: LocalCloud): Promise<void> {
  await seedUsers(cloud);
}
