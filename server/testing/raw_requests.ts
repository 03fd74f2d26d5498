// What the server's tests share: a small build to serve, and requests sent over a socket as an attacker sends them.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

/** A folder with the few files of a build that the answers differ on; `remove` deletes it. */
export function smallBuild(): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'ombrix-dist-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Ombrix</title>');
  writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(dir, 'manifest.webmanifest'), '{}');
  writeFileSync(join(dir, 'assets', 'index-AbCd1234.js'), 'export {};');
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export const longName = 'x'.repeat(5000);

/** A socket to a listening server, and all it was answered until it closed. */
export function rawSocket(app: FastifyInstance) {
  const { port } = app.server.address() as AddressInfo;
  const socket = connect(port, '127.0.0.1');
  let text = '';
  socket.on('data', (d) => (text += String(d)));
  // A reset may follow an answer; what came before it is the answer.
  socket.on('error', () => {});
  const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(text)));
  return { socket, closed, received: () => text };
}

/** What the server answers to `request` sent as it is, byte for byte, on a connection of its own. */
export async function exchange(app: FastifyInstance, request: string): Promise<{ status: number; body: string }> {
  const { socket, closed } = rawSocket(app);
  socket.write(request);
  const answer = await closed;
  return { status: Number(/^HTTP\/1\.1 (\d{3}) /.exec(answer)?.[1] ?? 0), body: answer.split('\r\n\r\n').slice(1).join('\r\n\r\n') };
}
