// Google's front end stands between a phone and a deployed function and appends the address it
// saw the request come from to `X-Forwarded-For`; the functions read the caller's address there.
// The Functions emulator hands its functions no such header (and no socket address either: they
// run behind a local socket of its own), so on the emulators this small proxy plays the front end.
// It also answers as the phone's IP echo, with the same address the functions then see, so that
// discovery finds the devices behind this machine with no public echo to reach (offline too).
import { createServer, request, type Server } from 'node:http';
import type { EmulatorAddress } from './emulator-process';

/** The path at which the front end tells a caller its address, as the public IP echo does: `{"ip": "..."}`. */
export const IP_ECHO_PATH = '/ip-echo';

/** Serves at `at`, passing every request on to `target` with the caller's address appended. */
export function startFrontEnd(at: EmulatorAddress, target: EmulatorAddress): Promise<{ stop: () => Promise<void> }> {
  const server: Server = createServer((incoming, outgoing) => {
    const seen = (incoming.socket.remoteAddress ?? '').replace(/^::ffff:/, '');
    if (incoming.method === 'GET' && incoming.url?.split('?')[0] === IP_ECHO_PATH) {
      outgoing.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
      outgoing.end(JSON.stringify({ ip: seen }));
      return;
    }
    const earlier = incoming.headers['x-forwarded-for'];
    const forwardedFor = [earlier, seen].flat().filter((entry) => entry).join(', ');
    const upstream = request(
      { host: target.host, port: target.port, method: incoming.method, path: incoming.url, headers: { ...incoming.headers, 'x-forwarded-for': forwardedFor } },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    upstream.once('error', (error) => {
      outgoing.writeHead(502, { 'Content-Type': 'text/plain' });
      outgoing.end(`The Functions emulator did not answer: ${error.message}`);
    });
    incoming.pipe(upstream);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(at.port, at.host, () =>
      resolve({
        stop: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      }),
    );
  });
}
