import { createMD5, createSHA1, createSHA256, createSHA512 } from 'hash-wasm';

export const HASH_NAMES = ['MD5', 'SHA-1', 'SHA-256', 'SHA-512'] as const;
export type HashName = (typeof HASH_NAMES)[number];
export type HashDigests = Record<HashName, string>;

/** Bytes hashed between two yields to the event loop (a few milliseconds each), so a long input never holds the page. */
const SLICE = 1024 * 1024;

const LIBRARY = { MD5: createMD5, 'SHA-1': createSHA1, 'SHA-256': createSHA256, 'SHA-512': createSHA512 } as const;

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

function toHex(buffer: ArrayBuffer): string {
  const bytes = new Uint8Array(buffer);
  let out = '';
  for (let i = 0; i < bytes.length; i++) out += HEX[bytes[i]];
  return out;
}

/** A yield to the event loop without the 4 ms clamp that nested timers get. */
function nextTask(): Promise<void> {
  if (typeof setImmediate === 'function') return new Promise((resolve) => setImmediate(resolve));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** WebCrypto exists only in secure contexts (https, localhost); over plain http it is missing. */
function subtleCrypto(): SubtleCrypto | undefined {
  return globalThis.crypto?.subtle;
}

/** The library's incremental hasher, fed in slices with a yield between them. */
async function hashWithLibrary(bytes: Uint8Array, name: HashName): Promise<string> {
  const hasher = await LIBRARY[name]();
  hasher.init();
  for (let start = 0; start < bytes.length; start += SLICE) {
    if (start > 0) await nextTask();
    hasher.update(bytes.subarray(start, Math.min(start + SLICE, bytes.length)));
  }
  return hasher.digest('hex');
}

/** Lower-case hex digest of exactly the bytes of the view (not of the buffer behind it). */
export async function hashBytes(bytes: Uint8Array, name: HashName): Promise<string> {
  const subtle = name === 'MD5' ? undefined : subtleCrypto();
  // WebCrypto digests off the main thread; it has no MD5.
  if (subtle) return toHex(await subtle.digest(name, bytes as Uint8Array<ArrayBuffer>));
  return hashWithLibrary(bytes, name);
}

/** The four digests of the UTF-8 bytes of the text as typed (an unpaired surrogate becomes U+FFFD). */
export async function hashText(text: string): Promise<HashDigests> {
  const bytes = new TextEncoder().encode(text);
  const digests = await Promise.all(HASH_NAMES.map((name) => hashBytes(bytes, name)));
  return { MD5: digests[0], 'SHA-1': digests[1], 'SHA-256': digests[2], 'SHA-512': digests[3] };
}

export async function generateHashes(text: string): Promise<HashDigests> {
  if (text.length === 0) throw new Error('Please enter text to hash');
  return hashText(text);
}
