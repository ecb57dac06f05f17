// What the emulator set-ups share: a free port, and stopping an emulator with what it started.
import type { ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

export interface EmulatorAddress {
  readonly host: string;
  readonly port: number;
}

const STOP_TIMEOUT_MS = 10_000;

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** Stops a launcher started `detached` and what it started (Java, a CLI's workers): they share its process group. */
export async function stopGroup(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const signalGroup = (signal: NodeJS.Signals) => {
    try {
      process.kill(-child.pid!, signal);
    } catch {
      // Already gone.
    }
  };
  signalGroup('SIGTERM');
  const timer = setTimeout(() => signalGroup('SIGKILL'), STOP_TIMEOUT_MS);
  await exited;
  clearTimeout(timer);
  // The launcher may exit before its children do: make sure nothing of the group is left.
  signalGroup('SIGKILL');
}
