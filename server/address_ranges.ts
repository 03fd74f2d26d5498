import { lookup } from 'node:dns/promises';
import { BlockList, isIP } from 'node:net';
import { networkInterfaces } from 'node:os';
import { cut } from './wording';

type Subnet = readonly [network: string, prefix: number];

/**
 * The IPv4 ranges an open server keeps its browser out of, each with the words that name it: every range
 * the IANA special-purpose registry does not call globally reachable, and multicast. The first that holds
 * an address names it.
 */
const IPV4_RANGES: readonly (readonly [kind: string, subnets: readonly Subnet[]])[] = [
  ['a loopback address', [['127.0.0.0', 8]]],
  // 0.0.0.0 reaches this machine itself on Linux; the rest of 0/8 is "this network".
  ['an unspecified address', [['0.0.0.0', 8]]],
  ['a link-local address', [['169.254.0.0', 16]]],
  [
    'a private network address',
    [
      ['10.0.0.0', 8],
      ['172.16.0.0', 12],
      ['192.168.0.0', 16],
    ],
  ],
  ['a shared (carrier-grade NAT) address', [['100.64.0.0', 10]]],
  ['an address for protocol use', [['192.0.0.0', 24]]],
  [
    'a documentation address',
    [
      ['192.0.2.0', 24],
      ['198.51.100.0', 24],
      ['203.0.113.0', 24],
    ],
  ],
  ['a benchmarking address', [['198.18.0.0', 15]]],
  ['a multicast address', [['224.0.0.0', 4]]],
  ['a broadcast address', [['255.255.255.255', 32]]],
  // 192.88.99.0/24 was the 6to4 relays' anycast, given back.
  [
    'a reserved address',
    [
      ['240.0.0.0', 4],
      ['192.88.99.0', 24],
    ],
  ],
];

/** The same for IPv6, beside the forms that carry an IPv4 address and the space outside global unicast. */
const IPV6_RANGES: readonly (readonly [kind: string, subnets: readonly Subnet[]])[] = [
  ['a loopback address', [['::1', 128]]],
  ['an unspecified address', [['::', 128]]],
  ['a link-local address', [['fe80::', 10]]],
  ['a site-local address', [['fec0::', 10]]],
  ['a private network address', [['fc00::', 7]]],
  ['a multicast address', [['ff00::', 8]]],
  [
    'a documentation address',
    [
      ['2001:db8::', 32],
      ['3fff::', 20],
    ],
  ],
  // Teredo, benchmarking, ORCHID and the like: relays and test nets, no web sites.
  ['an address for protocol use', [['2001::', 23]]],
];

function listsOf(ranges: typeof IPV4_RANGES, family: 'ipv4' | 'ipv6') {
  return ranges.map(([kind, subnets]) => {
    const list = new BlockList();
    for (const [network, prefix] of subnets) list.addSubnet(network, prefix, family);
    return [kind, list] as const;
  });
}

const IPV4_LISTS = listsOf(IPV4_RANGES, 'ipv4');
const IPV6_LISTS = listsOf(IPV6_RANGES, 'ipv6');

