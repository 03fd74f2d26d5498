/*
 * Fixed examples of the complete email report, compared character by character: both verdicts, the
 * wording and order of the issues, and the note on plus addressing.
 */
import { describe, expect, it } from 'vitest';
import { checkEmail, validateEmail } from './email';

const VALID = 'Status: Valid ✓\n\n';
/**
 * Ends right after the heading because the list can be empty: an address may be refused without
 * any named issue applying, as with "a@-x.com".
 */
const INVALID = 'Status: Invalid ✗\n\nIssues:\n';
/**
 * The leading line break follows the one that ends the domain line, so a blank line separates the
 * note.
 */
const NOTE = '\nNote: Contains plus addressing (alias)';
/**
 * 63 characters is the longest label DNS allows; the rows below test it and one more.
 */
const LABEL_63 = 'a'.repeat(63);

describe('validateEmail', () => {
  it.each([
    ['plain address', 'john@example.com', VALID + 'Username: john\nDomain: example.com\n'],
    ['plus addressing', 'john+news@example.com', VALID + 'Username: john+news\nDomain: example.com\n' + NOTE],
    ['all 19 special characters', '.!#$%&*+/=?^_`{|}~-@x.io', VALID + 'Username: .!#$%&*+/=?^_`{|}~-\nDomain: x.io\n' + NOTE],
    ['dots first, last and doubled', '.a..b.@x.io', VALID + 'Username: .a..b.\nDomain: x.io\n'],
    ['63-character label', `a@${LABEL_63}.com`, VALID + `Username: a\nDomain: ${LABEL_63}.com\n`],
    ['inner hyphens and digits', 'a@0-9.a-b-c.de', VALID + 'Username: a\nDomain: 0-9.a-b-c.de\n'],
    ['upper case kept', 'John@Example.COM', VALID + 'Username: John\nDomain: Example.COM\n'],
    ['surrounding white space ignored', '\u0085 \tjohn@example.com\n\uFEFF', VALID + 'Username: john\nDomain: example.com\n'],

    ['single-label domain', 'john@localhost', INVALID + '• Domain missing extension (.com, .org, etc.)'],
    ['no "@"', 'john.example.com', INVALID + '• Missing @ symbol'],
    ['"@" alone', '@', INVALID + '• Missing username before @\n• Missing domain after @\n• Domain missing extension (.com, .org, etc.)'],
    ['no username', '@example.com', INVALID + '• Missing username before @'],
    ['no domain', 'john@', INVALID + '• Missing domain after @\n• Domain missing extension (.com, .org, etc.)'],
    ['apostrophe', "o'brien@example.com", INVALID],
    ['space inside', 'john doe@example.com', INVALID],
    ['letter outside A-Z', 'jöhn@example.com', INVALID],
    ['two "@", first two parts fine', 'a@b.com@c', INVALID],
    ['two "@", empty middle part', 'a@@b.com', INVALID + '• Missing domain after @\n• Domain missing extension (.com, .org, etc.)'],
    ['two "@", middle part without dot', 'a@b@c.com', INVALID + '• Domain missing extension (.com, .org, etc.)'],
    ['label starting with a hyphen', 'a@-x.com', INVALID],
    ['label ending with a hyphen', 'a@x-.com', INVALID],
    ['64-character label', `a@${LABEL_63}a.com`, INVALID],
    ['empty label', 'a@x..com', INVALID],
    ['trailing dot in domain', 'a@x.com.', INVALID],
    ['IP literal', 'a@[192.0.2.1]', INVALID],
    ['quoted local part', '"a b"@x.com', INVALID],
    ['second line', 'a@x.com\nb@y.com', INVALID],
  ])('%s', (_name, input, expected) => {
    expect(validateEmail(input)).toBe(expected);
  });

  // The last input consists of an em space, U+0085 and U+FEFF, which must all be trimmed away.
  it.each(['', '  ', '\u2003\u0085\uFEFF'])('gives nothing for blank text %j', (input) => {
    expect(validateEmail(input)).toBeNull();
    expect(checkEmail(input)).toBeNull();
  });

  // The text fits the pattern of an address until its final "!", the kind of input on which a
  // backtracking expression can take extremely long. Username, domain and dot are present, so no
  // issue is listed.
  it('rejects a long near-miss input', () => {
    expect(validateEmail('a'.repeat(50_000) + '@x.' + 'b-'.repeat(25_000) + '!')).toBe(INVALID);
  });
});
