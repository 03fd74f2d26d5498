/*
 * Pins the parser, its two exported helpers and the writer with tables of inputs and expected
 * results. Cases that should parse go through one helper that turns a rejection into a thrown
 * error, while rejection cases inspect the raw result. The writer's cases parse before and after
 * writing, so they depend on the parser as well, and a fault there can show up in both groups.
 */
import { describe, expect, it } from 'vitest';
import { formatUri, isIPv6Address, parseUri, parseUriStrict, removeDotSegments, UriFormatError, type Uri } from './uri';

/**
 * Narrows the result union to its uri, so cases can compare fields directly. Throwing carries the
 * parser's own message into the test report, together with the input that was refused.
 */
function parsed(text: string): Uri {
  const result = parseUri(text);
  if (!result.ok) throw new Error(`expected "${text}" to parse: ${result.error.message}`);
  return result.uri;
}

/**
 * The result for empty text, where no scheme, authority, query or fragment is found. Host and path
 * are empty strings, while the other absent parts are null, so a bare "?" or "#" stays distinct
 * from none.
 */
const NONE = {
  scheme: null,
  hasAuthority: false,
  userInfo: null,
  host: '',
  hostKind: 'none',
  port: null,
  path: '',
  query: null,
  fragment: null,
} as const;

describe('parseUri components', () => {
  it.each<[string, string, Partial<Uri>]>([
    // The examples of RFC 3986 section 1.1.2.
    [
      'ftp',
      'ftp://ftp.is.co.za/rfc/rfc1808.txt',
      { scheme: 'ftp', hasAuthority: true, host: 'ftp.is.co.za', hostKind: 'name', path: '/rfc/rfc1808.txt' },
    ],
    [
      'ldap with IPv6 and "?" inside the query',
      'ldap://[2001:db8::7]/c=GB?objectClass?one',
      { scheme: 'ldap', hasAuthority: true, host: '2001:db8::7', hostKind: 'ipv6', path: '/c=GB', query: 'objectClass?one' },
    ],
    ['mailto', 'mailto:John.Doe@example.com', { scheme: 'mailto', path: 'John.Doe@example.com' }],
    ['tel', 'tel:+1-816-555-1212', { scheme: 'tel', path: '+1-816-555-1212' }],
    [
      'telnet keeps port 80 (not its default)',
      'telnet://192.0.2.16:80/',
      { scheme: 'telnet', hasAuthority: true, host: '192.0.2.16', hostKind: 'name', port: 80, path: '/' },
    ],
    [
      'urn with colons in the path',
      'urn:oasis:names:tc:opendocument:xmlns:container',
      { scheme: 'urn', path: 'oasis:names:tc:opendocument:xmlns:container' },
    ],
    [
      'all parts',
      'foo://example.com:8042/over/there?name=ferret#nose',
      {
        scheme: 'foo',
        hasAuthority: true,
        host: 'example.com',
        hostKind: 'name',
        port: 8042,
        path: '/over/there',
        query: 'name=ferret',
        fragment: 'nose',
      },
    ],
    ['user info split at the last "@"', 'http://a@b:pw@example.com/', { userInfo: 'a%40b:pw', host: 'example.com', path: '/' }],

    // Normalisation.
    [
      'scheme and host lower-cased, path kept',
      'HTTPS://WWW.Example.COM/Some/Path',
      { scheme: 'https', host: 'www.example.com', path: '/Some/Path' },
    ],
    ['host escapes keep their case', 'http://B%C3%BCcher.DE/', { host: 'b%C3%BCcher.de' }],
    ['http default port dropped', 'http://example.com:80/', { port: null }],
    ['https default port dropped', 'https://example.com:443', { port: null }],
    ['default port with leading zeros', 'http://example.com:0080', { port: null }],
    ['port 443 on http is kept', 'http://example.com:443', { port: 443 }],
    ['port 80 on https is kept', 'https://example.com:80', { port: 80 }],
    ['empty port is no port', 'http://example.com:/x', { port: null, path: '/x' }],
    ['largest port', 'http://example.com:65535', { port: 65535 }],
    ['IPv6 host lower-cased, port after brackets', 'http://[FE80::A:1]:8080', { host: 'fe80::a:1', hostKind: 'ipv6', port: 8080 }],
    ['IPv6 with dotted tail', 'http://[::ffff:192.0.2.1]/', { host: '::ffff:192.0.2.1', hostKind: 'ipv6' }],
    ['IPvFuture literal', 'http://[v7.a:b]/', { host: 'v7.a:b', hostKind: 'ipvFuture' }],
    ['dot segments resolved with a scheme', 'http://example.com/a/b/../c/./d', { path: '/a/c/d' }],
    ['dot segments resolved in a rootless path', 'x:mid/content=5/../6', { path: 'mid/6' }],
    ['dot segments resolved with authority only', '//example.com/a/../b', { scheme: null, host: 'example.com', path: '/b' }],
    ['dot segments kept in a relative path', 'a/../b/./c', { scheme: null, path: 'a/../b/./c' }],
    ['dots in query and fragment untouched', 'http://h.io/a?x=/../#/./', { path: '/a', query: 'x=/../', fragment: '/./' }],

    // Presence of query and fragment.
    ['bare "?" gives an empty query', 'http://example.com/?', { path: '/', query: '', fragment: null }],
    ['bare "#" gives an empty fragment', 'http://example.com#', { path: '', query: null, fragment: '' }],
    ['"?" after "#" belongs to the fragment', 'http://h.io/p#f?q', { query: null, fragment: 'f?q' }],
    ['query ends the authority', 'http://h.io?q', { host: 'h.io', path: '', query: 'q' }],

    // Empty or missing authority.
    ['empty authority', 'file:///etc/hosts', { scheme: 'file', hasAuthority: true, host: '', hostKind: 'none', path: '/etc/hosts' }],
    ['no authority', 'file:/etc/hosts', { scheme: 'file', hasAuthority: false, host: '', path: '/etc/hosts' }],
    ['empty host with a port', 'http://:8080/', { hasAuthority: true, host: '', port: 8080 }],
    ['scheme only', 'http:', { scheme: 'http', path: '' }],
    ['host-like text without scheme is a path', 'example.com/x', { scheme: null, hasAuthority: false, path: 'example.com/x' }],
    ['host:port without scheme reads as a scheme', 'localhost:8080', { scheme: 'localhost', host: '', path: '8080' }],
    ['colon after a slash is no scheme', 'a/b:c', { scheme: null, path: 'a/b:c' }],

    // Percent-escapes kept, disallowed characters encoded.
    ['escapes not decoded', 'http://h.io/a%2Fb%20c?q=%41#%7e', { path: '/a%2Fb%20c', query: 'q=%41', fragment: '%7e' }],
    ['escaped dot is not a dot segment', 'http://h.io/a/%2E%2E/b', { path: '/a/%2E%2E/b' }],
    ['space and non-ASCII encoded as UTF-8', 'http://h.io/a b/é😀', { path: '/a%20b/%C3%A9%F0%9F%98%80' }],
    ['ASCII outside the grammar encoded', 'http://h.io/{a}|"b"<c>\\^`', { path: '/%7Ba%7D%7C%22b%22%3Cc%3E%5C%5E%60' }],
    ['brackets in path and "#" in fragment encoded', 'http://h.io/[x]#a#b', { path: '/%5Bx%5D', fragment: 'a%23b' }],
    ['sub-delims and ":" "@" stay', "http://h.io/!$&'()*+,;=:@?/?#/?", { path: "/!$&'()*+,;=:@", query: '/?', fragment: '/?' }],
    ['non-ASCII host encoded', 'http://bücher.de/', { host: 'b%C3%BCcher.de' }],
  ])('%s', (_name, input, expected) => {
    // toMatchObject ignores fields a row leaves out, so a row about the port says nothing of the
    // path.
    expect(parsed(input)).toMatchObject(expected);
  });

  // Compares the whole object, which the table above does not: a stray value in a field that no
  // row names would show up here.
  it('fills the unnamed fields with their absent values', () => {
    expect(parsed('mailto:someone')).toEqual({ ...NONE, scheme: 'mailto', path: 'someone' });
    expect(parsed('')).toEqual(NONE);
    expect(parsed('//h.io')).toEqual({ ...NONE, hasAuthority: true, host: 'h.io', hostKind: 'name' });
  });
});

