// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { BrowserConnectivity } from './connectivity';

afterEach(() => vi.unstubAllGlobals());

/** A browser online or not, with the connection object it offers (undefined: none at all). */
function browserWith(onLine: boolean, connection?: { type?: string }) {
  vi.stubGlobal('navigator', { onLine, ...(connection ? { connection } : {}) });
}

describe('BrowserConnectivity', () => {
  it.each([
    ['no connection object (most desktop browsers)', true, undefined, 'unknown'],
    ['a connection without a type', true, {}, 'unknown'],
    ['the type "unknown"', true, { type: 'unknown' }, 'unknown'],
    ['Wi-Fi', true, { type: 'wifi' }, 'wifi'],
    ['mobile data', true, { type: 'cellular' }, 'mobile'],
    ['Ethernet', true, { type: 'ethernet' }, 'ethernet'],
    ['Bluetooth', true, { type: 'bluetooth' }, 'other'],
    ['the type "none"', true, { type: 'none' }, 'none'],
    ['an offline browser, whatever its type', false, { type: 'wifi' }, 'none'],
  ])('reports %s as %s', async (_case, onLine, connection, kind) => {
    browserWith(onLine, connection);
    const connectivity = new BrowserConnectivity();
    expect(await connectivity.check()).toBe(kind);
    expect(await firstValueFrom(connectivity.changes)).toBe(kind);
  });
});
