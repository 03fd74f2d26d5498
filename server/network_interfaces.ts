import type { NetworkInterfaceInfo } from 'node:os';

export type AddressFamily = 'IPv4' | 'IPv6' | 'Unix' | 'ANY';

export interface InterfaceAddress {
  address: string;
  family: AddressFamily;
  isLoopback: boolean;
}

export interface NetworkInterface {
  name: string;
  addresses: InterfaceAddress[];
}

/** What os.networkInterfaces() returns; Node 18.0-18.3 wrote the family as the number 4 or 6. */
export type RawInterfaces = Record<string, readonly (Omit<NetworkInterfaceInfo, 'family'> & { family: string | number })[] | undefined>;

function familyOf(family: string | number): AddressFamily {
  if (family === 'IPv4' || family === 4) return 'IPv4';
  if (family === 'IPv6' || family === 6) return 'IPv6';
  return 'ANY';
}

function ipv4Octets(address: string): number[] | null {
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(address);
  return m ? m.slice(1).map(Number) : null;
}

/** The IPv4 address inside an IPv4-mapped IPv6 one (::ffff:a.b.c.d), if it is one. */
function mappedIpv4(address: string): string | null {
  const m = /^(?:0{0,4}:){0,5}:?ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(address);
  return m ? m[1] : null;
}

export function isLoopbackAddress(address: string): boolean {
  const v4 = ipv4Octets(mappedIpv4(address) ?? address);
  if (v4) return v4[0] === 127;
  // ::1 in any of its spellings (0:0:0:0:0:0:0:1, ::0001).
  return /^(?:0{0,4}:){2,7}0{0,3}1$/.test(address);
}

export function isLinkLocalAddress(address: string): boolean {
  const v4 = ipv4Octets(mappedIpv4(address) ?? address);
  if (v4) return v4[0] === 169 && v4[1] === 254;
  // fe80::/10 is fe80 to febf in the first group.
  return /^fe[89ab][0-9a-f]:/i.test(address);
}

/**
 * The interfaces worth listing, in Node's order with each interface's addresses in its order: loopback
 * and link-local addresses are dropped, then any interface left without an address.
 */
export function toNetworkInterfaces(raw: RawInterfaces): NetworkInterface[] {
  const out: NetworkInterface[] = [];
  for (const [name, infos] of Object.entries(raw)) {
    const addresses: InterfaceAddress[] = [];
    for (const info of infos ?? []) {
      if (info.internal || isLoopbackAddress(info.address) || isLinkLocalAddress(info.address)) continue;
      addresses.push({ address: info.address, family: familyOf(info.family), isLoopback: false });
    }
    if (addresses.length > 0) out.push({ name, addresses });
  }
  return out;
}
