/*
 * Pins down which addresses the server may connect to on a visitor's behalf and how it words a
 * refusal. The first group gives privateRangeOf literal addresses, taken from range edges and from
 * IPv6 forms that carry an IPv4 address. The second passes a fixed list of own addresses, so
 * results do not depend on the interfaces of the machine running the tests. No name is looked up:
 * resolver results are written out by hand.
 */
import { describe, expect, it } from 'vitest';
import { OWN_ADDRESS, firstPrivate, isOwnAddress, privateRangeOf, privateSiteMessage } from './address_ranges';

describe('privateRangeOf', () => {
  it.each([
    ['198.18.0.1', 'a benchmarking address'],
    ['198.19.255.255', 'a benchmarking address'],
    ['192.0.0.8', 'an address for protocol use'],
    ['192.0.2.1', 'a documentation address'],
    ['203.0.113.200', 'a documentation address'],
    ['240.0.0.1', 'a reserved address'],
    ['255.255.255.254', 'a reserved address'],
    ['255.255.255.255', 'a broadcast address'],
    ['224.0.0.251', 'a multicast address'],
    ['239.255.255.250', 'a multicast address'],
    ['0.1.2.3', 'an unspecified address'],
    ['fec0::1', 'a site-local address'],
    ['ff02::fb', 'a multicast address'],
    ['2001:db8::1', 'a documentation address'],
    ['2001:0:4136:e378::1', 'an address for protocol use'],
    ['100::1', 'a reserved address'],
    ['fe80::1%eth0', 'a link-local address'],
  ])('%s is %s', (address, kind) => {
    expect(privateRangeOf(address)).toBe(kind);
  });

  // The last two groups hold the IPv4 bytes: a00:1 is 0x0a00 and 0x0001, so 10.0.0.1. In 6to4 they
  // are the second and third groups instead.
  it.each([
    ['IPv4-mapped', '::ffff:10.0.0.1', 'a private network address'],
    ['IPv4-mapped, in hexadecimal', '::ffff:7f00:1', 'a loopback address'],
    ['IPv4-compatible', '::a00:1', 'a private network address'],
    ['IPv4-compatible, written out', '0:0:0:0:0:0:a9fe:a9fe', 'a link-local address'],
    ['NAT64', '64:ff9b::a00:1', 'a private network address'],
    ['NAT64 of loopback', '64:ff9b::7f00:1', 'a loopback address'],
    ['NAT64 of a benchmarking address', '64:ff9b::198.18.0.1', 'a benchmarking address'],
    ['6to4', '2002:a00:1::', 'a private network address'],
    ['6to4 of loopback', '2002:7f00:1::1', 'a loopback address'],
  ])('the %s form is judged as the IPv4 address it carries: %s', (_form, address, kind) => {
    expect(privateRangeOf(address)).toBe(kind);
  });

  it.each([
    '8.8.8.8',
    '198.20.0.1',
    '223.255.255.255',
    '2606:4700::1111',
    '::ffff:8.8.8.8',
    '64:ff9b::808:808',
    '2002:808:808::1',
    'not an address',
  ])('%s is public (or no address)', (address) => {
    expect(privateRangeOf(address)).toBeNull();
  });

  it('keeps loopback and unspecified IPv6 apart from the IPv4-compatible form', () => {
    expect(privateRangeOf('::1')).toBe('a loopback address');
    expect(privateRangeOf('::')).toBe('an unspecified address');
  });
});

describe("the machine's own addresses", () => {
  const own = ['127.0.0.1', '::1', '203.0.113.7', '2a00:1450:4001::7', 'fe80::1%eth0'];

  it.each([
    ['the address itself', '203.0.113.7', true],
    ['in IPv4-mapped form', '::ffff:203.0.113.7', true],
    ['in NAT64 form', '64:ff9b::cb00:7107', true],
    ['an IPv6 address spelled otherwise', '2a00:1450:4001:0:0:0:0:0007', true],
    ['a neighbour', '203.0.113.8', false],
    // Loopback is for the ranges to judge (a test's resolver may call it public).
    ['loopback', '127.0.0.1', false],
  ])('%s: %s', (_name, address, mine) => {
    expect(isOwnAddress(address, own)).toBe(mine);
  });

  it('refuses a public name that leads to one, saying so', () => {
    // The null kinds are set by hand, since firstPrivate returns an address with a kind before it
    // compares it with the own ones.
    const public4 = { address: '93.184.216.34', family: 4, privateKind: null } as const;
    const own4 = { address: '203.0.113.7', family: 4, privateKind: null } as const;
    expect(firstPrivate([public4], own)).toBeUndefined();
    const blocked = firstPrivate([public4, own4], own)!;
    expect(blocked).toEqual({ ...own4, privateKind: OWN_ADDRESS });
    expect(privateSiteMessage('site.example', blocked)).toMatch(
      /^Not loaded: site\.example leads to 203\.0\.113\.7, an address of this machine, /,
    );
  });

  // The limit covers the whole sentence, address and kind included, not just the name.
  it('cuts a long host name in the message', () => {
    const message = privateSiteMessage('a'.repeat(5000) + '.example', {
      address: '10.0.0.1',
      family: 4,
      privateKind: 'a private network address',
    });
    expect(message.length).toBeLessThan(400);
  });
});
