import { secureRandomFill, type SecureRandomFill } from '../../../platform/random';

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

/** A version 4 UUID from the next 16 secure random bytes, in order. */
export function generateUuid(fill: SecureRandomFill = secureRandomFill): string {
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

export function generateUuids(count: number, fill: SecureRandomFill = secureRandomFill): string {
  const lines = new Array<string>(count);
  for (let i = 0; i < count; i++) lines[i] = generateUuid(fill);
  return lines.join('\n');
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
    private readonly _fill: SecureRandomFill = secureRandomFill,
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
