import { secureRandomFill, type SecureRandomFill } from '../../../platform/random';

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));
const HEX_CODES = new Uint8Array([...'0123456789abcdef'].map((c) => c.charCodeAt(0)));
const HYPHEN = 0x2d;
const NEWLINE = 0x0a;

/** What one call of a secure fill may give: `getRandomValues` refuses more. */
const POOL_SIZE = 65_536;

/**
 * Secure random bytes fetched a pool at a time, so one call of the fill serves thousands of UUIDs.
 * Every byte is handed out once.
 */
class RandomPool {
  private _bytes = new Uint8Array(0);
  private _next = 0;

  /** A pool that `fitsNeed` asks its fill for no more than the bytes still wanted (see `take`). */
  constructor(
    private readonly _fill: SecureRandomFill,
    private readonly _fitsNeed = false,
  ) {}

  /**
   * The offset in `bytes` of `n` fresh bytes (n up to 64 KiB); read them before the next call.
   * `wanted` is how many bytes are still to come in all, this call's included.
   */
  take(n: number, wanted = n): number {
    if (this._next + n > this._bytes.length) {
      const size = this._fitsNeed ? Math.max(n, Math.min(POOL_SIZE, wanted)) : POOL_SIZE;
      if (this._bytes.length !== size) this._bytes = new Uint8Array(size);
      this._fill(this._bytes);
      this._next = 0;
    }
    const at = this._next;
    this._next += n;
    return at;
  }

  get bytes(): Uint8Array {
    return this._bytes;
  }
}

/** The pool behind the UUIDs that are not given a fill of their own. */
const sharedPool = new RandomPool(secureRandomFill);

/** A secure fill served from the shared pool: the bytes are copied out and never handed out again. */
export const pooledSecureFill: SecureRandomFill = (bytes) => {
  for (let start = 0; start < bytes.length; start += POOL_SIZE) {
    const n = Math.min(POOL_SIZE, bytes.length - start);
    const at = sharedPool.take(n);
    bytes.set(sharedPool.bytes.subarray(at, at + n), start);
  }
  return bytes;
};

/** A version 4 UUID from the next 16 secure random bytes, in order. */
export function generateUuid(fill?: SecureRandomFill): string {
  if (fill === undefined) return generateUuids(1);
  const b = fill(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  return hexGroups(b);
}

/** The 16 bytes as lower-case hexadecimal in the groups 8-4-4-4-12. */
function hexGroups(b: Uint8Array): string {
  let out = '';
  for (let i = 0; i < 16; i++) {
    if (i === 4 || i === 6 || i === 8 || i === 10) out += '-';
    out += HEX[b[i]];
  }
  return out;
}

// The text is written as ASCII bytes and read once: far cheaper than a string per UUID, joined.
const ascii = new TextDecoder();

/**
 * `count` version 4 UUIDs, one a line, each from the next 16 bytes of the fill in order. Without a fill
 * they come from the shared pool of the platform's secure source.
 */
export function generateUuids(count: number, fill?: SecureRandomFill): string {
  if (count <= 0) return '';
  // A given fill is asked for exactly the bytes used, so a test sees them in order.
  const pool = fill === undefined ? sharedPool : new RandomPool(fill, true);
  const out = new Uint8Array(count * 37 - 1);
  let o = 0;
  for (let k = 0; k < count; k++) {
    const at = pool.take(16, (count - k) * 16);
    const r = pool.bytes;
    for (let i = 0; i < 16; i++) {
      let v = r[at + i];
      if (i === 6) v = (v & 0x0f) | 0x40;
      else if (i === 8) v = (v & 0x3f) | 0x80;
      out[o] = HEX_CODES[v >>> 4];
      out[o + 1] = HEX_CODES[v & 15];
      o += 2;
      if (i === 3 || i === 5 || i === 7 || i === 9) out[o++] = HYPHEN;
    }
    if (k < count - 1) out[o++] = NEWLINE;
  }
  return ascii.decode(out);
}

export type UuidVersion = 'v4' | 'v7';

/** Unix time in milliseconds. */
export type Clock = () => number;

/** A counter's first value in a new millisecond: random, with its top bit clear to leave room to count. */
const COUNTER_SEED_MASK = 0x7ff;
const COUNTER_MAX = 0xfff;

/**
 * Version 7 UUIDs (RFC 9562): 48 bits of Unix milliseconds, the version 7, 12 bits of counter, the
 * variant 10 and 62 random bits. Monotonic by RFC 9562 section 6.2 method 1, a fixed-length dedicated
 * counter: the 12 bits after the version start at a random value in each new millisecond and go up by
 * one for each further UUID in that millisecond. Should they run out, the timestamp moves one
 * millisecond ahead and the counter starts afresh; a clock that goes back is held at the last time used.
 * So every UUID of one source sorts after the one before it.
 */
export class UuidV7Source {
  private _lastMs = -1;
  private _counter = 0;

  constructor(
    private readonly _clock: Clock,
    private readonly _fill: SecureRandomFill = pooledSecureFill,
  ) {}

  next(): string {
    const b = this._fill(new Uint8Array(16));
    const seed = ((b[6] << 8) | b[7]) & COUNTER_SEED_MASK;
    const now = Math.floor(this._clock());
    if (now > this._lastMs) {
      this._lastMs = now;
      this._counter = seed;
    } else if (this._counter < COUNTER_MAX) {
      this._counter++;
    } else {
      this._lastMs++;
      this._counter = seed;
    }
    const ms = this._lastMs;
    const high = Math.floor(ms / 2 ** 32);
    b[0] = (high >>> 8) & 0xff;
    b[1] = high & 0xff;
    b[2] = (ms >>> 24) & 0xff;
    b[3] = (ms >>> 16) & 0xff;
    b[4] = (ms >>> 8) & 0xff;
    b[5] = ms & 0xff;
    b[6] = 0x70 | (this._counter >>> 8);
    b[7] = this._counter & 0xff;
    b[8] = (b[8] & 0x3f) | 0x80;
    return hexGroups(b);
  }
}

export function generateUuidsV7(count: number, source: UuidV7Source): string {
  const lines = new Array<string>(count);
  for (let i = 0; i < count; i++) lines[i] = source.next();
  return lines.join('\n');
}
