/*
 * Pins the exact report text of `validateEmail`, including the wording and order of the issues.
 * Each row gives a name, an input and the whole expected report, so a changed message or line
 * break in `email.ts` fails here.
 */
import { describe, expect, it } from 'vitest';
import { validateEmail } from './email';

const VALID = 'Status: Valid ✓\n\n';
const INVALID = 'Status: Invalid ✗\n\nIssues:\n';
/**
 * The leading line break follows the one that ends the Domain line, which leaves an empty line
 * before the note.
 */
const NOTE = '\nNote: Contains plus addressing (alias)';
/**
 * The longest label the pattern takes: one first character, up to 61 inner ones and one last. The
 * 64-character row adds a single `a` to it.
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
    ['apostrophe', "o'brien@example.com", INVALID + "• Username contains characters that are not allowed: “'”"],
    ['space inside', 'spaces in@example.com', INVALID + '• Username contains white space'],
    ['letter outside A-Z', 'jöhn@example.com', INVALID + '• Username contains non-ASCII characters: “ö”'],
    [
      'international username and domain',
      'jörg@bücher.de',
      INVALID +
        '• Username contains non-ASCII characters: “ö”\n• Domain contains non-ASCII characters: “ü”; its ASCII form is xn--bcher-kva.de',
    ],
    ['quoted local part', '"quoted"@example.com', INVALID + '• Quoted usernames ("…"@) are not accepted'],
    ['quoted local part with a space', '"a b"@x.com', INVALID + '• Quoted usernames ("…"@) are not accepted'],
    ['two "@", first two parts fine', 'a@b.com@c', INVALID + '• More than one @ symbol'],
    [
      'two "@", empty middle part',
      'a@@b.com',
      INVALID + '• More than one @ symbol\n• Missing domain after @\n• Domain missing extension (.com, .org, etc.)',
    ],
    ['two "@", middle part without dot', 'a@b@c.com', INVALID + '• More than one @ symbol\n• Domain missing extension (.com, .org, etc.)'],
    ['label starting with a hyphen', 'a@-x.com', INVALID + '• A domain label begins or ends with a hyphen: -x'],
    ['label ending with a hyphen', 'a@x-.com', INVALID + '• A domain label begins or ends with a hyphen: x-'],
    ['64-character label', `a@${LABEL_63}a.com`, INVALID + '• A domain label is longer than 63 characters'],
    ['empty label', 'a@x..com', INVALID + '• Domain has an empty label (a dot at either end, or two in a row)'],
    ['trailing dot in domain', 'a@x.com.', INVALID + '• Domain has an empty label (a dot at either end, or two in a row)'],
    ['IP literal', 'a@[192.0.2.1]', INVALID + '• IP address domains ([…]) are not accepted'],
    ['underscore in the domain', 'a@my_host.com', INVALID + '• Domain contains characters that are not allowed: “_”'],
    ['space in the domain', 'a@exa mple.com', INVALID + '• Domain contains white space'],
    ['second line', 'a@x.com\nb@y.com', INVALID + '• More than one @ symbol\n• Domain contains white space'],
    ['invisible character', 'a\u200B@x.com', INVALID + '• Username contains non-ASCII characters: U+200B'],
    [
      'many refused characters are named up to five',
      '(a),<b>;c:@x.com',
      INVALID + '• Username contains characters that are not allowed: “(”, “)”, “,”, “<”, “>”, …',
    ],
  ])('%s', (_name, input, expected) => {
    expect(validateEmail(input)).toBe(expected);
  });

  // U+0085 is not white space to JavaScript's own `trim()`, so the last case depends on the wider
  // rule in `trimText`.
  it.each(['', '  ', '\u2003\u0085\uFEFF'])('says that blank text %j holds no address', (input) => {
    expect(validateEmail(input)).toBe(INVALID + '• No address entered');
  });

  // The last label has 50,001 characters, ending in `!`. It begins with `b` and does not end with
  // a hyphen, so no hyphen issue is expected, only the refused character and the length. The
  // bounded repeat in the pattern keeps each label attempt short even on text of this size.
  it('rejects a long near-miss input', () => {
    expect(validateEmail('a'.repeat(50_000) + '@x.' + 'b-'.repeat(25_000) + '!')).toBe(
      INVALID + '• Domain contains characters that are not allowed: “!”\n• A domain label is longer than 63 characters',
    );
  });
});
