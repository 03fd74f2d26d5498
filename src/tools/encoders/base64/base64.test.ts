/*
 * Checks the Base64 codec, image recognition, size labels and the decode action, mostly through
 * tables of input and expected result. The codec is imported through the tool's module, which
 * re-exports the shared one, so its strict rules are pinned here as well. The groups for cleaning,
 * decoding and image detection test the single steps that decodeInput chains, and its own group
 * then tests the whole path.
 */
import { describe, expect, it } from 'vitest';
import {
  cleanBase64,
  decodeBase64,
  decodeInput,
  encodeBytes,
  encodeText,
  fileNameFromPath,
  formatBytes,
  imageCaption,
  imageKind,
  imageMimeType,
  isImage,
} from './base64';

/**
 * Builds test data from numbers, one byte each, and strings, one byte per character: bytes(0x89,
 * 'PNG') gives 89 50 4E 47. Strings must be ASCII, since larger codes would be cut to eight bits.
 */
const bytes = (...parts: (number | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'number' ? [p] : [...p].map((c) => c.charCodeAt(0)))));

/**
 * Exactly eight bytes, the shortest input isImage accepts.
 */
const PNG_SIGNATURE = bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a);

describe('encodeText / encodeBytes', () => {
  // The lengths cover each kind of ending: 'é' is two UTF-8 bytes and ends in one "=", the emoji
  // is four and ends in two. '??>' and '???' bring out "+" and "/".
  it.each([
    ['', ''],
    ['Hi', 'SGk='],
    ['é', 'w6k='],
    [' ', 'IA=='],
    ['ABC', 'QUJD'],
    ['Hello', 'SGVsbG8='],
    ['😀', '8J+YgA=='],
    ['??>', 'Pz8+'],
    ['???', 'Pz8/'],
  ])('encodes %j as %j', (text, expected) => {
    expect(encodeText(text)).toBe(expected);
  });

  it('uses the standard alphabet for every byte value and round-trips', () => {
    const all = new Uint8Array(256).map((_, i) => i);
    const encoded = encodeBytes(all);
    expect(encoded).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // 256 bytes are 85 full groups of three plus one byte, so 86 groups of four characters: 344.
    expect(encoded.length).toBe(344);
    expect([...decodeBase64(encoded)]).toEqual([...all]);
  });

  it.each([1, 2, 3, 4, 5])('pads %i bytes to a multiple of four', (n) => {
    const encoded = encodeBytes(new Uint8Array(n).fill(0xff));
    expect(encoded.length % 4).toBe(0);
    // One byte over a full group needs two "=", two bytes need one: n = 4 gives (3 - 1) % 3 = 2, n
    // = 5 gives 1 and n = 3 gives 0.
    expect(encoded.endsWith('='.repeat((3 - (n % 3)) % 3))).toBe(true);
  });

  it("agrees with Node's codec on random data, in both alphabets", () => {
    // A fixed seed makes the data the same on every run, so a failure can be repeated.
    let seed = 7;
    // Keeps the state within 32 bits and returns its top byte, 0 to 255.
    const next = () => (seed = (seed * 1103515245 + 12345) >>> 0) >>> 24;
    // Lengths 0 to 199 include empty data and each remainder modulo three.
    for (let n = 0; n < 200; n++) {
      const data = new Uint8Array(n).map(next);
      const standard = Buffer.from(data).toString('base64');
      expect(encodeBytes(data)).toBe(standard);
      expect(Buffer.from(decodeBase64(standard)).equals(Buffer.from(data))).toBe(true);
      const urlSafe = Buffer.from(data).toString('base64url');
      // Node leaves padding off base64url, so it is put back: 4 bytes give 6 characters and need 2
      // "=", while a length already divisible by four needs none.
      const padded = urlSafe + '='.repeat((4 - (urlSafe.length % 4)) % 4);
      expect(Buffer.from(decodeBase64(padded)).equals(Buffer.from(data))).toBe(true);
    }
  });

  it('fails on text without a UTF-8 form', () => {
    // A lone surrogate must throw; a plain TextEncoder would silently turn it into U+FFFD.
    expect(() => encodeText('a\uD800')).toThrow(/Unpaired surrogate/);
  });
});

