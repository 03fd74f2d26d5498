/*
 * Checks the hash functions against two references: published digests written out as constants,
 * and node:crypto computing the same input. Byte hashing runs once with WebCrypto present and once
 * with it stubbed away, and file hashing once read whole and once streamed, so both branches must
 * give the same result. Inputs come from a deterministic byte pattern, and recordingFile wraps it
 * as a file that logs the ranges requested. The crypto stub is a shared global: a test installs it
 * through setUp before hashing and the afterEach hook removes it.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FILE_SLICE,
  HASH_NAMES,
  Utf8Collector,
  formatFileSize,
  generateHashes,
  hashBytes,
  hashFile,
  hashText,
  matchingDigest,
  textPieces,
  type ByteSource,
  type HashDigests,
  type HashName,
} from './hash';

/**
 * Typed as a Record over HashName, so adding a name to HASH_NAMES without its node:crypto spelling
 * fails to compile.
 */
const NODE_NAME: Record<HashName, string> = { MD5: 'md5', 'SHA-1': 'sha1', 'SHA-256': 'sha256', 'SHA-512': 'sha512' };
/**
 * Node's update reads just the range a view covers, so a subarray can be passed as it is and gives
 * the reference for that range.
 */
const nodeHex = (bytes: Uint8Array, name: HashName) => createHash(NODE_NAME[name]).update(bytes).digest('hex');
const utf8 = (s: string) => new TextEncoder().encode(s);

/** Bytes that differ from position to position, so a dropped or repeated byte changes the digest. */
function pattern(n: number, seed = 7): Uint8Array {
  const out = new Uint8Array(n);
  // The mask keeps the low 8 bits: with seed 7 the bytes run 7, 38, 69 and so on. As 31 is odd,
  // 256 neighbouring positions hold 256 different values before the sequence repeats.
  for (let i = 0; i < n; i++) out[i] = (i * 31 + seed) & 0xff;
  return out;
}

/** Both ways a digest is made: WebCrypto, and the library when the page is not a secure context. */
const PATHS = [
  ['with WebCrypto', () => expect(globalThis.crypto.subtle).toBeDefined()],
  [
    'without WebCrypto',
    () => {
      // The argument is evaluated before the stub goes in, so getRandomValues comes from the real
      // object; it is bound because the native method needs that object as its receiver. With no
      // subtle on the stub, hashBytes falls through to the library.
      vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
      // Without this check a stub that failed to take would let the second pass quietly repeat the
      // WebCrypto one.
      expect(globalThis.crypto.subtle).toBeUndefined();
    },
  ],
] as const;

// Stubbed globals outlive a test, so the real crypto has to come back before the next one runs.
afterEach(() => {
  vi.unstubAllGlobals();
});

