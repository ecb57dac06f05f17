import { afterEach, describe, expect, it } from 'vitest';
import { createTestCloud } from './test-cloud';
import type { LocalCloud } from './cloud';

describe('LocalUrlLauncher', () => {
  let cloud: LocalCloud;
  afterEach(() => cloud?.dispose());

  it('applies its own verification links in place instead of opening a new tab', async () => {
    cloud = createTestCloud();
    const { user } = await cloud.auth.createUserWithEmailAndPassword('new@demo.ostrel.test', 'Secret#2025');
    await cloud.auth.sendEmailVerification(user);
    const link = cloud.outbox.latestTo('new@demo.ostrel.test', 'email')!.link!;

    await expect(cloud.urlLauncher.launch(link)).resolves.toBe(true);

    expect(cloud.urlLauncher.opened).toEqual([]);
    expect((await cloud.auth.reload(user)).emailVerified).toBe(true);
    // A second open of the used link is opened all the same, as the browser would.
    await expect(cloud.urlLauncher.launch(link)).resolves.toBe(true);
  });

  it('opens other addresses in the browser and refuses what it cannot open', async () => {
    cloud = createTestCloud();
    await expect(cloud.urlLauncher.launch('https://example.com/contact')).resolves.toBe(true);
    await expect(cloud.urlLauncher.launch('javascript:alert(1)')).resolves.toBe(false);
    expect(cloud.urlLauncher.opened).toEqual(['https://example.com/contact']);
  });
});
