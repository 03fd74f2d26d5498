import { lookup } from 'node:dns/promises';
import { BlockList, isIP } from 'node:net';

/** The ranges an open server keeps its browser out of, each with the words that name it. */
const RANGES: readonly (readonly [kind: string, subnets: readonly (readonly [string, number, 'ipv4' | 'ipv6'])[]])[] = [
  [
    'a loopback address',
    [
      ['127.0.0.0', 8, 'ipv4'],
      ['::1', 128, 'ipv6'],
    ],
  ],
  [
    'an unspecified address',
    [
      // 0.0.0.0 reaches this machine itself on Linux; the rest of 0/8 is "this network".
      ['0.0.0.0', 8, 'ipv4'],
      ['::', 128, 'ipv6'],
    ],
  ],
  [
    'a link-local address',
    [
      ['169.254.0.0', 16, 'ipv4'],
      ['fe80::', 10, 'ipv6'],
    ],
  ],
  [
    'a private network address',
    [
      ['10.0.0.0', 8, 'ipv4'],
      ['172.16.0.0', 12, 'ipv4'],
      ['192.168.0.0', 16, 'ipv4'],
      ['fc00::', 7, 'ipv6'],
    ],
  ],
  ['a shared (carrier-grade NAT) address', [['100.64.0.0', 10, 'ipv4']]],
];

const LISTS = RANGES.map(([kind, subnets]) => {
  const list = new BlockList();
  for (const [network, prefix, family] of subnets) list.addSubnet(network, prefix, family);
  return [kind, list] as const;
});

/**
 * What kind of non-public address `address` is ("a loopback address", ...), or null for a public one and
 * for anything that is not an IP address. IPv4-mapped IPv6 addresses count as the IPv4 address inside.
 */
export function privateRangeOf(address: string): string | null {
  const family = isIP(address);
  if (family === 0) return null;
  const type = family === 4 ? 'ipv4' : 'ipv6';
  for (const [kind, list] of LISTS) if (list.check(address, type)) return kind;
  return null;
}

/** One address a host name leads to, and whether the server may connect to it. */
export interface SiteAddress {
  readonly address: string;
  readonly family: 4 | 6;
  /** Why not, when not: the kind of private address it is. */
  readonly privateKind: string | null;
}

/**
 * Where a host name (or IP literal) leads. Tests pass their own to call a loopback server public; the
 * server connects only to an address its resolver gave.
 */
export type SiteResolver = (hostname: string) => Promise<readonly SiteAddress[]>;

/** The system's resolver (what the operating system's lookup answers), every address it gives. */
export const systemResolver: SiteResolver = async (hostname) => {
  const bare = hostname.replace(/^\[(.*)\]$/, '$1');
  const found = isIP(bare) ? [{ address: bare, family: isIP(bare) }] : await lookup(bare, { all: true, verbatim: true });
  return found.map(({ address, family }) => ({ address, family: family === 6 ? 6 : 4, privateKind: privateRangeOf(address) }));
};

/** The sentence for a site whose host leads to a private address. */
export function privateSiteMessage(hostname: string, blocked: SiteAddress): string {
  const bare = hostname.replace(/^\[(.*)\]$/, '$1');
  const what =
    bare === blocked.address ? `${bare} is ${blocked.privateKind}` : `${bare} leads to ${blocked.address}, ${blocked.privateKind}`;
  return `Not loaded: ${what}, and this server does not load addresses in private networks while it is open to the network (ALLOW_PRIVATE_SITES=1 allows them)`;
}

/** The first of `addresses` that the server must not connect to. */
export function firstPrivate(addresses: readonly SiteAddress[]): SiteAddress | undefined {
  return addresses.find((a) => a.privateKind !== null);
}
