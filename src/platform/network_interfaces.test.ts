/*
 * Checks how listNetworkInterfaces turns one server answer into a list or an error. A stubbed
 * global fetch gives the answer, so the stub has to be in place before the call under test. The
 * access key outlives a call, so it is dropped after each test along with the stub.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { forgetAccessKey, takeAccessKey } from './companion';
import { listNetworkInterfaces } from './network_interfaces';

/**
 * Written out in full instead of built with withCompanionHint, so a changed wording shows up as a
 * failing test.
 */
const NO_COMPANION =
  'Cannot reach the Ombrix server. This tool needs the Ombrix companion server: run npm start on a computer, then open the address it prints.';

const LIST = { interfaces: [{ name: 'wlan0', addresses: [{ address: '192.168.1.23', family: 'IPv4', isLoopback: false }] }] };

/**
 * Builds a new Response inside the mock, because a body can be read only once. The unused
 * parameters give mock.calls its types, which the header checks index into.
 */
function answer(body: string, status = 200, type = 'application/json') {
  const fetch = vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, { status, headers: { 'Content-Type': type } }));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

afterEach(() => {
  vi.unstubAllGlobals();
  forgetAccessKey();
});

describe('listNetworkInterfaces', () => {
  it('asks the server and returns its list', async () => {
    const fetch = answer(JSON.stringify(LIST));
    await expect(listNetworkInterfaces()).resolves.toEqual(LIST.interfaces);
    expect(fetch.mock.calls[0][0]).toBe('/api/network-interfaces');
    expect(new Headers(fetch.mock.calls[0][1]?.headers).has('authorization')).toBe(false);
  });

  it('sends the access key it was handed', async () => {
    // The key comes from the address fragment and must be taken before the request, whose headers
    // are put together at call time.
    takeAccessKey({ pathname: '/', search: '', hash: '#key=the-key-0123456789' }, { state: null, replaceState: () => {} }, null);
    const fetch = answer(JSON.stringify(LIST));
    await listNetworkInterfaces();
    expect(new Headers(fetch.mock.calls[0][1]?.headers).get('authorization')).toBe('Bearer the-key-0123456789');
  });

  // The 401 and 404 rows are decided by status before the body is read. Otherwise parsing comes
  // first: a 502 with {} gives HTTP 502, while a 502 with plain text fails to parse and gives the
  // companion hint. The content type itself is not looked at.
  it.each([
    [
      'a failed answer with a message',
      JSON.stringify({ message: 'Cannot list the network interfaces: denied' }),
      500,
      'application/json',
      'Cannot list the network interfaces: denied',
    ],
    ['a failed answer of ours without one', JSON.stringify({}), 502, 'application/json', 'HTTP 502'],
    [
      'a server that wants its key',
      JSON.stringify({ error: 'x' }),
      401,
      'application/json',
      'This Ombrix server needs its access key: open the address it printed',
    ],
    ['a missing route', JSON.stringify({ error: 'Not found' }), 404, 'application/json', NO_COMPANION],
    ['a static host fallback page', '<!doctype html><title>Ombrix</title>', 200, 'text/html', NO_COMPANION],
    ["a static host's 404 page", '<!doctype html><title>404</title>', 404, 'text/html', NO_COMPANION],
    ['an answer that is not JSON', 'Bad gateway', 502, 'text/plain', NO_COMPANION],
    [
      'a list of the wrong shape',
      JSON.stringify({ interfaces: [{ name: 'x', addresses: [{ address: 1 }] }] }),
      200,
      'application/json',
      NO_COMPANION,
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
    await expect(listNetworkInterfaces()).rejects.toThrow(new Error(NO_COMPANION));
  });
});
