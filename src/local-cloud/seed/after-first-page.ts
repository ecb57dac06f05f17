import type { LocalCloud } from '../cloud';

/**
 * The lighting, the switches, access points and UPS units, then the schedules and the server's
 * record of the guest's invitation: their code (the device families, the simulators' report
 * builders, the server's records) loads with the simulated devices and functions, after the
 * first page, and before them, so that every simulated device and function finds its documents.
 */
export async function seedDemoAfterFirstPage(cloud: LocalCloud): Promise<void> {
  const { seedLighting } = await import('./lighting');
  await seedLighting(cloud);
  const { seedUnassignedLighting } = await import('./unassigned-lighting');
  await seedUnassignedLighting(cloud);
  const { seedNetwork } = await import('./network');
  await seedNetwork(cloud);
  const { seedSchedules } = await import('./schedules');
  await seedSchedules(cloud);
  const { seedUnassignedNetwork } = await import('./unassigned-network');
  await seedUnassignedNetwork(cloud);
  const { seedNotificationSettings } = await import('./notification-settings');
  await seedNotificationSettings(cloud);
  const { seedInvitations } = await import('./invitations');
  await seedInvitations(cloud);
}
