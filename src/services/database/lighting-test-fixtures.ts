import type { DocumentData } from '../../platform/document-store';
import type { LocalCloud } from '../../local-cloud/cloud';
import { UsersDevices } from '../../models/lighting-group';

/** Fixtures of the lighting members' tests. */

export const HOME_PATH = 'users/owner/homes/home1';
export const GROUP_ID = 'g1';

export async function putDocuments(cloud: LocalCloud, documents: Record<string, DocumentData>): Promise<void> {
  const batch = cloud.store.batch();
  for (const [path, data] of Object.entries(documents)) batch.set(path, data);
  await batch.commit();
}

export function lightingGroup(init: Partial<UsersDevices> = {}): UsersDevices {
  return new UsersDevices({
    documentID: GROUP_ID,
    documentPath: `${HOME_PATH}/lightingGroups/${GROUP_ID}`,
    groupName: 'Kitchen',
    ...init,
  });
}

/** The report of an LED driver's outputs. */
export function ledReport(on: unknown, intensity?: unknown, extra: DocumentData = {}): DocumentData {
  return { cloudiotstate: { ledState: intensity === undefined ? { on } : { on, intensity } }, ...extra };
}

export function zeros(length: number): number[] {
  return Array<number>(length).fill(0);
}
