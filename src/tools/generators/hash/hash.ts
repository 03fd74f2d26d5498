import { createMD5, createSHA1, createSHA256, createSHA512 } from 'hash-wasm';
import { trimText } from '../../../lib/text_rules';
import { nextTask } from '../../../toolkit/next_task';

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

/** The four digests of exactly these bytes. */
export async function digestsOf(bytes: Uint8Array): Promise<HashDigests> {
  const digests = await Promise.all(HASH_NAMES.map((name) => hashBytes(bytes, name)));
  return { MD5: digests[0], 'SHA-1': digests[1], 'SHA-256': digests[2], 'SHA-512': digests[3] };
}

/** The four digests of the UTF-8 bytes of the text as typed (an unpaired surrogate becomes U+FFFD). */
export async function hashText(text: string): Promise<HashDigests> {
  return digestsOf(new TextEncoder().encode(text));
}

export async function generateHashes(text: string, hash: (text: string) => Promise<HashDigests> = hashText): Promise<HashDigests> {
  if (text.length === 0) throw new Error('Please enter text to hash');
  return hash(text);
}

/** Characters of a long text handed over (and encoded) at a time. */
export const TEXT_PIECE = 4 * 1024 * 1024;

const isHighSurrogate = (c: number) => c >= 0xd800 && c <= 0xdbff;

/**
 * The text in pieces of about `size` code units, never cut inside a surrogate pair, so encoding the
 * pieces one after another gives the bytes of the whole text.
 */
export function* textPieces(text: string, size = TEXT_PIECE): Generator<string> {
  const step = Math.max(2, size);
  let start = 0;
  while (start < text.length) {
    let end = Math.min(start + step, text.length);
    if (end < text.length && isHighSurrogate(text.charCodeAt(end - 1))) end--;
    yield text.slice(start, end);
    start = end;
  }
}

/**
 * UTF-8 bytes of a text taken piece by piece into one buffer that is kept from one text to the next:
 * encoding into memory already in use costs a fraction of a fresh allocation of the same size.
 */
export class Utf8Collector {
  private buffer = new Uint8Array(0);
  private length = 0;
  private readonly encoder = new TextEncoder();

  /** Starts a new text of `expectedLength` code units, keeping the buffer (grown to fit an ASCII text whole). */
  start(expectedLength = 0): void {
    this.length = 0;
    this.grow(expectedLength + 2 * Math.min(expectedLength, TEXT_PIECE));
  }

  append(piece: string): void {
    // Three bytes per code unit is the most UTF-8 needs (a pair of two units takes four).
    this.grow(this.length + piece.length * 3);
    this.length += this.encoder.encodeInto(piece, this.buffer.subarray(this.length)).written;
  }

  private grow(need: number): void {
    if (need <= this.buffer.length) return;
    const grown = new Uint8Array(Math.max(need, Math.floor(this.buffer.length * 1.5)));
    grown.set(this.buffer.subarray(0, this.length));
    this.buffer = grown;
  }

  /** The bytes so far: a view that the next start overwrites. */
  get bytes(): Uint8Array {
    return this.buffer.subarray(0, this.length);
  }
}

/** The part of a file that can be read: a `Blob` or `File`. */
export interface ByteSource {
  readonly size: number;
  slice(start: number, end: number): { arrayBuffer(): Promise<ArrayBuffer> };
}

/** Bytes read from a file at a time. */
export const FILE_SLICE = 16 * 1024 * 1024;
/** Files up to this size are read into memory and hashed in one call each; larger ones are streamed. */
export const WHOLE_FILE_LIMIT = 64 * 1024 * 1024;

export interface FileHashOptions {
  /** Told the number of bytes read so far, after each slice. */
  onProgress?: (bytesRead: number) => void;
  slice?: number;
  wholeLimit?: number;
}

/** The slices of a file in order, the next one already being read while the caller hashes this one. */
async function* readSlices(file: ByteSource, size: number): AsyncGenerator<Uint8Array> {
  const read = (start: number) => {
    const pending = file
      .slice(start, Math.min(start + size, file.size))
      .arrayBuffer()
      .then((b) => new Uint8Array(b));
    // A read left pending when the caller stops early must not surface as an unhandled rejection.
    pending.catch(() => undefined);
    return pending;
  };
  let next = file.size > 0 ? read(0) : null;
  for (let start = 0; next; start += size) {
    const current = await next;
    next = start + size < file.size ? read(start + size) : null;
    yield current;
  }
}

/**
 * The four digests of a file's bytes. Up to `wholeLimit` bytes the file is read into one buffer and each
 * digest made in one call (WebCrypto where there is one); above it the bytes go through four
 * incremental hashers a slice at a time, so no copy of the whole file is ever held.
 */
export async function hashFile(file: ByteSource, options: FileHashOptions = {}): Promise<HashDigests> {
  const { onProgress, slice = FILE_SLICE, wholeLimit = WHOLE_FILE_LIMIT } = options;
  let read = 0;
  if (file.size <= wholeLimit) {
    const whole = new Uint8Array(file.size);
    for await (const part of readSlices(file, slice)) {
      whole.set(part, read);
      read += part.length;
      onProgress?.(read);
    }
    return digestsOf(whole.subarray(0, read));
  }
  const hashers = await Promise.all(HASH_NAMES.map((name) => LIBRARY[name]()));
  for (const h of hashers) h.init();
  for await (const part of readSlices(file, slice)) {
    for (const h of hashers) h.update(part);
    read += part.length;
    onProgress?.(read);
  }
  const [md5, sha1, sha256, sha512] = hashers.map((h) => h.digest('hex'));
  return { MD5: md5, 'SHA-1': sha1, 'SHA-256': sha256, 'SHA-512': sha512 };
}

/**
 * Which digest an expected hash is, compared in any case with surrounding white space ignored; null
 * when it is none of them. The four lengths differ, so at most one can match.
 */
export function matchingDigest(expected: string, digests: HashDigests): HashName | null {
  const wanted = trimText(expected).toLowerCase();
  if (wanted === '') return null;
  return HASH_NAMES.find((name) => digests[name] === wanted) ?? null;
}

/** A file size for people: "512 B", "1.5 KB", "200.0 MB", "4.2 GB". */
export function formatFileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  const units = ['KB', 'MB', 'GB', 'TB'];
  let value = bytes / 1024;
  let unit = 0;
  // 1023.96 KB would show as "1024.0 KB": it moves up a unit instead.
  while (value >= 1023.95 && unit < units.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${value.toFixed(1)} ${units[unit]}`;
}
