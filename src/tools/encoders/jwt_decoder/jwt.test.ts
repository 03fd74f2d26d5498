/*
 * Pins decodeBase64 for single token parts and decodeJwt for whole tokens, down to the message
 * text. Most valid tokens are assembled by the helpers below from plain JSON, while many failure
 * rows spell out a broken string by hand. Failures of decodeJwt are checked by kind as well as by
 * message, since the kind tells empty input, a wrong number of parts and a failed decode apart.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64, decodeJwt, JwtError } from './jwt';

// Unpadded Base64url of the UTF-8 bytes, built independently of the code under test.
const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
/**
 * The default signature is arbitrary text, as decodeJwt never reads the third part.
 */
const token = (header: string, payload: string, signature = 'sig') => `${b64url(header)}.${b64url(payload)}.${signature}`;

describe('decodeBase64 (one token part)', () => {
  // A length with remainder 2 or 3 gets "==" or "=" appended first, so "YQ", "YQ=" and "YQ==" all
  // reach the strict decoder as the same four characters.
  it.each([
    ['YQ', 'a'],
    ['YQ=', 'a'],
    ['YQ==', 'a'],
    ['YWI', 'ab'],
    ['YWJj', 'abc'],
    ['', ''],
    // "-" and "_" are the URL-safe 62 and 63; the standard ones pass too.
    ['Pz8-', '??>'],
    ['Pz8_', '???'],
    ['Pz8/', '???'],
    [b64url('é日😀'), 'é日😀'],
  ])('decodes %j to %j', (part, expected) => {
    expect(decodeBase64(part)).toBe(expected);
  });

  // "abcde" has 5 characters, remainder 1, and is refused before any decoding. "YR" is first
  // padded to "YR==" and then fails in the strict decoder: R is 17, or 010001, and its last four
  // bits belong to no byte, so they must be zero.
  it.each([
    ['length leaving remainder 1', 'abcde', 'Exception: Invalid base64 string'],
    ['single character', 'x', 'Exception: Invalid base64 string'],
    ['bad character', 'ab$d', "Invalid Base64 character '$' at index 2"],
    ['white space inside', 'YW J', "Invalid Base64 character ' ' at index 2"],
    ['non-zero trailing bits', 'YR', 'Non-zero trailing bits at index 1'],
    ['padding too early', 'Y===', 'Unexpected padding at index 1'],
    ['bytes that are not UTF-8', Buffer.from([0x61, 0xff]).toString('base64url'), 'Invalid UTF-8 sequence at byte 1 (0xFF)'],
  ])('rejects a %s', (_name, part, message) => {
    expect(() => decodeBase64(part)).toThrow(message);
  });
});

describe('decodeJwt', () => {
  it('shows the header and payload indented by two spaces', () => {
    const result = decodeJwt(token('{"alg":"HS256"}', '{"sub":"123","admin":true,"roles":["a"],"n":1.0}'));
    expect(result.header).toBe('{\n  "alg": "HS256"\n}');
    expect(result.payload).toBe('{\n  "sub": "123",\n  "admin": true,\n  "roles": [\n    "a"\n  ],\n  "n": 1.0\n}');
  });

  // The large integer is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so
  // digits must be carried over as written.
  it.each([
    ['a bare number', '42', '42'],
    ['a bare string', '"hello"', '"hello"'],
    ['null', 'null', 'null'],
    ['non-ASCII text', '{"name":"José 日本 😀"}', '{\n  "name": "José 日本 😀"\n}'],
    ['escaped non-ASCII', '{"e":"\\u00e9"}', '{\n  "e": "é"\n}'],
    ['a large integer', '{"iat":9007199254740993}', '{\n  "iat": 9007199254740993\n}'],
  ])('accepts a payload that is %s', (_name, payload, expected) => {
    expect(decodeJwt(token('{}', payload)).payload).toBe(expected);
  });

  it.each([
    ['surrounding white space', `\n  ${token('{}', '{}')}  \r\n`],
    ['an empty signature', token('{}', '{}', '')],
    ['a padded part', `${Buffer.from('{}').toString('base64')}.e30.`],
  ])('decodes a token with %s', (_name, text) => {
    expect(decodeJwt(text)).toEqual({ header: '{}', payload: '{}' });
  });

  it('does not look at the signature', () => {
    expect(() => decodeJwt(token('{}', '{}', '!!not base64!!'))).not.toThrow();
  });

  // Columns are input, kind and message. With a fourth column the message is only a prefix and the
  // pattern must match as well. In "x.y." both parts are bad, but the header is decoded first.
  it.each([
    ['', 'empty', 'Please enter a JWT token'],
    [' \n\t\u00A0\uFEFF', 'empty', 'Please enter a JWT token'],
    ['a.b', 'format', 'Invalid JWT format'],
    ['a.b.c.d', 'format', 'Invalid JWT format'],
    ['abc', 'format', 'Invalid JWT format'],
    ['x.y.', 'token', 'Invalid JWT token: Exception: Invalid base64 string'],
    ['abcde.e30.', 'token', 'Invalid JWT token: Exception: Invalid base64 string'],
    ['e30.abcde.', 'token', 'Invalid JWT token: Exception: Invalid base64 string'],
    ['e3$.e30.', 'token', "Invalid JWT token: Invalid Base64 character '$' at index 2"],
    [`${b64url('{}')} .e30.`, 'token', "Invalid JWT token: Invalid Base64 character ' ' at index 3"],
    // A valid header does not save a token whose payload fails.
    [`e30.${Buffer.from([0xc3, 0x28]).toString('base64url')}.`, 'token', 'Invalid JWT token: Invalid UTF-8 sequence at byte 0 (0xC3)'],
    // The JSON reader's own wording follows; only its position is pinned here.
    [token('{"a":1,}', '{}'), 'token', 'Invalid JWT token: ', /position 7/],
    [token('{}', 'hello'), 'token', 'Invalid JWT token: ', /position 1/],
    [token('{}', '{"x":1e999}'), 'token', 'Invalid JWT token: ', /Infinity/],
  ])('fails on %j', (text, kind, message, detail?: RegExp) => {
    // If decodeJwt throws nothing, this stays undefined and the instance check below fails.
    let caught: unknown;
    try {
      decodeJwt(text);
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(JwtError);
    const error = caught as JwtError;
    expect(error.kind).toBe(kind);
    if (detail) {
      expect(error.message.startsWith(message)).toBe(true);
      expect(error.message).toMatch(detail);
    } else {
      expect(error.message).toBe(message);
    }
  });
});
