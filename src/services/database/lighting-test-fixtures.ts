import type { DocumentData } from '../../platform/document-store';
import { setPlatform } from '../../platform/registry';
import { LocalCloud } from '../../local-cloud/cloud';
import { UsersDevices } from '../../models/lighting-group';

/** Test helpers of the lighting members: a bare cloud (no simulated devices) and fixtures. */

export const HOME_PATH = 'users/owner/homes/home1';
export const GROUP_ID = 'g1';

/** A local cloud without its server side: nothing answers the commands, so writes stay as written. */
export function bareCloud(): LocalCloud {
  const cloud = new LocalCloud({ storage: null });
  setPlatform(cloud.platform());
  return cloud;
}

export async function putDocuments(cloud: LocalCloud, documents: Record<string, DocumentData>): Promise<void> {
  const batch = cloud.store.batch();
  for (const [path, data] of Object.entries(documents)) batch.set(path, data);
  await batch.commit();
}

export async function documentAt(cloud: LocalCloud, path: string): Promise<DocumentData | undefined> {
  return (await cloud.store.get(path)).data();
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
