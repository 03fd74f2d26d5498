// UTF-8 conversion for tools that work on bytes. Both directions are strict:
// a text that has no UTF-8 form and bytes that are not UTF-8 are errors, never
// silently replaced by U+FFFD.

const encoder = new TextEncoder();
// ignoreBOM keeps a leading U+FEFF in the text instead of swallowing it, so
// decoding never drops data.
const strictDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Index of the first unpaired surrogate code unit, or -1. */
export function findLoneSurrogate(text: string): number {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0xd800 || c > 0xdfff) continue;
    if (c <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        i++;
        continue;
      }
    }
    return i;
  }
  return -1;
}

type MaybeWellFormed = { isWellFormed?: () => boolean };

function isWellFormed(text: string): boolean {
  const native = (text as unknown as MaybeWellFormed).isWellFormed;
  return native ? native.call(text) : findLoneSurrogate(text) < 0;
}

/**
 * The UTF-8 bytes of `text` (no byte-order mark). Throws when the text holds
 * an unpaired surrogate, which has no UTF-8 form.
 */
export function encodeUtf8(text: string): Uint8Array {
  if (!isWellFormed(text)) {
    const at = findLoneSurrogate(text);
    const unit = text.charCodeAt(at).toString(16).toUpperCase();
    throw new Error(`Unpaired surrogate U+${unit} at index ${at} has no UTF-8 form`);
  }
  return encoder.encode(text);
}

/**
 * Decodes UTF-8 strictly. Throws an Error naming the byte offset of the first
 * malformed or truncated sequence.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return strictDecoder.decode(bytes);
  } catch {
    throw new Error(describeUtf8Fault(bytes));
  }
}

/** Byte offset of the first ill-formed sequence (Unicode table 3-7), or -1. */
export function findUtf8Fault(bytes: Uint8Array): { offset: number; truncated: boolean } | null {
  const n = bytes.length;
  let i = 0;
  while (i < n) {
    const b = bytes[i];
    if (b < 0x80) {
      i++;
      continue;
    }
    let need: number;
    let lo = 0x80;
    let hi = 0xbf;
    if (b >= 0xc2 && b <= 0xdf) need = 1;
    else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      if (b === 0xe0) lo = 0xa0; // overlong
      if (b === 0xed) hi = 0x9f; // surrogates
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      if (b === 0xf0) lo = 0x90; // overlong
      if (b === 0xf4) hi = 0x8f; // above U+10FFFF
    } else return { offset: i, truncated: false };
    for (let k = 1; k <= need; k++) {
      if (i + k >= n) return { offset: i, truncated: true };
      const c = bytes[i + k];
      const min = k === 1 ? lo : 0x80;
      const max = k === 1 ? hi : 0xbf;
      if (c < min || c > max) return { offset: i, truncated: false };
    }
    i += need + 1;
  }
  return null;
}

function describeUtf8Fault(bytes: Uint8Array): string {
  const fault = findUtf8Fault(bytes);
  if (!fault) return 'Invalid UTF-8 data';
  const hex = bytes[fault.offset].toString(16).toUpperCase().padStart(2, '0');
  return fault.truncated
    ? `Incomplete UTF-8 sequence at byte ${fault.offset} (0x${hex})`
    : `Invalid UTF-8 sequence at byte ${fault.offset} (0x${hex})`;
}
