import { describe, expect, it } from 'vitest';
import { detectTextKind, rankToolsForText, textTakingToolIds, type TextKind } from './text_detection';

const jwt =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiIxMjM0NTY3ODkwIiwibmFtZSI6IkpvaG4gRG9lIiwiaWF0IjoxNTE2MjM5MDIyfQ.SflKxwRJSMeKKF2QT4fwpMeJf36POk6yJV_adQssw5c';

describe('detectTextKind', () => {
  it.each<[TextKind, string[]]>([
    ['jwt', [jwt, `  ${jwt}\n`, 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJ4In0.']],
    ['json', ['{"a":1}', '[1, 2, 3]', '  {\n  "nested": {"x": [true, null]}\n}\n', '[]']],
    [
      'xml',
      [
        '<note><to>Tove</to></note>',
        '<?xml version="1.0"?>\n<root a="1"/>',
        '<html><body><p>hi</p></body></html>',
        '<br/>',
        '<!-- c -->\n<a:b x="y">t</a:b>',
      ],
    ],
    [
      'base64',
      [
        'SGVsbG8gV29ybGQ=',
        'SGVsbG8h',
        'aGVsbG8gd29ybGQ',
        'AAECAwQFBgcICQoLDA0ODw==',
        '/9j/4AAQSkZJRgABAQ',
        'TWFueSBoYW5kcyBtYWtlIGxpZ2h0IHdvcmsuIE1hbnkgaGFuZHMgbWFrZSBsaWdodCB3\nb3JrLiBNYW55IGhhbmRzIG1ha2UgbGlnaHQgd29yay4=',
      ],
    ],
    ['url', ['https://example.com', 'http://localhost:8080/a?b=c#d', 'ftp://files.example.org/x', 'www.example.com/path']],
    ['email', ['user@example.com', 'first.last+tag@sub.example.co.uk', 'mailto:someone@example.org']],
    [
      'timestamp',
      ['1700000000', '1700000000123', '-123456789', '1700000000.5', '2024-01-15', '2024-01-15T10:30:00Z', '2024-01-15 10:30:00.123+02:00'],
    ],
    ['color', ['#fff', '#FF5733', '#ff573380', 'rgb(255, 87, 51)', 'rgba(0,0,0,0.5)', 'hsl(120deg 50% 50%)', 'hsla(120, 50%, 50%, .3)']],
    [
      'text',
      [
        '',
        '   ',
        'Hello world',
        'password',
        'abcdefgh',
        'Password',
        'deadbeef',
        '12345',
        '{not json',
        '<not xml',
        'a.b.c',
        '#GGGGGG',
        'rgb(1,2)',
        'just@',
        'example.com',
        'SELECT * FROM t',
      ],
    ],
  ])('%s', (kind, samples) => {
    for (const sample of samples) expect([sample, detectTextKind(sample)]).toEqual([sample, kind]);
  });

  it.each<[string, string, TextKind]>([
    // Digits only: a Unix time in seconds or milliseconds, not Base64, whatever the length.
    ['twelve digits', '170000000000', 'timestamp'],
    ['eight digits', '12345678', 'text'],
    // Three dot-separated Base64url parts are a JWT only when the first is a header with "alg".
    ['dotted parts without a header', 'abc.def.ghi', 'text'],
    ['a host name with three labels', 'mail.example.com', 'text'],
    // A JSON string or number is not offered to the JSON formatter.
    ['a JSON number', '42', 'text'],
    ['a JSON string', '"quoted"', 'text'],
    // An address with a scheme wins over the e-mail look of its user part.
    ['credentials in a URL', 'https://user@example.com/x', 'url'],
    ['hex colour that is also Base64-ish', '#abcdef', 'color'],
    ['a sentence holding a URL', 'see https://example.com now', 'text'],
    ['a lower-case word that decodes to text', 'abcdabcd', 'text'],
  ])('ambiguous: %s', (_what, sample, kind) => {
    expect(detectTextKind(sample)).toBe(kind);
  });
});

describe('rankToolsForText', () => {
  it.each<[string, string[]]>([
    [jwt, ['jwt_decoder', 'base64']],
    ['{"a":1}', ['json']],
    ['<a>b</a>', ['xml', 'html_encoder']],
    ['https://example.com', ['url_validator', 'url_encoder', 'color_extractor']],
    ['user@example.com', ['email_validator']],
    ['1700000000', ['timestamp', 'number_base']],
    ['#FF5733', ['color']],
    ['SGVsbG8gV29ybGQ=', ['base64', 'jwt_decoder']],
    ['Hello world', ['word_counter', 'case_converter']],
  ])('%s leads with %j and still offers every text tool once', (text, lead) => {
    const { toolIds } = rankToolsForText(text);
    expect(toolIds.slice(0, lead.length)).toEqual(lead);
    expect([...toolIds].sort()).toEqual([...textTakingToolIds].sort());
  });
});
