/*
 * Tests the listing of network interfaces at two levels: the filter alone on hand-made data, and
 * the route on a Fastify app whose `os.networkInterfaces` is replaced by a spy. `info` builds the
 * raw entries for both. The route tests share one app, built once and called through `inject`
 * without opening a port, and the spy is undone after each of them so that no fake listing reaches
 * the next.
 */
import os from 'node:os';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { toNetworkInterfaces, type RawInterfaces } from './network_interfaces';

/**
 * `internal` defaults to false, so a loopback address built without it is dropped for its address
 * and not for the flag.
 */
const info = (address: string, family: string | number, internal = false) => ({
  address,
  family,
  internal,
  netmask: '',
  mac: '00:00:00:00:00:00',
  cidr: null,
});

describe('toNetworkInterfaces', () => {
  it('keeps interface and address order and drops loopback and link-local addresses, then empty interfaces', () => {
    // wlan0 loses only its fe80 address, eth0 disappears because its one address is link-local,
    // and the numeric families 4 and 6 of tun0 come out as names.
    const raw: RawInterfaces = {
      lo: [info('127.0.0.1', 'IPv4', true), info('::1', 'IPv6', true)],
      wlan0: [info('192.168.1.23', 'IPv4'), info('fe80::1c2d:3eff:fe4f:5a6b', 'IPv6'), info('2001:db8::23', 'IPv6')],
      eth0: [info('169.254.10.20', 'IPv4')],
      tun0: [info('10.8.0.2', 4), info('fd00::2', 6)],
    };
    expect(toNetworkInterfaces(raw)).toEqual([
      {
        name: 'wlan0',
        addresses: [
          { address: '192.168.1.23', family: 'IPv4', isLoopback: false },
          { address: '2001:db8::23', family: 'IPv6', isLoopback: false },
        ],
      },
      {
        name: 'tun0',
        addresses: [
          { address: '10.8.0.2', family: 'IPv4', isLoopback: false },
          { address: 'fd00::2', family: 'IPv6', isLoopback: false },
        ],
      },
    ]);
  });

  // Judged by the address too: an interface not flagged internal can still carry one.
  it.each([
    ['127.0.0.1', false],
    ['127.255.3.4', false],
    ['::1', false],
    ['0:0:0:0:0:0:0:1', false],
    ['::ffff:127.0.0.1', false],
    ['169.254.0.1', false],
    ['169.254.255.254', false],
    ['fe80::1', false],
    ['FEBF::1', false],
    ['fec0::1', true],
    ['169.253.0.1', true],
    ['128.0.0.1', true],
    ['::', true],
    ['::2', true],
    ['10.0.0.1', true],
    ['fe8::1', true],
  ])('%s is listed: %s', (address, listed) => {
    const family = address.includes(':') ? 'IPv6' : 'IPv4';
    // The interface has a single address, so dropping that address removes the interface too and
    // the length becomes 0.
    expect(toNetworkInterfaces({ x: [info(address, family)] }).length).toBe(listed ? 1 : 0);
  });

  it('tolerates an interface entry without addresses', () => {
    // The raw type allows undefined for a name, which is read as an empty list and then left out
    // like `y`.
    expect(toNetworkInterfaces({ x: undefined, y: [] })).toEqual([]);
  });
});

describe('GET /api/network-interfaces', () => {
  let dist: string;
  let app: FastifyInstance;

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'ombrix-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Ombrix</title>');
    app = await buildServer({ distDir: dist });
  });
  afterAll(async () => {
    await app.close();
    rmSync(dist, { recursive: true, force: true });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('answers the interface list read at request time', async () => {
    // Replaces the function on the default `os` object, so it takes effect for code that looks it
    // up there when called.
    const spy = vi.spyOn(os, 'networkInterfaces').mockReturnValue({
      lo: [info('127.0.0.1', 'IPv4', true) as os.NetworkInterfaceInfo],
      wlan0: [info('192.168.1.23', 'IPv4') as os.NetworkInterfaceInfo],
    });
    const res = await app.inject({ method: 'GET', url: '/api/network-interfaces' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.json()).toEqual({
      interfaces: [{ name: 'wlan0', addresses: [{ address: '192.168.1.23', family: 'IPv4', isLoopback: false }] }],
    });

    // The same app must now answer an empty list; one remembered from startup or from the first
    // request would fail here.
    spy.mockReturnValue({});
    const again = await app.inject({ method: 'GET', url: '/api/network-interfaces' });
    expect(again.json()).toEqual({ interfaces: [] });
  });

  it('answers a failed listing with 500 and its message, never with a list', async () => {
    // An empty list would look like a machine without a network, so the failure has to show in the
    // status and the message.
    vi.spyOn(os, 'networkInterfaces').mockImplementation(() => {
      throw new Error('uv_interface_addresses returned Unknown system error 13');
    });
    const res = await app.inject({ method: 'GET', url: '/api/network-interfaces' });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ message: 'Cannot list the network interfaces: uv_interface_addresses returned Unknown system error 13' });
  });
});
