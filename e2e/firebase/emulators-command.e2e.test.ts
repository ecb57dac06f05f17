import { spawn, type ChildProcess } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { REGION } from '../../scripts/firebase-emulator-project';
import { DRIVER_ID, PROJECT_ID, READY_LINE } from '../../scripts/firebase-emulators';

const START_TIMEOUT_MS = 240_000;
const STOP_TIMEOUT_MS = 60_000;

/** Whether anything still answers at the address. */
const answers = (url: string) =>
  fetch(url, { signal: AbortSignal.timeout(2000) }).then(
    () => true,
    () => false,
  );

/** The address a line of the welcome text names, by its label ("App:", "Functions:"). */
function addressOf(output: string, label: string): string {
  const address = new RegExp(`^\\s*${label}:\\s+(http://\\S+)`, 'm').exec(output)?.[1];
  if (!address) throw new Error(`The command named no ${label} address:\n${output}`);
  return address;
}

// `npm run firebase:emulators` as a person runs it: everything up, the app served, a device to add
// found through the front end's X-Forwarded-For, and Ctrl-C stopping everything it started.
describe.skipIf(!inject('emulatorProject'))('npm run firebase:emulators', () => {
  let command: ChildProcess;
  let output = '';
  /** Once the command and what it runs have ended: npm itself leaves at Ctrl-C, the script when it has stopped everything. */
  let ended: Promise<void>;
  let closed = false;
  const pressCtrlC = () => process.kill(-command.pid!, 'SIGINT');

  beforeAll(async () => {
    // In a process group of its own, as in a terminal, whose Ctrl-C signals the whole group.
    command = spawn('npm', ['run', '-s', 'firebase:emulators'], { stdio: ['ignore', 'pipe', 'pipe'], detached: true });
    const keep = (chunk: Buffer) => (output += chunk.toString());
    command.stdout?.on('data', keep);
    command.stderr?.on('data', keep);
    ended = new Promise((resolve) =>
      command.once('close', () => {
        closed = true;
        resolve();
      }),
    );
    const deadline = Date.now() + START_TIMEOUT_MS;
    while (!output.includes(READY_LINE)) {
      if (closed || Date.now() > deadline) throw new Error(`The command did not come up:\n${output}`);
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }, START_TIMEOUT_MS + 10_000);
  afterAll(async () => {
    if (command && !closed) {
      pressCtrlC();
      await ended;
    }
  }, STOP_TIMEOUT_MS);

  it('serves the app and says how to sign up, with the mailbox of the sign-up links', async () => {
    const app = addressOf(output, 'App');
    const page = await fetch(app);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<div id="root">');
    expect(output).toContain('Register');
    const codes = await fetch(/(http:\/\/\S+\/oobCodes)/.exec(output)![1]);
    expect(await codes.json()).toEqual({ oobCodes: [] });
  });

  it("puts the front end before the functions, so the discovery finds the driver behind this machine's address", async () => {
    const functions = addressOf(output, 'Functions');
    const reply = await fetch(new URL(`${PROJECT_ID}/${REGION}/getUnassignedDeviceStates`, functions), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ipAddress: '203.0.113.9', includeLighting: true, includeNonLighting: false }),
    });
    expect(await reply.json()).toEqual([DRIVER_ID]);
  });

  it('stops everything it started on Ctrl-C', async () => {
    const addresses = ['App', 'Auth', 'Firestore', 'Functions'].map((label) => addressOf(output, label));
    for (const address of addresses) expect(await answers(address), address).toBe(true);
    pressCtrlC();
    await ended;
    expect(output.slice(output.lastIndexOf(READY_LINE))).toBe(`${READY_LINE}\nStopping…\n`);
    for (const address of addresses) expect(await answers(address), address).toBe(false);
  }, STOP_TIMEOUT_MS);
});
