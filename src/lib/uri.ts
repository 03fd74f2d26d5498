// A URI-reference parser after RFC 3986 (no WHATWG URL rules: no special
// schemes, no backslash-as-slash, no IDNA, no host guessing).
//
// Normalisation applied: scheme and host name in lower case (percent-escapes
// left as written); an explicit port equal to the scheme's default counts as
// no port; "." and ".." segments removed from the path of a reference with a
// scheme or an authority. Path, query and fragment keep their escapes.
//
// Leniency: characters that may not appear literally in a component (space,
// non-ASCII, " < > \ ^ ` { | } and gen-delims out of place) are
// percent-encoded as UTF-8 instead of rejected. Control characters, unpaired
// surrogates and malformed escapes are rejected, as are ASCII characters a
// host name may not hold.

export type HostKind =
  /** No authority, or an empty host. */
  | 'none'
  /** A registered name or IPv4 address (RFC 3986 reg-name). */
  | 'name'
  | 'ipv6'
  | 'ipvFuture';

export interface Uri {
  /** Lower case; null when the reference has no scheme. */
  readonly scheme: string | null;
  /** Whether "//" introduced an authority (possibly empty, as in "file:///x"). */
  readonly hasAuthority: boolean;
  /** The text before "@" in the authority; null when there is no "@". */
  readonly userInfo: string | null;
  /** Empty when there is none; an IP literal without its brackets. */
  readonly host: string;
  readonly hostKind: HostKind;
  /** An explicit port other than the scheme's default; null otherwise. */
  readonly port: number | null;
  readonly path: string;
  /** Null when there is no "?"; a bare "?" gives "". */
  readonly query: string | null;
  /** Null when there is no "#"; a bare "#" gives "". */
  readonly fragment: string | null;
}

export interface UriError {
  readonly message: string;
  /** Code-unit offset in the parsed text where the fault was found. */
  readonly offset: number;
}

export type UriParseResult = { readonly ok: true; readonly uri: Uri } | { readonly ok: false; readonly error: UriError };

export class UriFormatError extends Error {
  readonly offset: number;

  constructor(error: UriError) {
    super(error.message);
    this.name = 'UriFormatError';
    this.offset = error.offset;
  }
}

const DEFAULT_PORTS: Readonly<Record<string, number>> = { http: 80, https: 443 };

const MAX_PORT = 65535;

// Characters that stand for themselves in each component, besides
// unreserved ones and percent-escapes.
const SUB_DELIMS = "!$&'()*+,;=";
const USERINFO_EXTRA = SUB_DELIMS + ':';
const PATH_EXTRA = SUB_DELIMS + ':@/';
const QUERY_EXTRA = PATH_EXTRA + '?';

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const HEX_GROUP = /^[0-9A-Fa-f]{1,4}$/;
const DEC_OCTET = /^(?:25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9][0-9]|[0-9])$/;
const IPV_FUTURE = /^[vV][0-9A-Fa-f]+\.[A-Za-z0-9._~!$&'()*+,;=:-]+$/;
const DIGITS = /^[0-9]*$/;

class Failure {
  constructor(readonly error: UriError) {}
}

function fail(message: string, offset: number): never {
  throw new Failure({ message, offset });
}

function isHex(code: number): boolean {
  return (code >= 0x30 && code <= 0x39) || (code >= 0x41 && code <= 0x46) || (code >= 0x61 && code <= 0x66);
}

function isUnreserved(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x61 && code <= 0x7a) ||
    code === 0x2d || // -
    code === 0x2e || // .
    code === 0x5f || // _
    code === 0x7e // ~
  );
}

function describeCharacter(code: number): string {
  return 'U+' + code.toString(16).toUpperCase().padStart(4, '0');
}

/**
 * Checks one component and percent-encodes what may not stand literally in it.
 * `strictAscii` rejects, rather than encodes, disallowed ASCII characters.
 * `offset` is the component's position in the whole text, for messages.
 */
