import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generate } from 'selfsigned';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readSettings } from './settings';

const newKey = () => 'fresh-key-0123456789';
const read = (env: NodeJS.ProcessEnv) => readSettings(env, { newKey });

let dir: string;
let cert: string;
let key: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'ombrix-settings-'));
  const pems = await generate([{ name: 'commonName', value: 'ombrix.test' }], { keyType: 'ec', algorithm: 'sha256' });
  cert = join(dir, 'cert.pem');
  key = join(dir, 'key.pem');
  writeFileSync(cert, pems.cert);
  writeFileSync(key, pems.private);
  writeFileSync(join(dir, 'junk.pem'), 'not a certificate');
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('readSettings', () => {
  it('is loopback, keyless and plain http unless told', () => {
    expect(read({})).toEqual({
      host: '127.0.0.1',
      port: 4173,
      open: false,
      allowedHosts: [],
      accessKey: null,
      maxConnections: 256,
      allowPrivateSites: false,
      browserWsEndpoint: null,
      tls: null,
    });
  });

  it.each([
    ['127.0.0.1', false],
    ['127.0.0.2', false],
    ['localhost', false],
    ['::1', false],
    ['[::1]', false],
    ['0.0.0.0', true],
    ['::', true],
    ['192.168.1.5', true],
    ['mybox.local', true],
  ])('HOST %s is open: %s, and then has a key of its own', (host, open) => {
    const settings = read({ HOST: host });
    expect(settings.open).toBe(open);
    expect(settings.accessKey).toBe(open ? 'fresh-key-0123456789' : null);
  });

  it.each([
    ['a public name', 'tools.example', 'fresh-key-0123456789'],
    ['a LAN address', '192.168.1.9', 'fresh-key-0123456789'],
    ['only loopback names', 'localhost,dev.localhost,127.0.0.2', null],
  ])('on loopback, has a key of its own when ALLOWED_HOSTS names %s', (_name, hosts, key) => {
    const settings = read({ ALLOWED_HOSTS: hosts });
    expect(settings.open).toBe(false);
    expect(settings.accessKey).toBe(key);
  });

  it('takes ACCESS_KEY, on loopback too', () => {
    expect(read({ HOST: '0.0.0.0', ACCESS_KEY: 'my.own-key_of~16x' }).accessKey).toBe('my.own-key_of~16x');
    expect(read({ ACCESS_KEY: 'a-loopback-key-1234' }).accessKey).toBe('a-loopback-key-1234');
  });

  it('makes a different key at each start when none is given', () => {
    const a = readSettings({ HOST: '0.0.0.0' }).accessKey;
    const b = readSettings({ HOST: '0.0.0.0' }).accessKey;
    expect(a).toMatch(/^[A-Za-z0-9_-]{24}$/);
    expect(a).not.toBe(b);
  });

  it('reads ALLOWED_HOSTS as lower-case names and addresses', () => {
    expect(read({ ALLOWED_HOSTS: ' Ombrix.Home , [fd00::5],192.168.1.9, , box.lan.' }).allowedHosts).toEqual([
      'ombrix.home',
      'fd00::5',
      '192.168.1.9',
      'box.lan',
    ]);
  });

  it('reads MAX_CONNECTIONS', () => {
    expect(read({ MAX_CONNECTIONS: '40' }).maxConnections).toBe(40);
  });

  it.each([
    ['1', true],
    ['true', true],
    ['0', false],
    ['', false],
  ])('ALLOW_PRIVATE_SITES=%j is %s', (value, allowed) => {
    expect(read({ ALLOW_PRIVATE_SITES: value }).allowPrivateSites).toBe(allowed);
  });

  it('reads the certificate and key of TLS_CERT and TLS_KEY', () => {
    const { tls } = read({ TLS_CERT: cert, TLS_KEY: key });
    expect(String(tls?.cert)).toMatch(/^-----BEGIN CERTIFICATE-----/);
    expect(String(tls?.key)).toMatch(/^-----BEGIN PRIVATE KEY-----/);
  });

  it.each([
    [{ PORT: 'abc' }, 'PORT must be a port number, not "abc"'],
    [{ PORT: '70000' }, 'PORT must be a port number, not "70000"'],
    [{ PORT: '' }, 'PORT must be a port number, not ""'],
    [{ ACCESS_KEY: 'short' }, /^ACCESS_KEY must be at least 16 /],
    [{ ACCESS_KEY: 'a key with spaces in it' }, /^ACCESS_KEY must be at least 16 /],
    [
      { ALLOWED_HOSTS: 'ombrix.home,http://box.lan' },
      'ALLOWED_HOSTS lists host names or addresses without scheme or port, not "http://box.lan"',
    ],
    [{ ALLOWED_HOSTS: 'box.lan:4173' }, /not "box\.lan:4173"$/],
    [{ MAX_CONNECTIONS: '0' }, 'MAX_CONNECTIONS must be a whole number of connections, at least 1, not "0"'],
    [{ MAX_CONNECTIONS: 'many' }, /^MAX_CONNECTIONS must be a whole number/],
    [{ BROWSER_WS_ENDPOINT: 'http://127.0.0.1:3000/' }, /^BROWSER_WS_ENDPOINT must be the ws:\/\/ address/],
    [{ TLS_CERT: '/x/cert.pem' }, 'TLS_CERT is set without TLS_KEY: set both (paths to PEM files) or neither'],
    [{ TLS_KEY: '/x/key.pem' }, 'TLS_KEY is set without TLS_CERT: set both (paths to PEM files) or neither'],
    [() => ({ TLS_CERT: join(dir, 'missing.pem'), TLS_KEY: key }), /^Cannot read TLS_CERT \(.*missing\.pem\): there is no such file$/],
    [() => ({ TLS_CERT: cert, TLS_KEY: dir }), /^Cannot read TLS_KEY \(.*\): it is a folder$/],
    [() => ({ TLS_CERT: join(dir, 'junk.pem'), TLS_KEY: key }), /^TLS_CERT and TLS_KEY are not a PEM certificate and its private key: /],
    [() => ({ TLS_CERT: key, TLS_KEY: cert }), /^TLS_CERT and TLS_KEY are not a PEM certificate and its private key: /],
  ])('stops at %j with a sentence naming the setting', (env, message) => {
    expect(() => read(typeof env === 'function' ? env() : env)).toThrow(message);
  });
});
