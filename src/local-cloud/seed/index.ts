import type { LocalCloud } from '../cloud';
import { seedUsers } from './users';
import { seedLighting } from './lighting';
import { seedUnassignedLighting } from './unassigned-lighting';

/**
 * Fills an empty local cloud with the demo installation. Each topic adds its part here, in
 * order: users and homes, lighting, network and UPS, devices not in a home yet, schedules.
 */
export async function seedDemo(cloud: LocalCloud): Promise<void> {
  await seedDemoBeforeFirstPage(cloud);
  await seedDemoNetwork(cloud);
}

/** What the first page and a sign-in need: accounts, homes and lighting. */
export async function seedDemoBeforeFirstPage(cloud: LocalCloud): Promise<void> {
  await seedUsers(cloud);
  await seedLighting(cloud);
  await seedUnassignedLighting(cloud);
}

/**
 * The switches, access points and UPS units, then the schedules; their code (the simulators' report builders) loads
 * with the simulated devices, after the first page.
 */
export async function seedDemoNetwork(cloud: LocalCloud): Promise<void> {
  const { seedNetwork } = await import('./network');
  await seedNetwork(cloud);
  const { seedSchedules } = await import('./schedules');
  await seedSchedules(cloud);
  const { seedUnassignedNetwork } = await import('./unassigned-network');
  await seedUnassignedNetwork(cloud);
  const { seedNotificationSettings } = await import('./notification-settings');
  await seedNotificationSettings(cloud);
}
