import { ErrorCodes, PlatformError } from '../../../src/platform/errors';
import type { DeviceCommand, DeviceRelay } from '../../../src/server/ports';

/** How long the devices' connection may take to say it has a command. */
const RELAY_TIMEOUT_MS = 30_000;

/** The codes the devices' connection may answer with; any other failure counts as unreachable. */
const RELAYED_CODES = new Set(['unavailable', 'deadline-exceeded', 'already-exists', 'not-found', 'internal', 'failed-precondition', 'invalid-argument']);

/**
 * The devices' own cloud connection, which stays outside this project: each command is posted
 * to it as JSON `{ deviceId, command }` with the token as a bearer. A 2xx reply means taken; an
 * error reply may carry `{ code, message }`.
 */
export class HttpDeviceRelay implements DeviceRelay {
  constructor(
    private readonly url: string,
    private readonly token: () => string,
    private readonly fetchImpl: typeof fetch = fetch,
  ) {}

  async send(deviceId: string, command: DeviceCommand): Promise<void> {
    if (this.url === '') throw new PlatformError(ErrorCodes.unavailable, 'No device connection is set up (DEVICE_RELAY_URL)');
    // Never a command without its bearer: a connection set up without the token is not reached.
    const token = this.token();
    if (token === '') throw new PlatformError(ErrorCodes.unavailable, 'The device connection has no token (DEVICE_RELAY_TOKEN)');
    let reply: Response;
    try {
      reply = await this.fetchImpl(this.url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ deviceId, command }),
        signal: AbortSignal.timeout(RELAY_TIMEOUT_MS),
      });
    } catch (error) {
      const timedOut = error instanceof Error && error.name === 'TimeoutError';
      throw new PlatformError(timedOut ? ErrorCodes.deadlineExceeded : ErrorCodes.unavailable, `The device connection did not take ${command.kind}`, error);
    }
    if (reply.ok) return;
    const body = (await reply.json().catch(() => ({}))) as { code?: unknown; message?: unknown };
    const code = typeof body.code === 'string' && RELAYED_CODES.has(body.code) ? body.code : ErrorCodes.unavailable;
    throw new PlatformError(code, typeof body.message === 'string' ? body.message : `The device connection answered ${reply.status}`);
  }
}
