import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DocumentData } from '../../platform/document-store';
import type { LocalCloud } from '../../local-cloud/cloud';
import { DeviceState } from '../../models/device-state';
import { DatabaseService } from './index';
import { putDocuments } from './lighting-test-fixtures';
import { cloudWithoutServer } from '../../local-cloud/test-cloud';

let cloud: LocalCloud;
beforeEach(() => {
  cloud = cloudWithoutServer();
});
afterEach(() => cloud.dispose());

const nameOf = () => new DatabaseService().getGroupName(new DeviceState({ documentID: 'd' }));

describe('getGroupName', () => {
  const names = { listGroupName: ['Hall', '', 'Desk', ''] };
  it.each<[string, DocumentData, DocumentData | undefined, string]>([
    ['TLED', { groupName: 'Porch' }, undefined, 'Group Name: Porch'],
    ['PIR7', { groupName: 'Porch' }, undefined, 'Group Name: Porch'],
    ['GLED8QV', { groupName: 'Porch' }, undefined, 'Group Name: Porch'],
    // Both join a group as a whole and carry its name.
    ['LED7', { groupName: 'Bedroom' }, names, 'Group Name: Bedroom'],
    ['WS7', { groupName: 'Living' }, undefined, 'Group Name: Living'],
    ['LED', {}, undefined, 'Group Name: '],
    ['LED8N', {}, names, 'Group Names: Hall, , Desk, '],
    ['LED7X', {}, { listGroupName: ['a', 'b'] }, 'Group Names: a, b'],
    ['TLED35', {}, { listGroupName: ['x'] }, 'Group Names: x'],
    ['SEN', {}, { listGroupName: ['', '', 'Fan', '', '', ''] }, 'Group Names: , , Fan, , , '],
    ['NS-78', {}, undefined, ''],
    ['LED8', { groupName: 'x' }, names, ''],
  ])('a %s', async (type, device, state, text) => {
    await putDocuments(cloud, { 'devices/d': { type, ...device }, ...(state ? { 'deviceStates/d': state } : {}) });
    expect(await nameOf()).toBe(text);
  });

  it.each<[string, Record<string, DocumentData>]>([
    ['no devices document', { 'deviceStates/d': { listGroupName: [] } }],
    ['no type', { 'devices/d': { groupName: 'x' } }],
    ['a per-channel device without listGroupName', { 'devices/d': { type: 'WS8' }, 'deviceStates/d': {} }],
    ['a per-channel device without a state document', { 'devices/d': { type: 'LED35K' } }],
  ])('fails with %s', async (_name, documents) => {
    await putDocuments(cloud, documents);
    await expect(nameOf()).rejects.toThrow();
  });
});
