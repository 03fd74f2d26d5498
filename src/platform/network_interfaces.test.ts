import { afterEach, describe, expect, it, vi } from 'vitest';
import { listNetworkInterfaces } from './network_interfaces';

const LIST = { interfaces: [{ name: 'wlan0', addresses: [{ address: '192.168.1.23', family: 'IPv4', isLoopback: false }] }] };

function answer(body: string, status = 200, type = 'application/json') {
  const fetch = vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, { status, headers: { 'Content-Type': type } }));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('listNetworkInterfaces', () => {
  it('asks the server and returns its list', async () => {
    const fetch = answer(JSON.stringify(LIST));
    await expect(listNetworkInterfaces()).resolves.toEqual(LIST.interfaces);
    expect(fetch.mock.calls[0][0]).toBe('/api/network-interfaces');
  });

  it.each([
    [
      'a failed answer with a message',
      JSON.stringify({ message: 'Cannot list the network interfaces: denied' }),
      500,
      'application/json',
      'Cannot list the network interfaces: denied',
    ],
    ['a failed answer without one', 'Bad gateway', 502, 'text/plain', 'HTTP 502'],
    ['a missing route', JSON.stringify({ error: 'Not found' }), 404, 'application/json', 'HTTP 404'],
    ['a static host fallback page', '<!doctype html><title>Ombrix</title>', 200, 'text/html', 'Cannot reach the Ombrix server'],
    [
      'a list of the wrong shape',
      JSON.stringify({ interfaces: [{ name: 'x', addresses: [{ address: 1 }] }] }),
      200,
      'application/json',
      'Cannot reach the Ombrix server',
    ],
  ])('rejects %s', async (_name, body, status, type, message) => {
    answer(body, status, type);
    await expect(listNetworkInterfaces()).rejects.toThrow(new Error(message));
  });

  it('rejects a network failure as the server out of reach', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        throw new TypeError('Failed to fetch');
      }),
    );
    await expect(listNetworkInterfaces()).rejects.toThrow(new Error('Cannot reach the Ombrix server'));
  });
});
