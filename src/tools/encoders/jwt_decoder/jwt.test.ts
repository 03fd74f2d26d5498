/*
 * Covers the JWT decoder from the inside out: one Base64url part, then a whole token with its
 * "Bearer " prefix, time claims and faults, and last the wording of spans and dates. Most tokens
 * are built by the two helpers below from plain JSON text, so a case shows what the token holds.
 * The time tests pass a fixed clock to describeTimes, which keeps their results independent of the
 * day they run.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64, decodeJwt, describeSpan, describeTimes, JwtError, type JwtTimes } from './jwt';

// Unpadded Base64url of the UTF-8 bytes, built independently of the code under test.
const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
/**
 * The default signature is a mere placeholder, as decodeJwt only needs a third part to be there.
 */
const token = (header: string, payload: string, signature = 'sig') => `${b64url(header)}.${b64url(payload)}.${signature}`;

describe('decodeBase64 (one token part)', () => {
  // Padding is filled up by length: "YQ" gets two signs, "YQ=" one and "YQ==" none, and all three
  // give the byte 0x61.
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

  // Five characters leave remainder 1 and fail before the strict decoder is called; the other
  // messages come from later steps. In "YR" the R stands for 010001, whose last four bits belong
  // to no byte and must be zero.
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
    // The payload's 1.0 must stay 1.0; a round trip through JSON.parse and JSON.stringify would
    // print 1.
    const result = decodeJwt(token('{"alg":"HS256"}', '{"sub":"123","admin":true,"roles":["a"],"n":1.0}'));
    expect(result.header).toBe('{\n  "alg": "HS256"\n}');
    expect(result.payload).toBe('{\n  "sub": "123",\n  "admin": true,\n  "roles": [\n    "a"\n  ],\n  "n": 1.0\n}');
  });

  // 9007199254740993 is 2^53 + 1, which a double cannot hold, so the shown payload has to keep
  // integers exact.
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
    expect(decodeJwt(text)).toEqual({ header: '{}', payload: '{}', times: {} });
  });

  // The expected result below is decodeJwt's own answer for this bare token, so those cases test
  // just the removal of the prefix.
  const plain = token('{"alg":"none"}', '{"sub":"1"}');
  it.each([
    ['Bearer and a space', `Bearer ${plain}`],
    ['lower case', `bearer ${plain}`],
    ['upper case and spaces', `BEARER    ${plain}`],
    ['a tab, and white space around', `  \tBearer\t${plain} \n`],
    ['a line break', `Bearer\r\n${plain}`],
  ])('drops a leading "Bearer " with %s', (_name, text) => {
    expect(decodeJwt(text)).toEqual(decodeJwt(plain));
  });

  // After trimming, "Bearer" alone still matches the prefix pattern through its end-of-text branch
  // and leaves an empty token. In the last case the first part is "Bearer " plus 19 characters, 26
  // in all, so it passes the length check and the space is reported. A header with another length
  // could fail on length first.
  it.each([
    ['"Bearer" alone', 'Bearer', 'Please enter a JWT token'],
    ['"Bearer" and spaces', '  bearer   ', 'Please enter a JWT token'],
    // Only one is dropped: the second is read as part of the token.
    ['"Bearer" twice', `Bearer Bearer ${plain}`, "Invalid JWT token: Invalid Base64 character ' ' at index 6"],
  ])('refuses %s', (_name, text, message) => {
    expect(() => decodeJwt(text)).toThrow(message);
  });

  // Times are plain doubles, unlike the shown payload: 9007199254740993 is rounded to
  // 9007199254740992. An absent claim has no key at all, while one with an unusable value is null.
  it.each([
    [
      'numbers of seconds',
      '{"iat":1516239022,"nbf":1516239022.5,"exp":1516242622}',
      { iat: 1516239022, nbf: 1516239022.5, exp: 1516242622 },
    ],
    ['a value that is no number', '{"exp":"tomorrow","iat":null}', { exp: null, iat: null }],
    ['an integer beyond doubles', '{"exp":9007199254740993}', { exp: 9007199254740992 }],
    ['no time claims', '{"sub":"x","expires":1}', {}],
    ['a payload that is no object', '[1516239022]', {}],
  ])('reads the times of a payload with %s', (_name, payload, times) => {
    expect(decodeJwt(token('{}', payload)).times).toEqual(times);
  });

  it('does not look at the signature', () => {
    // The text has no dot, so the token still has three parts.
    expect(() => decodeJwt(token('{}', '{}', '!!not base64!!'))).not.toThrow();
  });

  // The second column is the error's kind. An empty token is found first, then a wrong number of
  // parts, and only then is anything decoded, header before payload. Thus "x.y." reports the
  // header's fault. The fourth column, where given, is a pattern for wording that is not compared
  // in full.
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
    // Stays undefined if nothing is thrown, which the instance check below then fails. Catching by
    // hand gives access to the kind as well as the message.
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