describe('cleanBase64', () => {
  // Everything up to the last comma goes, not just a data URL prefix: 'SGVs,bG8=' keeps only
  // 'bG8=', and a trailing comma leaves nothing. Inner whitespace is dropped too, Unicode spaces
  // included.
  it.each([
    ['  SGVs bG8=  ', 'SGVsbG8='],
    ['SGVs\nbG8=', 'SGVsbG8='],
    ['SG\r\nVs\tbG\u000B8\u000C=', 'SGVsbG8='],
    ['SG\u00A0Vs\u2028bG\u3000\uFEFF8=', 'SGVsbG8='],
    ['data:text/plain;base64,SGVsbG8=', 'SGVsbG8='],
    ['a,b, SGVs bG8=', 'SGVsbG8='],
    ['SGVs,bG8=', 'bG8='],
    [',', ''],
    ['SGVsbG8=,', ''],
    // NEL is only trimmed at the ends; inside it is not `\s` and stays.
    ['\u0085SG\u0085Vs\u0085', 'SG\u0085Vs'],
  ])('cleans %j to %j', (input, expected) => {
    expect(cleanBase64(input)).toBe(expected);
  });
});

describe('decodeBase64', () => {
  const text = (b64: string) => new TextDecoder().decode(decodeBase64(b64));

  // "%3D" counts as "=" in either letter case and may be mixed with it. Padding may be missing
  // altogether, but not in part: 'QQ=' is rejected in the next table.
  it.each([
    ['', ''],
    ['QUJD', 'ABC'],
    ['QQ==', 'A'],
    ['QUI=', 'AB'],
    ['SGVsbG8=', 'Hello'],
    ['SGVsbG8%3D', 'Hello'],
    ['SGVsbG8%3d', 'Hello'],
    ['QQ%3D%3D', 'A'],
    ['QQ=%3D', 'A'],
    ['QQ%3d=', 'A'],
    // Both alphabets, mixed within one text.
    ['Pz8-', '??>'],
    ['Pz8+', '??>'],
    ['Pz8_', '???'],
    ['Pz8/', '???'],
    ['Pz8-Pz8/', '??>???'],
    // Padding may be left out, as JWTs and URLs do.
    ['SGVsbG8gV29ybGQ', 'Hello World'],
    ['SGk_IFllcz4-', 'Hi? Yes>>'],
    ['SGVsbG8', 'Hello'],
    ['QUI', 'AB'],
    ['YQ', 'a'],
    ['8J-Riw', '👋'],
  ])('decodes %j to %j', (input, expected) => {
    expect(text(input)).toBe(expected);
  });

  // toThrow with a string looks for a substring, so the start of a message is enough. Trailing
  // bits: "R" is 17, or 010001, and after 'Q' only its top two bits belong to the byte, so the
  // remaining 0001 must be zero. Indexes count characters of the raw input, so 'QQ%3D' reports 5,
  // its full length.
  it.each([
    ['Q', 'Invalid length 1: a last group of one character holds no byte'],
    ['SGVsbG8gV', 'Invalid length 9'],
    ['QR==', 'Non-zero trailing bits at index 1'],
    ['QR', 'Non-zero trailing bits at index 1'],
    ['QUJ', 'Non-zero trailing bits at index 2'],
    ['QUJ=', 'Non-zero trailing bits at index 2'],
    ['QQ=', 'Incomplete padding at index 3'],
    ['QQ%3D', 'Incomplete padding at index 5'],
    ['QQ===', 'Too much padding at index 4'],
    ['QUI==', 'Too much padding at index 4'],
    ['QQ=A', 'Data character after padding at index 3'],
    ['QQ==QUJD', 'Data character after padding at index 4'],
    ['=', 'Unexpected padding at index 0'],
    ['====', 'Unexpected padding at index 0'],
    ['QUJDQ===', 'Unexpected padding at index 5'],
    ['QUJD=', 'Unexpected padding at index 4'],
    ['QQ%3E', "Invalid Base64 character '%' at index 2"],
    ['QQ%3', "Invalid Base64 character '%' at index 2"],
    ['QU.D', "Invalid Base64 character '.' at index 2"],
    ['QU D', "Invalid Base64 character ' ' at index 2"],
    ['QU\nD', 'Invalid Base64 character U+000A at index 2'],
    ['QQ=\u0000', 'Invalid Base64 character U+0000 at index 3'],
    ['QUéD', 'Non-ASCII character at index 2'],
    ['ＱUJD', 'Non-ASCII character at index 0'],
  ])('rejects %j', (input, message) => {
    expect(() => decodeBase64(input)).toThrow(message);
  });

  it('returns exactly the decoded bytes, without slack from the buffer', () => {
    // Four characters carry only two bytes here, so a result sized for a full group of three would
    // show.
    const decoded = decodeBase64('AP8=');
    expect(decoded.length).toBe(2);
    expect([...decoded]).toEqual([0x00, 0xff]);
    expect([...new Uint8Array(decoded.slice().buffer)]).toEqual([0x00, 0xff]);
  });
});

