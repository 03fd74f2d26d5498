import type { NetworkInterfaceInfo } from 'node:os';
import { describe, expect, it } from 'vitest';
import { startupBanner, type BannerInput } from './banner';
import { readTerminalQr } from './testing/read_terminal_qr';

/**
 * startupBanner reads address, family and internal; the other fields only fill out the type.
 */
const info = (address: string, family: 'IPv4' | 'IPv6', internal = false) =>
  ({ address, family, internal, netmask: '', mac: '', cidr: null, scopeid: 0 }) as NetworkInterfaceInfo;

const INTERFACES = {
  lo: [info('127.0.0.1', 'IPv4', true), info('::1', 'IPv6', true)],
  wlan0: [info('192.168.1.5', 'IPv4'), info('fe80::1', 'IPv6'), info('2001:db8::5', 'IPv6')],
};

const KEY = 'AbC-dEf_0123456789xyz';
const base: BannerInput = {
  scheme: 'http',
  host: '0.0.0.0',
  port: 4173,
  open: true,
  allowedHosts: [],
  accessKey: KEY,
  interfaces: INTERFACES,
};

/** Each address the banner shows a phone, with what the code under it reads as. */
function codesOf(banner: string): [string, string | null][] {
  // The capture group makes split keep the address lines, so they sit at the odd indexes, each
  // followed by the text holding its code. The anchors want a line that is nothing but an address,
  // which leaves out "On this computer: ...".
  const parts = banner.split(/^(https?:\/\/\S+)$/m);
  const out: [string, string | null][] = [];
  for (let i = 1; i < parts.length; i += 2) out.push([parts[i], readTerminalQr(parts[i + 1])]);
  return out;
}

describe('startupBanner', () => {
  it.each([
    [
      'every IPv4 address of the machine, and the allowed names, for 0.0.0.0',
      { allowedHosts: ['ombrix.home'] },
      ['http://192.168.1.5:4173/', 'http://ombrix.home:4173/'],
    ],
    ['IPv6 too for ::, never a link-local one', { host: '::' }, ['http://192.168.1.5:4173/', 'http://[2001:db8::5]:4173/']],
    [
      'only the address it listens on otherwise, over https when it is',
      { host: '192.168.1.5', scheme: 'https' as const },
      ['https://192.168.1.5:4173/'],
    ],
  ])('shows a phone %s, each with its key and a code of the whole address', async (_name, change, addresses) => {
    const banner = await startupBanner({ ...base, ...change });
    const withKey = addresses.map((a) => `${a}#key=${KEY}`);
    // Comparing whole lists also fixes the order and rules out extra addresses.
    expect(codesOf(banner)).toEqual(withKey.map((a) => [a, a]));
  });

  it('tells this computer its own address when it listens on all of them', async () => {
    expect(await startupBanner(base)).toContain(`On this computer: http://127.0.0.1:4173/#key=${KEY}\n`);
    expect(await startupBanner({ ...base, host: '192.168.1.5' })).not.toContain('On this computer');
  });

  it('says so when the machine has no network address yet', async () => {
    const banner = await startupBanner({ ...base, interfaces: { lo: INTERFACES.lo } });
    expect(banner).toContain('No network address found on this machine yet: the server listens on 0.0.0.0.');
    expect(codesOf(banner)).toEqual([]);
  });

  it('on loopback, shows each name it is reached under from the network with the key, and a code of it', async () => {
    const banner = await startupBanner({
      ...base,
      host: '127.0.0.1',
      open: false,
      allowedHosts: ['localhost', 'tools.example', 'box.lan'],
      accessKey: KEY,
    });
    expect(banner.split('\n')[0]).toBe(`Ombrix is running at http://127.0.0.1:4173/#key=${KEY}`);
    expect(banner).toContain('Reached from the network under tools.example, box.lan, it asks for its access key there too');
    // The names get https and no port although base says http and 4173, because whatever forwards
    // them serves them. publicNames has dropped localhost.
    const addresses = [`https://tools.example/#key=${KEY}`, `https://box.lan/#key=${KEY}`];
    expect(codesOf(banner)).toEqual(addresses.map((a) => [a, a]));
  });

  it('is one line, with no key and no code, on loopback', async () => {
    const banner = await startupBanner({ ...base, host: '127.0.0.1', open: false, accessKey: null });
    expect(banner).toBe('Ombrix is running at http://127.0.0.1:4173/');
  });
});
