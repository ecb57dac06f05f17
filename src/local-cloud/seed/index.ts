import type { LocalCloud } from '../cloud';
import { seedUsers } from './users';
import { seedLighting } from './lighting';
import { seedNetwork } from './network';

/**
 * Fills an empty local cloud with the demo installation. Each topic adds its part here, in
 * order: users and homes, lighting, network and UPS, schedules.
 */
export async function seedDemo(cloud: LocalCloud): Promise<void> {
  await seedUsers(cloud);
  await seedLighting(cloud);
  await seedNetwork(cloud);
}