describe('isImage / imageKind', () => {
  // The last two columns are isImage and imageKind, which may disagree. The kind looks at two
  // bytes only, so a WAVE file is 'webp' from its "RI" and a cut-off PNG is still 'png', while
  // isImage wants eight bytes and the longer signature.
  it.each([
    ['PNG signature', PNG_SIGNATURE, true, 'png'],
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 'JF'), true, 'jpeg'],
    ['GIF87a', bytes('GIF87a', 1, 0), true, 'gif'],
    ['GIF89a', bytes('GIF89a', 1, 0), true, 'gif'],
    ['WebP', bytes('RIFF', 0, 0, 0, 0, 'WEBP'), true, 'webp'],
    ['BMP', bytes('BM', 0, 0, 0, 0, 0, 0), true, 'bmp'],
    ['seven bytes of a PNG', PNG_SIGNATURE.subarray(0, 7), false, 'png'],
    ['RIFF WAVE', bytes('RIFF', 0, 0, 0, 0, 'WAVE'), false, 'webp'],
    ['RIFF of eight bytes', bytes('RIFF', 0, 0, 0, 0), false, 'webp'],
    ['JPEG without the third 0xFF', bytes(0xff, 0xd8, 0x00, 0, 0, 0, 0, 0), false, 'jpeg'],
    ['GIF7', bytes('GIF7', 0, 0, 0, 0), false, 'gif'],
    ['PNG with a wrong letter', bytes(0x89, 'PNX', 0, 0, 0, 0), false, 'png'],
    ['text', bytes('Hello, world'), false, 'unknown'],
    ['one byte', bytes(0x89), false, 'unknown'],
    ['nothing', bytes(), false, 'unknown'],
  ])('%s', (_name, input, image, kind) => {
    expect(isImage(input)).toBe(image);
    expect(imageKind(input)).toBe(kind);
  });

  it.each([
    ['png', 'image/png'],
    ['jpeg', 'image/jpeg'],
    ['webp', 'image/webp'],
    ['bmp', 'image/bmp'],
    ['unknown', 'application/octet-stream'],
  ] as const)('draws %s as %s', (kind, mime) => {
    expect(imageMimeType(kind)).toBe(mime);
  });
});

