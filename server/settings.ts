import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createSecureContext } from 'node:tls';
import { hostOf, isLoopbackName } from './guards';

/** What the environment tells the server, checked. */
export interface Settings {
  readonly host: string;
  readonly port: number;
  /** Whether `host` reaches beyond this machine (anything but a loopback address or name). */
  readonly open: boolean;
  readonly allowedHosts: readonly string[];
  /**
   * The key of /api/: ACCESS_KEY, else a fresh one when open or when ALLOWED_HOSTS names a host that is not
   * loopback (the server is reached from the network under it), else none.
   */
  readonly accessKey: string | null;
  /** Connections served at once (MAX_CONNECTIONS). */
  readonly maxConnections: number;
  readonly allowPrivateSites: boolean;
  readonly browserWsEndpoint: string | null;
  readonly tls: { readonly cert: Buffer; readonly key: Buffer } | null;
}

/** A setting that stops start-up; its message names the setting. */
export class SettingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingError';
  }
}

export interface SettingSources {
  readFile?: (path: string) => Buffer;
  newKey?: () => string;
}

const KEY = /^[A-Za-z0-9._~-]{16,}$/;

/** Enough for a household of phones and browsers; few enough for the default limit of open files. */
export const DEFAULT_MAX_CONNECTIONS = 256;

function readPem(setting: string, path: string, readFile: (path: string) => Buffer): Buffer {
  try {
    return readFile(path);
  } catch (e) {
    const code = (e as { code?: unknown }).code;
    const why =
      code === 'ENOENT'
        ? 'there is no such file'
        : code === 'EACCES' || code === 'EPERM'
          ? 'this user may not read it'
          : code === 'EISDIR'
            ? 'it is a folder'
            : e instanceof Error
              ? e.message
              : String(e);
    throw new SettingError(`Cannot read ${setting} (${path}): ${why}`);
  }
}

function readTls(env: NodeJS.ProcessEnv, readFile: (path: string) => Buffer): Settings['tls'] {
  const certPath = env.TLS_CERT ?? '';
  const keyPath = env.TLS_KEY ?? '';
  if (certPath === '' && keyPath === '') return null;
  if (certPath === '' || keyPath === '')
    throw new SettingError(
      `${certPath === '' ? 'TLS_KEY' : 'TLS_CERT'} is set without ${certPath === '' ? 'TLS_CERT' : 'TLS_KEY'}: set both (paths to PEM files) or neither`,
    );
  const cert = readPem('TLS_CERT', certPath, readFile);
  const key = readPem('TLS_KEY', keyPath, readFile);
  try {
    createSecureContext({ cert, key });
  } catch (e) {
    throw new SettingError(
      `TLS_CERT and TLS_KEY are not a PEM certificate and its private key: ${e instanceof Error ? e.message : String(e)}`,
    );
  }
  return { cert, key };
}

function readAllowedHosts(text: string | undefined): string[] {
  const out: string[] = [];
  for (const entry of (text ?? '').split(',')) {
    const trimmed = entry.trim();
    if (trimmed === '') continue;
    const host = hostOf(trimmed);
    const bare = trimmed
      .replace(/^\[(.*)\]$/, '$1')
      .toLowerCase()
      .replace(/\.$/, '');
    if (host === null || host !== bare)
      throw new SettingError(`ALLOWED_HOSTS lists host names or addresses without scheme or port, not "${trimmed}"`);
    out.push(host);
  }
  return out;
}

/** Reads the server's settings; a setting that cannot be used throws a SettingError naming it. */
export function readSettings(env: NodeJS.ProcessEnv, sources: SettingSources = {}): Settings {
  const readFile = sources.readFile ?? ((path: string) => readFileSync(path));
  const newKey = sources.newKey ?? (() => randomBytes(18).toString('base64url'));

  const host = env.HOST || '127.0.0.1';
  const port = Number(env.PORT ?? 4173);
  if (env.PORT === '' || !Number.isInteger(port) || port < 0 || port > 65535)
    throw new SettingError(`PORT must be a port number, not "${env.PORT}"`);
  const bareHost = host.replace(/^\[(.*)\]$/, '$1');
  const open = !isLoopbackName(bareHost.toLowerCase());

  const allowedHosts = readAllowedHosts(env.ALLOWED_HOSTS);
  const given = env.ACCESS_KEY ?? '';
  if (given !== '' && !KEY.test(given))
    throw new SettingError('ACCESS_KEY must be at least 16 letters, digits or the signs - . _ ~ (it travels in an address)');
  const reachedFromNetwork = open || allowedHosts.some((name) => !isLoopbackName(name));
  const accessKey = given !== '' ? given : reachedFromNetwork ? newKey() : null;

  const maxConnections = Number(env.MAX_CONNECTIONS || DEFAULT_MAX_CONNECTIONS);
  if (!Number.isInteger(maxConnections) || maxConnections < 1)
    throw new SettingError(`MAX_CONNECTIONS must be a whole number of connections, at least 1, not "${env.MAX_CONNECTIONS}"`);

  const endpoint = env.BROWSER_WS_ENDPOINT ?? '';
  if (endpoint !== '') {
    let protocol = '';
    try {
      protocol = new URL(endpoint).protocol;
    } catch {
      // reported below
    }
    if (protocol !== 'ws:' && protocol !== 'wss:')
      throw new SettingError(`BROWSER_WS_ENDPOINT must be the ws:// address a Playwright browser server prints, not "${endpoint}"`);
  }

  return {
    host: bareHost,
    port,
    open,
    allowedHosts,
    accessKey,
    maxConnections,
    allowPrivateSites: /^(1|true|yes)$/i.test(env.ALLOW_PRIVATE_SITES ?? ''),
    browserWsEndpoint: endpoint === '' ? null : endpoint,
    tls: readTls(env, readFile),
  };
}
