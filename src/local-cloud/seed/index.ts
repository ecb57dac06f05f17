import type { LocalCloud } from '../cloud';

/**
 * Fills an empty local cloud with the demo installation. Each topic adds its part here, in
 * order: users and homes, lighting, network and UPS, schedules.
 */
export async function seedDemo(_cloud: LocalCloud): Promise<void> {
  // parts are added by topic
}