describe('formatBytes', () => {
  // 1280 / 1024 is exactly 1.25 and becomes 1.3; 1177 gives 1.149 and stays at 1.1. The unit is
  // chosen before rounding, so 1048575 reads 1024.0 KB rather than 1.0 MB.
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    // Exact halves round up; values just below stay down.
    [1280, '1.3 KB'],
    [1126, '1.1 KB'],
    [1177, '1.1 KB'],
    [1178, '1.2 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [1310720, '1.3 MB'],
    [1572864, '1.5 MB'],
    [10 * 1048576, '10.0 MB'],
  ])('formats %i as %j', (n, expected) => {
    expect(formatBytes(n)).toBe(expected);
  });

  it.each([-1, 1.5, Number.NaN])('refuses %d', (n) => {
    expect(() => formatBytes(n)).toThrow(RangeError);
  });

  it('captions an image with its kind and size', () => {
    // The rest stays zero, which is enough because the caption judges the kind by the first two
    // bytes.
    const jpeg = new Uint8Array(1536);
    jpeg.set([0xff, 0xd8, 0xff]);
    expect(imageCaption(jpeg)).toBe('JPEG • 1.5 KB');
  });
});

describe('decodeInput', () => {
  // Emptiness is judged on the trimmed input, before the comma rule. A lone comma is therefore not
  // empty: it is cleaned to '' and decodes to a text of no characters.
  it.each([
    ['', { kind: 'empty' }],
    [' \n\t ', { kind: 'empty' }],
    ['\u0085\uFEFF', { kind: 'empty' }],
    [',', { kind: 'text', text: '' }],
    ['SGVs bG8=', { kind: 'text', text: 'Hello' }],
    ['SGVs\nbG8=', { kind: 'text', text: 'Hello' }],
    ['data:text/plain;base64,SGVsbG8=', { kind: 'text', text: 'Hello' }],
    ['SGVsbG8%3D', { kind: 'text', text: 'Hello' }],
    ['SGVsbG8gV29ybGQ', { kind: 'text', text: 'Hello World' }],
    [' SGk_IFllcz4-\n', { kind: 'text', text: 'Hi? Yes>>' }],
    ['data:text/plain;base64,SGVsbG8', { kind: 'text', text: 'Hello' }],
  ])('decodes %j', (input, expected) => {
    expect(decodeInput(input)).toEqual(expected);
  });

  it('recognises an image and describes it', () => {
    const result = decodeInput(`data:image/png;base64,${encodeBytes(PNG_SIGNATURE)}`);
    expect(result.kind).toBe('image');
    // Narrows the union so that bytes and notice can be read; the check above has already failed
    // for another kind.
    if (result.kind !== 'image') return;
    expect([...result.bytes]).toEqual([...PNG_SIGNATURE]);
    expect(result.notice).toBe('[Image decoded - PNG - 8 B]');
  });

  // The failures come from different steps. 'Hello, world!' is first cut to "world!", whose "!" is
  // outside the alphabet. C3 28 is sound Base64, but C3 opens a two-byte UTF-8 sequence that 28
  // cannot continue.
  it.each([
    ['bad character', 'SGV$bG8='],
    ['a last group of one character', 'SGVsbG8gV'],
    ['text that is not Base64', 'Hello, world!'],
    ['trailing bits', 'QR=='],
    ['bytes that are not UTF-8', encodeBytes(bytes(0xc3, 0x28))],
    // Too short to be an image, so it goes through UTF-8, where 0x89 is invalid.
    ['seven bytes of a PNG head', encodeBytes(PNG_SIGNATURE.subarray(0, 7))],
  ])('fails on %s', (_name, input) => {
    expect(() => decodeInput(input)).toThrow(Error);
  });
});

describe('fileNameFromPath', () => {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole name.
  it.each([
    ['/storage/emulated/0/DCIM/cat.png', 'cat.png'],
    ['cat.png', 'cat.png'],
    ['dir/', ''],
  ])('%j -> %j', (path, name) => {
    expect(fileNameFromPath(path)).toBe(name);
  });
});