// MD5 takes the library path in both passes, because hashBytes doesn't ask WebCrypto for it; the
// stub changes the path of the three SHA names.
describe.each(PATHS)('hashBytes %s', (_, setUp) => {
  it.each<[HashName, string, string]>([
    ['MD5', '', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['MD5', 'a', '0cc175b9c0f1b6a831c399e269772661'],
    ['MD5', 'abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['MD5', 'message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['MD5', 'abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['MD5', 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['MD5', '1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
    ['SHA-1', 'abc', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    ['SHA-1', 'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '84983e441c3bd26ebaae4aa1f95129e5e54670f1'],
    ['SHA-256', '', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['SHA-256', 'abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'SHA-256',
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
    [
      'SHA-512',
      'abc',
      'ddaf35a193617abacc417349ae20413112e6fa4e89a97ea20a9eeee64b55d39a2192992a274fc1a836ba3c23a3feebbd454d4423643ce80e2a9ac94fa54ca49f',
    ],
  ])('%s of %j is the published digest', async (name, text, want) => {
    // This has to come before hashBytes, which looks up crypto.subtle at the time of the call.
    setUp();
    expect(await hashBytes(utf8(text), name)).toBe(want);
  });

  // Padding edges: 55/56 and 63/64/65 bytes for the 64-byte blocks, 111/112 and 127/128/129 for SHA-512.
  it.each(
    HASH_NAMES.flatMap((name) => [0, 1, 55, 56, 57, 63, 64, 65, 111, 112, 119, 120, 127, 128, 129, 1000].map((n) => [name, n] as const)),
  )('%s of %i bytes matches node:crypto', async (name, n) => {
    // Padding adds one byte and an 8-byte length, so 55 bytes fill a 64-byte block exactly (55 + 1
    // + 8) and 56 spill into a second. SHA-512 has a 16-byte length and 128-byte blocks, which
    // puts the same edge at 111 and 112.
    setUp();
    const bytes = pattern(n);
    expect(await hashBytes(bytes, name)).toBe(nodeHex(bytes, name));
  });

  it.each(HASH_NAMES)('%s hashes only the bytes of a view, not the buffer behind it', async (name) => {
    setUp();
    const whole = pattern(300);
    // The non-zero offset is the point: hashing the underlying buffer would take in 300 bytes from
    // position 0 instead of 130 from position 17.
    const view = whole.subarray(17, 17 + 130);
    expect(await hashBytes(view, name)).toBe(nodeHex(view, name));
  });

  it.each(HASH_NAMES)('%s of 5 MB across several slices matches node:crypto', async (name) => {
    setUp();
    // On the library path this makes six updates, five of 1 MiB and a last one of 3 bytes, with a
    // yield before each but the first.
    const bytes = pattern(5 * 1024 * 1024 + 3, 11);
    expect(await hashBytes(bytes, name)).toBe(nodeHex(bytes, name));
  });
});

describe('hashText', () => {
  it.each([
    ['ASCII', 'abc'],
    ['one space, not trimmed', ' '],
    ['line breaks and spaces kept', '  a\r\nb\n '],
    ['non-ASCII over UTF-8 bytes', 'héllo wörld €'],
    ['astral characters', '😀𝄞'],
  ])('%s', async (_, text) => {
    const digests = await hashText(text);
    for (const name of HASH_NAMES) expect(digests[name]).toBe(nodeHex(Buffer.from(text, 'utf8'), name));
  });

  it('encodes an unpaired surrogate as U+FFFD', async () => {
    const digests = await hashText('a\uD800b');
    // This expected value goes through TextEncoder as the code does; the next one spells the bytes
    // out, so the result doesn't rest on the encoder alone.
    expect(digests.MD5).toBe(nodeHex(utf8('a\uFFFDb'), 'MD5'));
    expect(digests['SHA-256']).toBe(nodeHex(new Uint8Array([0x61, 0xef, 0xbf, 0xbd, 0x62]), 'SHA-256'));
  });

  it('gives the four digests with their lengths', async () => {
    const digests = await hashText('');
    expect(Object.keys(digests)).toEqual([...HASH_NAMES]);
    // Hex takes two characters a byte, so these are digests of 16, 20, 32 and 64 bytes.
    expect(HASH_NAMES.map((n) => digests[n].length)).toEqual([32, 40, 64, 128]);
  });
});

describe('generateHashes', () => {
  it('refuses the empty text', async () => {
    // generateHashes is async, so its throw arrives as a rejected promise and not as an exception
    // at the call.
    await expect(generateHashes('')).rejects.toThrow(new Error('Please enter text to hash'));
  });

  it('hashes a text of one space', async () => {
    expect((await generateHashes(' ')).MD5).toBe('7215ee9c7d9dc229d2921a40e899ec5f');
  });
});

describe('textPieces and Utf8Collector', () => {
  it.each([
    ['a pair across the cut moves to the next piece', 'ab😀cd', 3],
    ['pairs at every cut', '😀😀😀😀😀', 3],
    ['an unpaired high surrogate before the cut', 'ab\uD800cd', 3],
    ['an unpaired high surrogate at the very end', 'abc\uD800', 2],
    ['an unpaired low surrogate after the cut', 'ab\uDC00cd', 2],
    ['pieces of one unit still move forward', '😀a😀', 1],
    ['non-ASCII of two and three bytes', 'héllo wörld € 日本', 4],
    ['one piece', 'short', 100],
  ])('%s', (_, text, size) => {
    // A size of 1 is raised to 2, or a pair could not be passed. For '😀a😀' the pieces are then the
    // first emoji, 'a' (its end steps back from the second pair) and the second emoji.
    const pieces = [...textPieces(text, size)];
    expect(pieces.join('')).toBe(text);
    // Shifting by 10 bits maps the whole high-surrogate range 0xD800 to 0xDBFF to one value. The
    // last piece is left out because the text itself may end in an unpaired high surrogate.
    for (const piece of pieces.slice(0, -1)) expect(piece.charCodeAt(piece.length - 1) >> 10).not.toBe(0xd800 >> 10);
    const collector = new Utf8Collector();
    collector.start(text.length);
    for (const piece of pieces) collector.append(piece);
    // Buffer.from also writes an unpaired surrogate as U+FFFD, so those cases compare equal too.
    expect(Buffer.from(collector.bytes).equals(Buffer.from(text, 'utf8'))).toBe(true);
  });

  it('gives only the bytes of the latest text, growing past what it reserved', () => {
    const collector = new Utf8Collector();
    // Reserves 4 + 2 * 4 = 12 bytes, while the text needs 5000 * 3 = 15,000, so append has to grow
    // the buffer and carry the earlier bytes over.
    collector.start(4);
    for (const piece of textPieces('€'.repeat(5000), 700)) collector.append(piece);
    expect(collector.bytes.length).toBe(15_000);
    // The buffer stays and only the length returns to 0, so the old euro bytes still lie behind
    // the two new ones and must not show through the view.
    collector.start(2);
    collector.append('hi');
    expect(new TextDecoder().decode(collector.bytes)).toBe('hi');
  });

  it('has no pieces for the empty text', () => {
    expect([...textPieces('')]).toEqual([]);
  });
});

/** A file made of the pattern, which records every range it was asked for. */
function recordingFile(n: number, fail?: { from: number }) {
  const bytes = pattern(n, 3);
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
  const reads: [number, number][] = [];
  const file: ByteSource = {
    size: n,
    // The range is logged when slice is called, before the bytes are awaited, so the log also
    // shows reads started ahead of the hashing.
    slice: (start, end) => {
      reads.push([start, end]);
      // The failure comes from arrayBuffer and not from slice, as a rejection that reaches
      // hashFile while it awaits the part.
      if (fail && start >= fail.from) return { arrayBuffer: () => Promise.reject(new Error('The file changed on disk')) };
      return blob.slice(start, end);
    },
  };
  return { bytes, file, reads };
}

const nodeDigests = (bytes: Uint8Array): HashDigests =>
  Object.fromEntries(HASH_NAMES.map((name) => [name, nodeHex(bytes, name)])) as HashDigests;

// Slices of 1000 bytes are no multiple of the 64- or 128-byte blocks, so blocks straddle the slices.
const SLICE_TEST = 1000;
/**
 * The values sit around the block sizes and around multiples of the slice; 4321 ends in a partial
 * slice of 321 bytes.
 */
const LENGTHS = [0, 1, 63, 64, 65, 127, 128, 129, 999, 1000, 1001, 1999, 2000, 2001, 4321];

// hashFile compares the size with wholeLimit: Infinity keeps any file on the whole-buffer branch
// and 0 streams any non-empty one. An empty file is read whole in both rows, since 0 <= 0 holds.
describe.each([
  ['read whole', Infinity],
  ['streamed', 0],
])('hashFile, %s', (_, wholeLimit) => {
  it.each(LENGTHS)('%i bytes match node:crypto and progress is told after each slice', async (n) => {
    const { bytes, file, reads } = recordingFile(n);
    const progress: number[] = [];
    const digests = await hashFile(file, { slice: SLICE_TEST, wholeLimit, onProgress: (read) => progress.push(read) });
    expect(digests).toEqual(nodeDigests(bytes));
    const slices = Math.ceil(n / SLICE_TEST);
    // For 2001 bytes the progress is 1000, 2000, 2001, running totals and not slice lengths. For 0
    // bytes there are no slices, so both lists are empty.
    expect(progress).toEqual(Array.from({ length: slices }, (_, i) => Math.min((i + 1) * SLICE_TEST, n)));
    // Each byte read once, in order, a slice at a time.
    expect(reads).toEqual(Array.from({ length: slices }, (_, i) => [i * SLICE_TEST, Math.min((i + 1) * SLICE_TEST, n)]));
  });

  it('fails with the read error of a slice', async () => {
    // The reads at 0 and 1000 succeed and the one at 2000 rejects, so the error arrives after
    // hashing has begun.
    const { file } = recordingFile(5000, { from: 2000 });
    await expect(hashFile(file, { slice: SLICE_TEST, wholeLimit })).rejects.toThrow('The file changed on disk');
  });
});

describe('hashFile around its own slice size', () => {
  it.each([
    ['read whole', Infinity],
    ['streamed', 0],
  ])('%s', async (_, wholeLimit) => {
    for (const n of [FILE_SLICE - 1, FILE_SLICE, FILE_SLICE + 1]) {
      const { bytes, file, reads } = recordingFile(n);
      expect(await hashFile(file, { wholeLimit })).toEqual(nodeDigests(bytes));
      // One byte over the slice size must cost a second read of length 1; at or below it there is
      // a single read of the whole length.
      expect(reads.map(([a, b]) => b - a)).toEqual(n > FILE_SLICE ? [FILE_SLICE, 1] : [n]);
    }
  });
});

describe('matchingDigest', () => {
  // Made with node:crypto, so the matching is tested without relying on the hashing code.
  const digests = nodeDigests(utf8('abc'));
  it.each<[string, string, HashName | null]>([
    ['the MD5', digests.MD5, 'MD5'],
    ['the SHA-1 in upper case', digests['SHA-1'].toUpperCase(), 'SHA-1'],
    ['the SHA-256 with spaces, tabs and line breaks around', ` \t${digests['SHA-256']}\r\n `, 'SHA-256'],
    ['the SHA-512 after a byte-order mark', `\uFEFF${digests['SHA-512']}`, 'SHA-512'],
    ['a digest with a space inside', `${digests.MD5.slice(0, 10)} ${digests.MD5.slice(10)}`, null],
    ['a digest cut short', digests['SHA-256'].slice(0, 63), null],
    ['a digest of another text', nodeHex(utf8('abd'), 'SHA-256'), null],
    ['blank', '   ', null],
  ])('%s', (_, expected, want) => {
    expect(matchingDigest(expected, digests)).toBe(want);
  });

  it('matches nothing while the digests are empty', () => {
    // Without the early return for a blank value, '' would equal the first empty digest and be
    // reported as MD5.
    expect(matchingDigest('', { MD5: '', 'SHA-1': '', 'SHA-256': '', 'SHA-512': '' })).toBeNull();
  });
});

describe('formatFileSize', () => {
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1024 * 1024 - 1, '1.0 MB'],
    [200 * 1024 * 1024, '200.0 MB'],
    [4.5 * 1024 ** 3, '4.5 GB'],
  ])('%i bytes is %s', (bytes, want) => {
    // The 4.5 GB row starts as 4,718,592 KB and is divided twice more, to 4608 MB and then 4.5 GB,
    // where the loop stops below 1023.95.
    expect(formatFileSize(bytes)).toBe(want);
  });
});