describe('parseUri rejections', () => {
  it.each([
    ['empty scheme', ':'],
    ['empty scheme before text', ':foo'],
    ['scheme beginning with a digit', '1http://example.com'],
    ['scheme beginning with "+"', '+a:b'],
    ['scheme with "_"', 'ht_tp://example.com'],
    ['scheme with a space', 'ht tp://example.com'],
    ['scheme with non-ASCII letter', 'hé:x'],
    ['IP literal read as scheme', '[::1]:80'],
    ['port with letters', 'http://example.com:abc'],
    ['port with sign', 'http://example.com:+80'],
    ['port after IP literal with letters', 'http://[::1]:8o'],
    ['second colon in host:port', 'http://a:1:2/'],
    ['port above 65535', 'http://example.com:65536'],
    ['huge port', 'http://example.com:99999999999999999999999'],
    ['"[" without "]"', 'http://[::1/path'],
    ['text after "]"', 'http://[::1]x/'],
    ['invalid IPv6', 'http://[1:2:3]/'],
    ['IPv4 in brackets', 'http://[192.0.2.1]/'],
    ['empty brackets', 'http://[]/'],
    ['zone id (not in RFC 3986)', 'http://[fe80::1%25eth0]/'],
    ['bad IPvFuture', 'http://[v.x]/'],
    ['space in host', 'http://exa mple.com/'],
    ['"]" in host', 'http://a]b.com/'],
    ['backslash in host', 'http://a\\b.com/'],
    ['"%" without digits in path', 'http://h.io/100%'],
    ['"%" with one digit in query', 'http://h.io/?a=%4'],
    ['"%" with non-hex in host', 'http://%zz.com/'],
    ['"%" in fragment', 'x:#%g0'],
    ['line feed inside', 'http://h.io/a\nb'],
    ['tab in path', 'http://h.io/a\tb'],
    ['DEL in query', 'http://h.io/?\u007f'],
    ['NUL in host', 'http://h\u0000.io/'],
    ['unpaired high surrogate', 'http://h.io/\uD83D'],
    ['unpaired low surrogate', 'http://h.io/\uDE00x'],
  ])('%s', (_name, input) => {
    const result = parseUri(input);
    // Only the refusal is checked here; message and offset are pinned by the case below.
    expect(result.ok).toBe(false);
  });

  it('reports the fault and its position', () => {
    const result = parseUri('http://example.com:8o/');
    expect(result).toEqual({ ok: false, error: { message: 'Invalid port "8o"', offset: 19 } });
    // The path begins at 11 and its escape one unit later, hence 12. The strict form must carry
    // the same message and offset on the thrown error.
    expect(() => parseUriStrict('http://h.io/%zz')).toThrow(
      expect.objectContaining({ name: 'UriFormatError', message: 'Invalid percent-escape in path at position 12', offset: 12 }),
    );
    expect(() => parseUriStrict('1x:')).toThrow(UriFormatError);
  });
});