function cleanComponent(text: string, allowed: string, offset: number, what: string, strictAscii = false): string {
  let out = '';
  let plainFrom = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x25) {
      if (i + 2 >= text.length || !isHex(text.charCodeAt(i + 1)) || !isHex(text.charCodeAt(i + 2))) {
        fail(`Invalid percent-escape in ${what} at position ${offset + i}`, offset + i);
      }
      i += 2;
      continue;
    }
    if (isUnreserved(code) || (code < 0x80 && allowed.includes(text[i]))) continue;
    if (code < 0x20 || code === 0x7f) {
      fail(`Control character ${describeCharacter(code)} in ${what} at position ${offset + i}`, offset + i);
    }
    if (code < 0x80 && strictAscii) {
      fail(`Invalid character "${text[i]}" in ${what} at position ${offset + i}`, offset + i);
    }
    let width = 1;
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) width = 2;
      else fail(`Unpaired surrogate in ${what} at position ${offset + i}`, offset + i);
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      fail(`Unpaired surrogate in ${what} at position ${offset + i}`, offset + i);
    }
    const ch = text.slice(i, i + width);
    // encodeURIComponent leaves !'()* alone; those are all allowed wherever we get here.
    out += text.slice(plainFrom, i) + encodeURIComponent(ch);
    i += width - 1;
    plainFrom = i + 1;
  }
  return plainFrom === 0 ? text : out + text.slice(plainFrom);
}

/** Lower-cases a host name, leaving the digits of its escapes as written. */
function lowerCaseHost(host: string): string {
  return host.replace(/(%[0-9A-Fa-f]{2})|[^%]+/g, (part, escape: string | undefined) =>
    escape === undefined ? part.toLowerCase() : escape,
  );
}

function isIPv4(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((p) => DEC_OCTET.test(p));
}

/** RFC 3986 IPv6address: eight 16-bit groups, at most one "::", optional IPv4 tail. */
export function isIPv6Address(text: string): boolean {
  const gap = text.indexOf('::');
  if (gap !== -1 && text.indexOf('::', gap + 1) !== -1) return false;
  const head = gap === -1 ? text : text.slice(0, gap);
  const tail = gap === -1 ? '' : text.slice(gap + 2);
  const headGroups = head === '' ? [] : head.split(':');
  const tailGroups = tail === '' ? [] : tail.split(':');
  if (gap === -1 && headGroups.length === 0) return false;
  const groups = [...headGroups, ...tailGroups];
  // The dotted tail is allowed only as the very last thing in the address.
  const lastIsFinal = gap === -1 || tailGroups.length > 0;
  let width = 0;
  for (let i = 0; i < groups.length; i++) {
    const group = groups[i];
    if (i === groups.length - 1 && lastIsFinal && group.includes('.')) {
      if (!isIPv4(group)) return false;
      width += 2;
    } else if (HEX_GROUP.test(group)) {
      width += 1;
    } else {
      return false;
    }
  }
  // "::" stands for at least one zero group.
  return gap === -1 ? width === 8 : width <= 7;
}

/**
 * RFC 3986 section 5.2.4, done on segments. An absolute path gives the RFC's
 * result; a rootless one (e.g. "mid/content=5/../6") stays rootless, where
 * the RFC's literal steps would turn "a/../b" into "/b".
 */
export function removeDotSegments(path: string): string {
  if (path === '') return path;
  const absolute = path.startsWith('/');
  const segments = (absolute ? path.slice(1) : path).split('/');
  if (!segments.includes('.') && !segments.includes('..')) return path;
  const out: string[] = [];
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i];
    if (segment === '.' || segment === '..') {
      if (segment === '..') out.pop();
      // A dot segment at the end leaves a trailing slash: "/a/b/.." is "/a/".
      if (i === segments.length - 1) out.push('');
    } else {
      out.push(segment);
    }
  }
  const joined = out.join('/');
  return absolute ? '/' + joined : joined;
}

interface Authority {
  userInfo: string | null;
  host: string;
  hostKind: HostKind;
  portText: string;
}

function parseAuthority(text: string, offset: number): Authority {
  const at = text.lastIndexOf('@');
  const userInfo = at === -1 ? null : cleanComponent(text.slice(0, at), USERINFO_EXTRA, offset, 'user info');
  const hostStart = at + 1;
  const hostPort = text.slice(hostStart);
  const hostOffset = offset + hostStart;

  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close === -1) fail(`Missing "]" after IP literal at position ${hostOffset}`, hostOffset);
    const literal = hostPort.slice(1, close);
    const rest = hostPort.slice(close + 1);
    if (rest !== '' && !rest.startsWith(':')) {
      fail(`Unexpected text after IP literal at position ${hostOffset + close + 1}`, hostOffset + close + 1);
    }
    let hostKind: HostKind;
    if (literal.startsWith('v') || literal.startsWith('V')) {
      if (!IPV_FUTURE.test(literal)) fail(`Invalid IP literal "${literal}"`, hostOffset + 1);
      hostKind = 'ipvFuture';
    } else {
      if (!isIPv6Address(literal)) fail(`Invalid IPv6 address "${literal}"`, hostOffset + 1);
      hostKind = 'ipv6';
    }
    return { userInfo, host: literal.toLowerCase(), hostKind, portText: rest.slice(1) };
  }

  // A registered name holds no ":", so the first one starts the port.
  const colon = hostPort.indexOf(':');
  const rawHost = colon === -1 ? hostPort : hostPort.slice(0, colon);
  const host = lowerCaseHost(cleanComponent(rawHost, SUB_DELIMS, hostOffset, 'host', true));
  return {
    userInfo,
    host,
    hostKind: host === '' ? 'none' : 'name',
    portText: colon === -1 ? '' : hostPort.slice(colon + 1),
  };
}

