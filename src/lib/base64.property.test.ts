/*
 * Puts random bytes and random text through the encoder and requires the decoder to give the same
 * bytes back in each accepted spelling. Arbitrary near-Base64 strings then go through the clean-up
 * and the decoder together, where bytes or a refusal are both fine answers.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { cleanBase64, decodeBase64, encodeBytes, encodeText } from './base64';
import { encodeUtf8 } from './text_codec';
import { returnsOrRefuses, runs, textOf, wellFormedText } from '../testing/properties';

const bytes = fc.uint8Array({ maxLength: 64 });

describe('strict Base64', () => {
  it('decodes what it encodes, in both alphabets, padded or not', () => {
    fc.assert(
      fc.property(bytes, (b) => {
        const standard = encodeBytes(b);
        expect(decodeBase64(standard)).toEqual(b);
        const urlSafe = standard.replaceAll('+', '-').replaceAll('/', '_');
        expect(decodeBase64(urlSafe)).toEqual(b);
        // The byte 0xFB encodes as "+w==" and arrives here as "-w%3D%3D", a spelling that the
        // engine's codec refuses and the portable decoder reads.
        expect(decodeBase64(urlSafe.replaceAll('=', '%3D'))).toEqual(b);
        expect(decodeBase64(urlSafe.replace(/=+$/, ''))).toEqual(b);
      }),
      runs(),
    );
  });

  it('encodes text as its UTF-8 bytes', () => {
    fc.assert(
      fc.property(wellFormedText, (s) => {
        expect(decodeBase64(encodeText(s))).toEqual(encodeUtf8(s));
      }),
      runs(),
    );
  });

  it('answers any cleaned text with bytes or a refusal in words', () => {
    const nearBase64 = textOf(['QUJD', 'YQ', '==', '=', '%3D', '%3d', '-', '_', '+', '/', 'data:x;base64,', ',', 'Zg']);
    fc.assert(
      fc.property(nearBase64, (text) => {
        returnsOrRefuses(
          () => decodeBase64(cleanBase64(text)),
          (out) => expect(out).toBeInstanceOf(Uint8Array),
        );
      }),
      runs(500),
    );
  });
});