describe('isIPv6Address', () => {
  it.each([
    '::',
    '::1',
    '1::',
    '1:2:3:4:5:6:7:8',
    '1:2:3:4:5:6:7::',
    '::2:3:4:5:6:7:8',
    '2001:db8::7',
    'FFFF:ffff::0000',
    '1:2:3:4:5:6:1.2.3.4',
    '::1.2.3.4',
    '1::255.255.255.255',
  ])('accepts %s', (text) => {
    expect(isIPv6Address(text)).toBe(true);
  });

  it.each([
    '',
    ':',
    ':::',
    '1',
    '1:2:3:4:5:6:7',
    '1:2:3:4:5:6:7:8:9',
    '1:2:3:4:5:6:7:8::',
    '1::2::3',
    ':1::',
    '1::2:',
    '12345::',
    'g::',
    '1.2.3.4',
    '1.2.3.4::',
    '1:2:3:4:5:6:7:1.2.3.4',
    '::1.2.3.4:5',
    '::256.0.0.1',
    '::01.2.3.4',
    '::1.2.3',
  ])('rejects %s', (text) => {
    expect(isIPv6Address(text)).toBe(false);
  });
});

describe('removeDotSegments', () => {
  // An empty segment counts as a segment: in "/a//../b" the ".." removes the empty one and keeps
  // "a". A ".." with nothing left to remove has no effect, so "/../g" gives "/g". A final dot
  // segment adds an empty one, which is why "/.." becomes "/" but "a/.." becomes "".
  it.each([
    // RFC 3986 section 5.2.4 and the dot cases of section 5.4.
    ['/a/b/c/./../../g', '/a/g'],
    ['mid/content=5/../6', 'mid/6'],
    ['/a/b/c/.', '/a/b/c/'],
    ['/a/b/c/./', '/a/b/c/'],
    ['/a/b/c/..', '/a/b/'],
    ['/a/b/c/../', '/a/b/'],
    ['/a/b/c/../../../g', '/g'],
    ['/a/b/c/../../../../g', '/g'],
    ['/./g', '/g'],
    ['/../g', '/g'],
    ['/a/g.', '/a/g.'],
    ['/a/.g', '/a/.g'],
    ['/a/g..', '/a/g..'],
    ['/a/..g', '/a/..g'],
    ['/a/b/./../g/', '/a/g/'],
    ['/a/b/g;x=1/../y', '/a/b/y'],
    ['/..', '/'],
    ['/.', '/'],
    ['/a//../b', '/a/b'],
    ['a/../b', 'b'],
    ['a/..', ''],
    ['../a', 'a'],
    ['', ''],
    ['/', '/'],
  ])('%s -> %s', (input, expected) => {
    // Called directly, the function also reduces relative paths such as "a/../b", which parseUri
    // leaves alone when there is neither scheme nor authority.
    expect(removeDotSegments(input)).toBe(expected);
  });
});

describe('formatUri', () => {
  it.each([
    ['HTTP://User@Example.COM:80/a/./b/../c?q=1#f', 'http://User@example.com/a/c?q=1#f'],
    ['https://[2001:DB8::1]:8443/', 'https://[2001:db8::1]:8443/'],
    ['http://h.io/a b', 'http://h.io/a%20b'],
    ['file:///etc/hosts', 'file:///etc/hosts'],
    ['mailto:someone', 'mailto:someone'],
    ['http://h.io?#', 'http://h.io?#'],
    ['//h.io/x', '//h.io/x'],
    ['a/./b', 'a/./b'],
    ['', ''],
    // Resolving leaves "//" at the start of a path without authority: it must not read as one.
    ['x:/a/..//b', 'x:/.//b'],
  ])('%s -> %s', (input, expected) => {
    const text = formatUri(parsed(input));
    expect(text).toBe(expected);
    // The written form reads back as the same reference.
    expect(parsed(text)).toEqual(parsed(input));
  });
});