function parsePort(text: string, scheme: string | null, offset: number): number | null {
  if (!DIGITS.test(text)) fail(`Invalid port "${text}"`, offset);
  // An empty port ("host:") is allowed and means none.
  if (text === '') return null;
  const port = Number(text);
  if (port > MAX_PORT) fail(`Port ${text} out of range`, offset);
  return scheme !== null && DEFAULT_PORTS[scheme] === port ? null : port;
}

function parseOrThrow(text: string): Uri {
  // The scheme is whatever precedes a ":" that comes before any "/", "?" or "#".
  let scheme: string | null = null;
  let pos = 0;
  const delimiter = text.search(/[:/?#]/);
  if (delimiter !== -1 && text[delimiter] === ':') {
    const candidate = text.slice(0, delimiter);
    if (!SCHEME.test(candidate)) fail(`Invalid scheme "${candidate}"`, 0);
    scheme = candidate.toLowerCase();
    pos = delimiter + 1;
  }

  const hash = text.indexOf('#', pos);
  const end = hash === -1 ? text.length : hash;
  const question = text.indexOf('?', pos);
  const hierEnd = question !== -1 && question < end ? question : end;

  let hasAuthority = false;
  let userInfo: string | null = null;
  let host = '';
  let hostKind: HostKind = 'none';
  let port: number | null = null;
  let pathStart = pos;
  if (text.startsWith('//', pos)) {
    hasAuthority = true;
    const authorityStart = pos + 2;
    const slash = text.indexOf('/', authorityStart);
    const authorityEnd = slash !== -1 && slash < hierEnd ? slash : hierEnd;
    const authority = parseAuthority(text.slice(authorityStart, authorityEnd), authorityStart);
    userInfo = authority.userInfo;
    host = authority.host;
    hostKind = authority.hostKind;
    const portOffset = authorityEnd - authority.portText.length;
    port = parsePort(authority.portText, scheme, portOffset);
    pathStart = authorityEnd;
  }

  let path = cleanComponent(text.slice(pathStart, hierEnd), PATH_EXTRA, pathStart, 'path');
  if (scheme !== null || hasAuthority) path = removeDotSegments(path);
  const query = hierEnd < end ? cleanComponent(text.slice(hierEnd + 1, end), QUERY_EXTRA, hierEnd + 1, 'query') : null;
  const fragment = hash === -1 ? null : cleanComponent(text.slice(hash + 1), QUERY_EXTRA, hash + 1, 'fragment');

  return { scheme, hasAuthority, userInfo, host, hostKind, port, path, query, fragment };
}

/** Parses a URI reference (absolute or relative). Never throws. */
export function parseUri(text: string): UriParseResult {
  try {
    return { ok: true, uri: parseOrThrow(text) };
  } catch (e) {
    if (e instanceof Failure) return { ok: false, error: e.error };
    throw e;
  }
}

/** Like parseUri, but throws a UriFormatError on malformed text. */
export function parseUriStrict(text: string): Uri {
  const result = parseUri(text);
  if (!result.ok) throw new UriFormatError(result.error);
  return result.uri;
}

/** Writes a parsed reference back as text, in its normalised form. */
export function formatUri(uri: Uri): string {
  let out = uri.scheme === null ? '' : uri.scheme + ':';
  let path = uri.path;
  if (uri.hasAuthority) {
    out += '//';
    if (uri.userInfo !== null) out += uri.userInfo + '@';
    out += uri.hostKind === 'ipv6' || uri.hostKind === 'ipvFuture' ? '[' + uri.host + ']' : uri.host;
    if (uri.port !== null) out += ':' + uri.port;
  } else if (path.startsWith('//')) {
    // Would read back as an authority.
    path = '/.' + path;
  } else if (uri.scheme === null && /^[^/]*:/.test(path)) {
    // Would read back as a scheme.
    path = './' + path;
  }
  out += path;
  if (uri.query !== null) out += '?' + uri.query;
  if (uri.fragment !== null) out += '#' + uri.fragment;
  return out;
}
