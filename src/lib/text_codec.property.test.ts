import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeUtf8, encodeUtf8, findLoneSurrogate, findUtf8Fault } from './text_codec';
import { returnsOrRefuses, runs, textOf, wellFormedText } from '../testing/properties';

describe('UTF-8', () => {
  it('decodes what it encodes', () => {
    fc.assert(
      fc.property(wellFormedText, (s) => {
        expect(decodeUtf8(encodeUtf8(s))).toBe(s);
      }),
      runs(),
    );
  });

  it('decodes bytes strictly: exactly back to the same bytes, or a refusal where findUtf8Fault points', () => {
    // Lead, continuation and out-of-range bytes come up often among the random ones.
    const byte = fc.oneof(fc.integer({ min: 0, max: 255 }), fc.constantFrom(0x80, 0xbf, 0xc0, 0xc2, 0xe0, 0xed, 0xf0, 0xf4, 0xf5, 0xff));
    fc.assert(
      fc.property(fc.array(byte, { maxLength: 24 }), (list) => {
        const bytes = Uint8Array.from(list);
        const fault = findUtf8Fault(bytes);
        returnsOrRefuses(
          () => decodeUtf8(bytes),
          (text) => {
            expect(fault).toBeNull();
            expect(encodeUtf8(text)).toEqual(bytes);
          },
        );
        if (fault !== null) expect(() => decodeUtf8(bytes)).toThrow(`${fault.offset}`);
      }),
      runs(500),
    );
  });

  it('refuses in words to encode a lone surrogate, and names where it is', () => {
    fc.assert(
      fc.property(textOf(['a', '\ud83d', '\ude00', '\ud83d\ude00']), (s) => {
        const at = findLoneSurrogate(s);
        returnsOrRefuses(
          () => encodeUtf8(s),
          () => expect(at).toBe(-1),
        );
        if (at >= 0) expect(() => encodeUtf8(s)).toThrow(`at index ${at}`);
      }),
      runs(),
    );
  });
});
