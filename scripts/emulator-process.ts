// What the emulator set-ups share: a free port, waiting for an emulator to answer, and stopping it with what it started.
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

async function answers(address: EmulatorAddress): Promise<boolean> {
  try {
    return (await fetch(`http://${address.host}:${address.port}/`)).ok;
  } catch {
    return false;
  }
}

/** Waits until the emulator answers at its address; fails with its output when it stops or stays silent. */
export async function waitUntilReady(name: string, address: EmulatorAddress, child: ChildProcess, output: () => string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) throw new Error(`The ${name} emulator stopped while starting:\n${output()}`);
    if (await answers(address)) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The ${name} emulator did not answer within ${timeoutMs / 1000} s:\n${output()}`);
}

/**
 * Should the run end without its teardown, the emulator still goes with it. Returns what the
 * teardown calls once it stops the emulator itself.
 */
export function stopWithRun(child: ChildProcess): () => void {
  const killGroup = () => {
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // Already gone.
    }
  };
  process.once('exit', killGroup);
  return () => process.off('exit', killGroup);
}
