import type { LocalCloud } from '../cloud';
import { seedUsers } from './users';
import { seedLighting } from './lighting';
import { seedNetwork } from './network';
import { seedUnassignedLighting } from './unassigned-lighting';

/**
 * Fills an empty local cloud with the demo installation. Each topic adds its part here, in
 * order: users and homes, lighting, network and UPS, devices not in a home yet, schedules.
 */
export async function seedDemo(cloud: LocalCloud): Promise<void> {
  await seedUsers(cloud);
  await seedLighting(cloud);
  await seedNetwork(cloud);
  await seedUnassignedLighting(cloud);
}