describe('describeSpan', () => {
  // Fractions are cut, not rounded, and only the next smaller unit may follow the largest. So 3601
  // is "1 hour", because its minutes are zero and the second is left out, and 90061 stops at "1
  // day 1 hour" though a minute and a second remain.
  it.each([
    [0.4, 'less than a second'],
    [1, '1 second'],
    [59.9, '59 seconds'],
    [60, '1 minute'],
    [61, '1 minute 1 second'],
    [3600, '1 hour'],
    [3660, '1 hour 1 minute'],
    [3601, '1 hour'],
    [86399, '23 hours 59 minutes'],
    [90061, '1 day 1 hour'],
    [10 * 365 * 86400 + 3 * 86400, '10 years 3 days'],
  ])('%d seconds: %j', (seconds, text) => {
    expect(describeSpan(seconds)).toBe(text);
  });
});

describe('describeTimes', () => {
  // 2024-11-29 17:06:40 UTC, in seconds and as the screen's clock gives it.
  const NOW = 1_732_900_000;
  // Claims count seconds but the clock counts milliseconds; describeTimes divides by 1000.
  const clock = NOW * 1000;
  // Labels are spelled out here again, so a change of wording in the decoder shows up as a
  // failure.
  const row = (claim: string, date: string, relative: string) => ({
    claim,
    label: { iat: 'Issued at', nbf: 'Not before', exp: 'Expires' }[claim],
    date,
    relative,
  });

  // Rows come in the order iat, nbf, exp, whatever the order in the object. At exactly exp the
  // token is expired, at exactly nbf it is already valid. A year in a span is 365 days: for iat
  // -86400 the distance is 1,732,986,400 seconds, which is 54 such years and 347 whole days. The
  // same rule makes the long-lived case read "3 days" while its date moves on by one, as the leap
  // days of 2028 and 2032 use up the other two.
  it.each<[string, JwtTimes, ReturnType<typeof row>[], string | null]>([
    [
      'issued an hour ago, two hours left',
      { exp: NOW + 7200, iat: NOW - 3600 },
      [row('iat', '2024-11-29 16:06:40 UTC', '1 hour ago'), row('exp', '2024-11-29 19:06:40 UTC', 'in 2 hours')],
      'valid for 2 hours',
    ],
    ['expiring this very second', { exp: NOW }, [row('exp', '2024-11-29 17:06:40 UTC', 'now')], 'expired'],
    ['expired a day ago', { exp: NOW - 90061 }, [row('exp', '2024-11-28 16:05:39 UTC', '1 day 1 hour ago')], 'expired'],
    [
      'not valid for five more minutes',
      { nbf: NOW + 300, exp: NOW + 3600 },
      [row('nbf', '2024-11-29 17:11:40 UTC', 'in 5 minutes'), row('exp', '2024-11-29 18:06:40 UTC', 'in 1 hour')],
      'not valid yet',
    ],
    [
      'valid from this second',
      { nbf: NOW, exp: NOW + 59 },
      [row('nbf', '2024-11-29 17:06:40 UTC', 'now'), row('exp', '2024-11-29 17:07:39 UTC', 'in 59 seconds')],
      'valid for 59 seconds',
    ],
    ['half a second left', { exp: NOW + 0.5 }, [row('exp', '2024-11-29 17:06:40.500 UTC', 'now')], 'valid for less than a second'],
    [
      'long-lived',
      { exp: NOW + 10 * 365 * 86400 + 3 * 86400 },
      [row('exp', '2034-11-30 17:06:40 UTC', 'in 10 years 3 days')],
      'valid for 10 years 3 days',
    ],
    ['before 1970', { iat: -86400 }, [row('iat', '1969-12-31 00:00:00 UTC', '54 years 347 days ago')], null],
    [
      'an expiry that is no number',
      { exp: null, iat: NOW },
      [row('iat', '2024-11-29 17:06:40 UTC', 'now'), row('exp', 'not a number of seconds', '')],
      null,
    ],
    ['an expiry past the calendar', { exp: 1e13 }, [row('exp', 'beyond the dates a calendar can show', '')], null],
    ['no times', {}, [], null],
  ])('%s', (_name, times, rows, validity) => {
    expect(describeTimes(times, clock)).toEqual({ rows, validity });
  });
});
