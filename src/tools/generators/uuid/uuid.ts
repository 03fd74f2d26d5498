import { secureRandomFill, type SecureRandomFill } from '../../../platform/random';

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

/** A version 4 UUID from the next 16 secure random bytes, in order. */
export function generateUuid(fill: SecureRandomFill = secureRandomFill): string {
  const b = fill(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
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