/** The eight 16-bit groups of an IPv6 address (one that isIP() accepts; a zone is dropped). */
function ipv6Groups(address: string): number[] {
  let text = address.replace(/%.*$/, '').toLowerCase();
  const dotted = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (dotted) {
    const [a, b, c, d] = dotted.slice(1).map(Number);
    text = `${text.slice(0, dotted.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head, tail] = text.split('::');
  const read = (part: string | undefined) => (part ? part.split(':').map((g) => parseInt(g, 16)) : []);
  const front = read(head);
  const back = read(tail);
  return tail === undefined ? front : [...front, ...Array<number>(8 - front.length - back.length).fill(0), ...back];
}

const dottedOf = (high: number, low: number) => `${high >> 8}.${high & 255}.${low >> 8}.${low & 255}`;

/**
 * The IPv4 address an IPv6 one stands for, if it is of a form that carries one: IPv4-mapped (::ffff:0:0/96),
 * IPv4-compatible (::/96 but :: and ::1), NAT64 (64:ff9b::/96) or 6to4 (2002::/16). Connecting to such an
 * address can reach that IPv4 address, so it is judged as that one.
 */
export function embeddedIpv4(address: string): string | null {
  if (isIP(address.replace(/%.*$/, '')) !== 6) return null;
  const g = ipv6Groups(address);
  const zeros = (from: number, to: number) => g.slice(from, to).every((x) => x === 0);
  if (zeros(0, 5) && g[5] === 0xffff) return dottedOf(g[6], g[7]);
  if (zeros(0, 6) && (g[6] !== 0 || g[7] > 1)) return dottedOf(g[6], g[7]);
  if (g[0] === 0x64 && g[1] === 0xff9b && zeros(2, 6)) return dottedOf(g[6], g[7]);
  if (g[0] === 0x2002) return dottedOf(g[1], g[2]);
  return null;
}

/**
 * What kind of non-public address `address` is ("a loopback address", ...), or null for a public one and
 * for anything that is not an IP address. An IPv6 address that carries an IPv4 address counts as that
 * address; IPv6 outside global unicast (2000::/3) is reserved.
 */
export function privateRangeOf(address: string): string | null {
  const bare = address.replace(/%.*$/, '');
  const family = isIP(bare);
  if (family === 4) {
    for (const [kind, list] of IPV4_LISTS) if (list.check(bare, 'ipv4')) return kind;
    return null;
  }
  if (family !== 6) return null;
  const inside = embeddedIpv4(bare);
  if (inside !== null) return privateRangeOf(inside);
  for (const [kind, list] of IPV6_LISTS) if (list.check(bare, 'ipv6')) return kind;
  return (ipv6Groups(bare)[0] & 0xe000) === 0x2000 ? null : 'a reserved address';
}

/** One spelling per address: IPv4 dotted, an IPv6 form that carries IPv4 as that IPv4, other IPv6 as its groups. */
function canonical(address: string): string {
  const bare = address.replace(/%.*$/, '');
  if (isIP(bare) !== 6) return bare;
  return embeddedIpv4(bare) ?? ipv6Groups(bare).join(':');
}

/** Every address of every interface of this machine, as the system has them now. */
export function machineAddresses(): string[] {
  return Object.values(networkInterfaces()).flatMap((infos) => (infos ?? []).map((i) => i.address));
}

/** The words for an address of the machine the server runs on. */
export const OWN_ADDRESS = 'an address of this machine';

/**
 * Whether `address` (in any spelling, IPv4 inside IPv6 too) is one of `own` outside loopback: those are the
 * machine's public face, through which whatever listens on all its interfaces is reachable. Loopback is the
 * ranges' to judge.
 */
export function isOwnAddress(address: string, own: Iterable<string>): boolean {
  const wanted = canonical(address);
  for (const mine of own) {
    if (privateRangeOf(mine) !== 'a loopback address' && canonical(mine) === wanted) return true;
  }
  return false;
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
  const bare = cut(hostname.replace(/^\[(.*)\]$/, '$1'));
  const what =
    bare === blocked.address ? `${bare} is ${blocked.privateKind}` : `${bare} leads to ${blocked.address}, ${blocked.privateKind}`;
  return `Not loaded: ${what}, and this server does not load private, reserved or its own addresses for requests from the network (ALLOW_PRIVATE_SITES=1 allows them)`;
}

/** The first of `addresses` that the server must not connect to: a private kind, or one of the machine's own addresses. */
export function firstPrivate(addresses: readonly SiteAddress[], own: Iterable<string> = []): SiteAddress | undefined {
  const mine = [...own];
  for (const a of addresses) {
    if (a.privateKind !== null) return a;
    if (isOwnAddress(a.address, mine)) return { ...a, privateKind: OWN_ADDRESS };
  }
  return undefined;
}
