import express from 'express';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import type { HttpsFunction } from 'firebase-functions/v2/https';

/**
 * Serves HTTP functions on a free loopback port the way the functions' platform hands them
 * requests: bodies already read as forms or JSON, and the raw request otherwise as it came.
 */
export async function serveFunctions(functions: Record<string, HttpsFunction>): Promise<{ url: (name: string) => string; close: () => Promise<void> }> {
  const app = express();
  app.use(express.urlencoded({ extended: false }), express.json());
  for (const [name, handler] of Object.entries(functions)) app.all(`/${name}`, (request, response) => void handler(request as never, response as never));
  const server: Server = await new Promise((resolve) => {
    const started = app.listen(0, '127.0.0.1', () => resolve(started));
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: (name) => `http://127.0.0.1:${port}/${name}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
