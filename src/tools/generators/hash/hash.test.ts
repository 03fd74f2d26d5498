import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HASH_NAMES, generateHashes, hashBytes, hashText, type HashName } from './hash';

const NODE_NAME: Record<HashName, string> = { MD5: 'md5', 'SHA-1': 'sha1', 'SHA-256': 'sha256', 'SHA-512': 'sha512' };
const nodeHex = (bytes: Uint8Array, name: HashName) => createHash(NODE_NAME[name]).update(bytes).digest('hex');
const utf8 = (s: string) => new TextEncoder().encode(s);

/** Bytes that differ from position to position, so a dropped or repeated byte changes the digest. */
function pattern(n: number, seed = 7): Uint8Array {
  const out = new Uint8Array(n);
  for (let i = 0; i < n; i++) out[i] = (i * 31 + seed) & 0xff;
  return out;
}

/** Both ways a digest is made: WebCrypto, and the library when the page is not a secure context. */
const PATHS = [
  ['with WebCrypto', () => expect(globalThis.crypto.subtle).toBeDefined()],
  [
    'without WebCrypto',
    () => {
      vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
      expect(globalThis.crypto.subtle).toBeUndefined();
    },
  ],
] as const;

afterEach(() => {
  vi.unstubAllGlobals();
});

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
    setUp();
    expect(await hashBytes(utf8(text), name)).toBe(want);
  });

  // Padding edges: 55/56 and 63/64/65 bytes for the 64-byte blocks, 111/112 and 127/128/129 for SHA-512.
  it.each(
    HASH_NAMES.flatMap((name) => [0, 1, 55, 56, 57, 63, 64, 65, 111, 112, 119, 120, 127, 128, 129, 1000].map((n) => [name, n] as const)),
  )('%s of %i bytes matches node:crypto', async (name, n) => {
    setUp();
    const bytes = pattern(n);
    expect(await hashBytes(bytes, name)).toBe(nodeHex(bytes, name));
  });

  it.each(HASH_NAMES)('%s hashes only the bytes of a view, not the buffer behind it', async (name) => {
    setUp();
    const whole = pattern(300);
    const view = whole.subarray(17, 17 + 130);
    expect(await hashBytes(view, name)).toBe(nodeHex(view, name));
  });

  it.each(HASH_NAMES)('%s of 5 MB across several slices matches node:crypto', async (name) => {
    setUp();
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
    expect(digests.MD5).toBe(nodeHex(utf8('a\uFFFDb'), 'MD5'));
    expect(digests['SHA-256']).toBe(nodeHex(new Uint8Array([0x61, 0xef, 0xbf, 0xbd, 0x62]), 'SHA-256'));
  });

  it('gives the four digests with their lengths', async () => {
    const digests = await hashText('');
    expect(Object.keys(digests)).toEqual([...HASH_NAMES]);
    expect(HASH_NAMES.map((n) => digests[n].length)).toEqual([32, 40, 64, 128]);
  });
});

describe('generateHashes', () => {
  it('refuses the empty text', async () => {
    await expect(generateHashes('')).rejects.toThrow(new Error('Please enter text to hash'));
  });

  it('hashes a text of one space', async () => {
    expect((await generateHashes(' ')).MD5).toBe('7215ee9c7d9dc229d2921a40e899ec5f');
  });
});
