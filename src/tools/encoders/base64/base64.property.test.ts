/*
 * Runs the Base64 decode action on generated input: text must survive encoding and decoding, and
 * arbitrary input must end in a result or a worded refusal.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeInput, encodeText, isImage } from './base64';
import { encodeUtf8 } from '../../../lib/text_codec';
import { returnsOrRefuses, runs, textOf } from '../../../testing/properties';

describe('the decode action', () => {
  it('gives back the encoded text, unless its bytes look like an image', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 60 }), (s) => {
        // The 'binary' unit yields code points without lone surrogates, so encodeText has a UTF-8
        // form for each string. Text such as "GIF8" followed by four more bytes is rightly
        // reported as an image.
        const decoded = decodeInput(encodeText(s));
        if (s === '') expect(decoded.kind).toBe('empty');
        else if (isImage(encodeUtf8(s))) expect(decoded.kind).toBe('image');
        else expect(decoded).toEqual({ kind: 'text', text: s });
      }),
      runs(500),
    );
  });

  it('answers any input with a result or a refusal in words', () => {
    // Fragments close to the decoder's edges: signatures, padding, escapes and both alphabets.
    // '//79', for example, is valid Base64 for FF FE FD, which is not UTF-8.
    const near = textOf([
      'QUJD',
      'iVBORw0KGgo',
      '/9j/',
      'R0lG',
      'UklGR',
      'Qk',
      '==',
      '=',
      '%3D',
      'data:image/png;base64,',
      '//79',
      'gA',
      '-_',
    ]);
    fc.assert(
      fc.property(near, (s) => {
        returnsOrRefuses(() => decodeInput(s));
      }),
      runs(500),
    );
  });
});
