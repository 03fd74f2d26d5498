// JWT decoding: split the compact form, decode header and payload from
// Base64url and UTF-8, and re-write them as indented JSON. The signature is
// neither shown nor checked; of the claims only the three times are read,
// to be shown as dates.

import { decodeUtf8 } from '../../../lib/text_codec';
import { trimText } from '../../../lib/text_rules';
import { parseJson, writeIndented, type JsonValue } from '../../../lib/json';
import { decodeBase64 as decodeStrictBase64 } from '../../../lib/base64';

export interface DecodedJwt {
  header: string;
  payload: string;
  /** The payload's time claims, when it is an object that has them. */
  times: JwtTimes;
}

/** The claims that hold a time: issued at, not before, expiry. */
export type TimeClaim = 'iat' | 'nbf' | 'exp';
export const TIME_CLAIMS: readonly TimeClaim[] = ['iat', 'nbf', 'exp'];

/** Each time claim present: seconds since 1970-01-01 UTC, or null when its value is not a number. */
export type JwtTimes = Partial<Record<TimeClaim, number | null>>;

/**
 * "empty" and "format" are found before anything is decoded; "token" means
 * a part failed to decode, after which the screen empties its outputs.
 */
export type JwtFaultKind = 'empty' | 'format' | 'token';

/** A failure of decodeJwt; the message is the text shown to the user. */
export class JwtError extends Error {
  readonly kind: JwtFaultKind;
  constructor(kind: JwtFaultKind, message: string) {
    super(message);
    this.name = 'JwtError';
    this.kind = kind;
  }
}

/**
 * One token part: Base64url (padding optional) to bytes, then strict UTF-8
 * to text. Throws an Error describing the fault.
 */
export function decodeBase64(part: string): string {
  let b64 = part.replace(/-/g, '+').replace(/_/g, '/');
  switch (b64.length % 4) {
    case 2:
      b64 += '==';
      break;
    case 3:
      b64 += '=';
      break;
    case 1:
      throw new Error('Exception: Invalid base64 string');
  }
  return decodeUtf8(decodeStrictBase64(b64));
}

function timesOf(payload: JsonValue): JwtTimes {
  const times: JwtTimes = {};
  if (!(payload instanceof Map)) return times;
  for (const claim of TIME_CLAIMS) {
    if (!payload.has(claim)) continue;
    const value = payload.get(claim);
    times[claim] = typeof value === 'number' ? value : typeof value === 'bigint' ? Number(value) : null;
  }
  return times;
}

// A token copied from an Authorization header comes with its scheme.
const BEARER = /^bearer(?:\s+|$)/i;

/**
 * Decodes a token (a leading "Bearer " is dropped) into its header and
 * payload as JSON indented by two spaces, and the payload's times. Throws a JwtError whose message is the text the screen shows.
 */
export function decodeJwt(text: string): DecodedJwt {
  const token = trimText(text).replace(BEARER, '');
  if (token === '') throw new JwtError('empty', 'Please enter a JWT token');
  const parts = token.split('.');
  if (parts.length !== 3) throw new JwtError('format', 'Invalid JWT format');
  try {
    const header = writeIndented(parseJson(decodeBase64(parts[0])), 2);
    const payload = parseJson(decodeBase64(parts[1]));
    return { header, payload: writeIndented(payload, 2), times: timesOf(payload) };
  } catch (e) {
    throw new JwtError('token', `Invalid JWT token: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** One time claim for people. */
export interface TimeRow {
  claim: TimeClaim;
  label: 'Issued at' | 'Not before' | 'Expires';
  /** "2024-11-29 17:06:40 UTC", or why there is no date. */
  date: string;
  /** "3 hours ago", "in 5 minutes", "now"; empty when there is no date. */
  relative: string;
}

export interface TimeSummary {
  /** The claims present, in the order iat, nbf, exp. */
  rows: TimeRow[];
  /** "expired", "valid for 2 hours 5 minutes" or "not valid yet"; null without a readable exp or a future nbf. */
  validity: string | null;
}

const LABELS: Record<TimeClaim, TimeRow['label']> = { iat: 'Issued at', nbf: 'Not before', exp: 'Expires' };

// The range of an ECMAScript date, in seconds.
const MAX_SECONDS = 8.64e12;

const UNITS: readonly [string, number][] = [
  ['year', 365 * 86400],
  ['day', 86400],
  ['hour', 3600],
  ['minute', 60],
  ['second', 1],
];

const count = (n: number, unit: string) => `${n} ${unit}${n === 1 ? '' : 's'}`;

/** A span of whole seconds in its largest unit and, when not zero, the next one: "2 days 4 hours". */
export function describeSpan(seconds: number): string {
  const s = Math.floor(seconds);
  if (s < 1) return 'less than a second';
  const top = UNITS.findIndex(([, size]) => s >= size);
  const [unit, size] = UNITS[top];
  const whole = Math.floor(s / size);
  const parts = [count(whole, unit)];
  if (top + 1 < UNITS.length) {
    const [next, nextSize] = UNITS[top + 1];
    const rest = Math.floor((s - whole * size) / nextSize);
    if (rest > 0) parts.push(count(rest, next));
  }
  return parts.join(' ');
}

function dateText(seconds: number): string {
  const iso = new Date(seconds * 1000).toISOString();
  return `${iso.slice(0, 10)} ${iso.slice(11, 19)}${iso.slice(19, 23) === '.000' ? '' : iso.slice(19, 23)} UTC`;
}

/**
 * The time claims as dates, each relative to `now` (Unix milliseconds, the screen's clock), and
 * whether the token holds at `now`: a token is valid from nbf (inclusive) until exp (exclusive).
 */
export function describeTimes(times: JwtTimes, now: number): TimeSummary {
  const rows: TimeRow[] = [];
  const readable: Partial<Record<TimeClaim, number>> = {};
  for (const claim of TIME_CLAIMS) {
    if (!(claim in times)) continue;
    const seconds = times[claim];
    const label = LABELS[claim];
    if (seconds === null || seconds === undefined || !Number.isFinite(seconds)) {
      rows.push({ claim, label, date: 'not a number of seconds', relative: '' });
    } else if (Math.abs(seconds) > MAX_SECONDS) {
      rows.push({ claim, label, date: 'beyond the dates a calendar can show', relative: '' });
    } else {
      readable[claim] = seconds;
      const ahead = seconds - now / 1000;
      const relative = Math.abs(ahead) < 1 ? 'now' : ahead > 0 ? `in ${describeSpan(ahead)}` : `${describeSpan(-ahead)} ago`;
      rows.push({ claim, label, date: dateText(seconds), relative });
    }
  }
  const nowSeconds = now / 1000;
  let validity: string | null = null;
  if (readable.nbf !== undefined && nowSeconds < readable.nbf) validity = 'not valid yet';
  else if (readable.exp !== undefined) {
    validity = nowSeconds >= readable.exp ? 'expired' : `valid for ${describeSpan(readable.exp - nowSeconds)}`;
  }
  return { rows, validity };
}
