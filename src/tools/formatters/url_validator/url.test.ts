/*
 * Pins the full report validateUrl writes for a piece of text, down to line order and closing line
 * breaks. A report takes one of three shapes: the parts of a valid URL, a list of issues for one
 * that can be read but not accepted, or a single reason for one that cannot be read. Blank text
 * gives null, from checkUrl as well.
 */
import { describe, expect, it } from 'vitest';
import { checkUrl, validateUrl } from './url';

/**
 * A valid report goes on with one line per part, each closed by a line break.
 */
const VALID = 'Status: Valid ✓\n\n';
/**
 * Issues follow as bullets, joined by line breaks with none after the last, unlike the valid
 * report.
 */
const INVALID = 'Status: Invalid\n\nIssues:\n';
/**
 * One reason follows, with no bullets: text that cannot be read gets no list of further issues.
 */
const MALFORMED = 'Status: Invalid\n\nReason: Malformed URL format: ';

describe('validateUrl', () => {
  it.each([
    [
      'all parts in order',
      'https://www.example.com/a/b?x=1#top',
      VALID + 'Scheme: https\nHost: www.example.com\nPath: /a/b\nQuery: x=1\nFragment: top\n',
    ],
    ['localhost with a port and no path', 'http://localhost:8080', VALID + 'Scheme: http\nHost: localhost\nPort: 8080\n'],
    ['default port gives no port line', 'http://example.com:80/x', VALID + 'Scheme: http\nHost: example.com\nPath: /x\n'],
    [
      'port line comes after the fragment',
      'http://example.com:8080/x?q#f',
      VALID + 'Scheme: http\nHost: example.com\nPath: /x\nQuery: q\nFragment: f\nPort: 8080\n',
    ],
    ['bare "?" and "#" still shown', 'https://example.com/?#', VALID + 'Scheme: https\nHost: example.com\nPath: /\nQuery: \nFragment: \n'],
    ['mailto needs no host', 'mailto:someone', VALID + 'Scheme: mailto\nHost: \nPath: someone\n'],
    ['file with empty host', 'file:///etc/hosts', VALID + 'Scheme: file\nHost: \nPath: /etc/hosts\n'],
    [
      'scheme and host lower-cased, path case kept',
      'HTTPS://Example.COM/MixedCase',
      VALID + 'Scheme: https\nHost: example.com\nPath: /MixedCase\n',
    ],
    ['dot segments resolved', 'http://example.com/a/b/../c', VALID + 'Scheme: http\nHost: example.com\nPath: /a/c\n'],
    [
      'escapes kept, not decoded',
      'https://example.com/a%20b?q=%C3%A9',
      VALID + 'Scheme: https\nHost: example.com\nPath: /a%20b\nQuery: q=%C3%A9\n',
    ],
    [
      'IPv6 host without brackets, no dot needed',
      'http://[2001:db8::1]:8080/',
      VALID + 'Scheme: http\nHost: 2001:db8::1\nPath: /\nPort: 8080\n',
    ],
    ['IPv4 host', 'ftp://192.0.2.1/', VALID + 'Scheme: ftp\nHost: 192.0.2.1\nPath: /\n'],
    ['upper-case LOCALHOST', 'http://LOCALHOST/', VALID + 'Scheme: http\nHost: localhost\nPath: /\n'],
    ['surrounding white space ignored', '\u0085\u00a0 https://example.com\uFEFF\n', VALID + 'Scheme: https\nHost: example.com\n'],

    // A host typed without a scheme reads as a path: the report says that the scheme is what is missing.
    [
      'bare host name',
      'example.com',
      INVALID + '• Missing scheme (e.g., https://example.com)\n• Missing host/domain: without a scheme, "example.com" is read as a path',
    ],
    [
      'host and path without a scheme',
      'example.com/path?q=1',
      INVALID +
        '• Missing scheme (e.g., https://example.com/path?q=1)\n• Missing host/domain: without a scheme, "example.com" is read as a path',
    ],
    [
      'international host without a scheme',
      'bücher.de/x',
      INVALID + '• Missing scheme (e.g., https://bücher.de/x)\n• Missing host/domain: without a scheme, "bücher.de" is read as a path',
    ],
    ['a word without a scheme', 'hello', INVALID + '• Missing scheme (e.g., https://)\n• Missing host/domain'],
    ['an absolute path', '/a/b.html', INVALID + '• Missing scheme (e.g., https://)\n• Missing host/domain'],
    [
      'a long host without a scheme is not repeated',
      'a'.repeat(300) + '.com',
      INVALID + `• Missing scheme (e.g., https://)\n• Missing host/domain: without a scheme, "${'a'.repeat(300)}.com" is read as a path`,
    ],
    ['single-word ftp host', 'ftp://intranet/file', INVALID + '• Host may be invalid (no domain extension)'],
    ['"localhost." is not localhost but has a dot', 'http://localhost./', VALID + 'Scheme: http\nHost: localhost.\nPath: /\n'],
    ['unknown scheme', 'gopher://example.com', INVALID + '• Unknown scheme: gopher'],
    ['unknown scheme shown in lower case', 'GOPHER://example.com', INVALID + '• Unknown scheme: gopher'],
    ['host:port without scheme', 'localhost:8080', INVALID + '• Unknown scheme: localhost\n• Missing host/domain'],
    ['http without host', 'http:///path', INVALID + '• Missing host/domain'],
    ['scheme-relative reference', '//example.com/x', INVALID + '• Missing scheme (e.g., https://example.com/x)'],
    ['unknown scheme and dotless host', 'tel://printer', INVALID + '• Unknown scheme: tel\n• Host may be invalid (no domain extension)'],
    ['unknown scheme without host', 'urn:isbn:123', INVALID + '• Unknown scheme: urn\n• Missing host/domain'],

    // A malformed URL names the part that could not be read.
    ['non-numeric port', 'http://example.com:abc', MALFORMED + 'Invalid port "abc"'],
    ['scheme beginning with a digit', '1http://example.com', MALFORMED + 'Invalid scheme "1http"'],
    ['scheme beginning with a digit, nothing after', '1http:', MALFORMED + 'Invalid scheme "1http"'],
    ['colon alone', ':', MALFORMED + 'Invalid scheme ""'],
    ['unclosed IPv6 bracket', 'http://[::1/', MALFORMED + 'Missing "]" after IP literal at position 7'],
    ['invalid IPv6', 'http://[::g]/', MALFORMED + 'Invalid IPv6 address "::g"'],
    ['space inside the host', 'http://exa mple.com', MALFORMED + 'Invalid character " " in host at position 10'],
    ['port out of range', 'http://example.com:70000/', MALFORMED + 'Port 70000 out of range'],
  ])('%s', (_name, input, expected) => {
    // The whole report is compared, so a missing, extra or reordered line fails the row.
    expect(validateUrl(input)).toBe(expected);
  });

  // The last input mixes a tab and a line break with U+2028, U+3000 and U+FEFF, all of which must
  // count as white space.
  it.each(['', '   ', '\t\n\u2028\u3000\uFEFF'])('gives nothing for blank text %j', (input) => {
    // Null keeps blank text apart from an invalid URL, which would get a report with a status
    // line.
    expect(validateUrl(input)).toBeNull();
    expect(checkUrl(input)).toBeNull();
  });
});
