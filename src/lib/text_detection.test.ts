import { describe, expect, it, vi } from 'vitest';
import {
  WHOLE_TEXT_DETECTION_LIMIT,
  detectTextKind,
  detectTextKinds,
  rankToolsForText,
  textTakingToolIds,
  type TextKind,
} from './text_detection';

const jwt =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiIxMjM0NTY3ODkwIiwibmFtZSI6IkpvaG4gRG9lIiwiaWF0IjoxNTE2MjM5MDIyfQ.SflKxwRJSMeKKF2QT4fwpMeJf36POk6yJV_adQssw5c';
const md5 = '5d41402abc4b2a76b9719d911017c592';
const sha1 = 'aaf4c61ddcc5e8a2dabede0f3b482cd9aea9434d';
const sha256 = '2cf24dba5fb0a30e26e83b2ac5b9e29e1b161e5c1fa7425e73043362938b9824';
const sha512 =
  '9b71d224bd62f3785d96d46ad3ea3d73319bfbc2890caadae2dff72519673ca72323c3d99ba5c11d7c7acc6e14b8c5da0c4663475c2e5c3adef46f73bcdec043';

/** Each kind: texts that are it, and texts that look like it but are another kind (or plain text). */
const kinds: [TextKind, string[], [string, TextKind][]][] = [
  [
    'jwt',
    [jwt, `  ${jwt}\n`, 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJ4In0.'],
    [
      // Three dot-separated Base64url parts are a JWT only when the first is a header with "alg".
      ['abc.def.ghi', 'text'],
      ['mail.example.com', 'text'],
      ['a.b.c', 'text'],
    ],
  ],
  [
    'json',
    ['{"a":1}', '[1, 2, 3]', '  {\n  "nested": {"x": [true, null]}\n}\n', '[]'],
    [
      ['{not json', 'text'],
      // A JSON string or number is not offered to the JSON formatter.
      ['42', 'text'],
      ['"quoted"', 'text'],
      ['{ a: 1 }', 'text'],
    ],
  ],
  [
    'xml',
    [
      '<note><to>Tove</to></note>',
      '<?xml version="1.0"?>\n<root a="1"/>',
      '<html><body><p>hi</p></body></html>',
      '<br/>',
      '<!-- c -->\n<a:b x="y">t</a:b>',
      '<p>Tom &amp; Jerry</p>',
    ],
    [
      ['<not xml', 'text'],
      ['<note><to>Tove</to>', 'text'],
    ],
  ],
  [
    'html',
    ['<br>', '<p>Hello <b>world</b>', '<!DOCTYPE html>\n<meta charset="utf-8">\n<title>x</title>', '<img src="a.png" alt="">'],
    [
      ['<note>unclosed', 'text'],
      ['< p >', 'text'],
    ],
  ],
  [
    'sql',
    [
      'select id, name from users where id = 1',
      'SELECT * FROM t',
      'SELECT u.id, count(*) AS n\nFROM users u\nJOIN orders o ON o.user_id = u.id\nGROUP BY u.id;',
      "select 'a, b' as x, (1 + 2) * 3 total from dual",
      'SELECT 1',
      'SELECT now();',
      "-- the active ones\nUPDATE users SET active = 1 WHERE last_seen > '2024-01-01'",
      'DELETE FROM sessions WHERE expires < now()',
      "INSERT INTO users (id, name) VALUES (1, 'Zoë')",
      'CREATE TABLE IF NOT EXISTS users (id INT PRIMARY KEY)',
      'ALTER TABLE users ADD COLUMN email TEXT',
      'DROP TABLE users;',
      'WITH recent AS (SELECT * FROM orders) SELECT count(*) FROM recent',
      'EXPLAIN ANALYZE SELECT * FROM users WHERE id = 1',
      '/* report */ SELECT a FROM "my table"',
    ],
    [
      // Prose that starts with a statement's keyword.
      ['Select the best option from the list', 'text'],
      ['select one from the list', 'text'],
      ['Select a file from your computer', 'text'],
      ['select yes', 'text'],
      ['Update: the build is fixed', 'text'],
      ['Update the docs, then set x', 'text'],
      ['delete from the list', 'text'],
      ['Create table of contents', 'text'],
      ['Insert into the slot', 'text'],
      ['drop table tennis for now', 'text'],
      ['With love, Sam', 'text'],
    ],
  ],
  [
    'css',
    [
      'body { margin: 0; }\n.card:hover > a { color: red }',
      '/* theme */\n:root { --accent: #667eea; }',
      '@media (max-width: 600px) { .a { color: red } }',
      '@import url("base.css");\n.a{color:red}',
      'a:not(.b), ul li::before { content: "x"; }',
      'color: red; margin: 0 auto;',
    ],
    [
      ['function f() { return 1; }', 'text'],
      ['if (a) { b: c }', 'text'],
      ['class Foo { int x; }', 'text'],
      ['Note: read this; then go', 'text'],
      ['color: red', 'text'],
    ],
  ],
  [
    'digest',
    [md5, sha1, sha256, sha512, md5.toUpperCase()],
    [
      // A hex string of a length no digest has.
      [md5.slice(0, 31), 'text'],
      [sha256 + 'a', 'text'],
      ['deadbeef', 'text'],
      // Digits only: a number.
      ['12345678901234567890123456789012', 'text'],
      ['g' + md5.slice(1), 'text'],
    ],
  ],
  [
    'uuid',
    ['550e8400-e29b-41d4-a716-446655440000', '{550E8400-E29B-41D4-A716-446655440000}', 'urn:uuid:550e8400-e29b-41d4-a716-446655440000'],
    [
      ['550e8400-e29b-41d4-a716-44665544000', 'text'],
      ['{550e8400-e29b-41d4-a716-446655440000', 'text'],
      // Without its hyphens, 32 hex digits read as an MD5 digest.
      ['550e8400e29b41d4a716446655440000', 'digest'],
    ],
  ],
  [
    'identifier',
    ['userName', 'getUserById', 'userID', 'UserName', 'user_name', 'MAX_RETRY_COUNT', 'user-name', 'nav-bar-item'],
    [
      ['Hello', 'text'],
      ['hello world', 'text'],
      ['Password', 'text'],
      ['password', 'text'],
      ['abcdefgh', 'text'],
      ['snake_', 'text'],
      ['-leading', 'text'],
      ['2024-01-15', 'date'],
    ],
  ],
  [
    'html_entities',
    ['&lt;div class=&quot;a&quot;&gt;Hi&lt;/div&gt;', 'Tom &amp; Jerry', 'caf&#233;', '&#x1F600;'],
    [
      ['Fish & chips; tasty', 'text'],
      ['AT&T;', 'text'],
    ],
  ],
  [
    'percent_encoded',
    ['hello%20world%21', '%E2%9C%93', 'name=J%C3%BCrgen&city=K%C3%B6ln', 'a%20b c%20d e%2Ff'],
    [
      ['50% off', 'text'],
      ['100%', 'text'],
      ['%zz', 'text'],
    ],
  ],
  [
    'unicode_escapes',
    ['Caf\\u00e9', '\\u0048\\u0069', 'smile \\u{1F600}'],
    [
      ['\\u00g9', 'text'],
      ['u00e9', 'text'],
    ],
  ],
  [
    'url',
    [
      'https://example.com',
      'http://localhost:8080/a?b=c#d',
      'ftp://files.example.org/x',
      'www.example.com/path',
      'https://user@example.com/x',
    ],
    [
      ['see https://example.com now', 'text'],
      ['example.com', 'text'],
    ],
  ],
  [
    'email',
    ['user@example.com', 'first.last+tag@sub.example.co.uk', 'mailto:someone@example.org'],
    [
      ['just@', 'text'],
      ['user@localhost', 'text'],
    ],
  ],
  [
    'ip',
    ['192.168.1.1', '10.0.0.0/8', '127.0.0.1:8080', '2001:db8::1', '::1', 'fe80::1%eth0', '[2001:db8::1]:443', '::ffff:192.168.1.1'],
    [
      ['256.1.1.1', 'text'],
      ['10:30', 'text'],
      ['1:2:3:4:5:6:7', 'text'],
      ['2001:db8:::1', 'text'],
    ],
  ],
  [
    'unix_time',
    ['1700000000', '1700000000123', '-123456789', '1700000000.5', '170000000000'],
    [
      ['12345678', 'text'],
      ['12345', 'text'],
      // A leading zero makes a code or a phone number.
      ['0612345678', 'text'],
    ],
  ],
  [
    'date',
    [
      '2024-01-15',
      '2024-01-15T10:30:00Z',
      '2024-01-15 10:30:00.123+02:00',
      '20240115T103000Z',
      '15/01/2024',
      '01/15/2024 10:30',
      '15.01.2024',
      'Jan 15, 2024',
      '15 January 2024',
      'Mon, 15 Jan 2024 10:30:00 +0000',
      'Mon Jan 15 2024 10:30:00 GMT+0100 (Central European Standard Time)',
    ],
    [
      // Version numbers that look like dates.
      ['10.15.7', 'text'],
      ['2024.1.3', 'text'],
      ['v1.2.3', 'text'],
      ['1.2.3', 'text'],
      ['2024-13-01', 'text'],
      ['32/01/2024', 'text'],
      ['May 2024', 'text'],
    ],
  ],
  [
    'color',
    [
      '#fff',
      '#FF5733',
      '#ff573380',
      'rgb(255, 87, 51)',
      'rgba(0,0,0,0.5)',
      'rgb(255 87 51 / 50%)',
      'hsl(120deg 50% 50%)',
      'hsla(120, 50%, 50%, .3)',
      'hwb(120 10% 20%)',
      'oklch(70% 0.1 120)',
      'lab(50% 40 59.5 / 0.5)',
      'color(display-p3 1 0 0)',
      'rebeccapurple',
      'Red',
    ],
    [
      ['#GGGGGG', 'text'],
      ['#abcde', 'text'],
      ['rgb(1,2)', 'text'],
      ['rgb(1, 2, 3, 4, 5)', 'text'],
      ['reddish', 'text'],
    ],
  ],
  [
    'number',
    ['0xff', '-0x1F'],
    [
      ['0xfg', 'text'],
      ['0b1010', 'text'],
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
    [
      // A lower-case word that decodes to text is still a word.
      ['abcdabcd', 'text'],
      ['abcd', 'text'],
    ],
  ],
  ['text', ['', '   ', 'Hello world', 'The quick brown fox.\nJumps over the lazy dog.'], []],
];

describe('detectTextKind', () => {
  it.each(kinds)('%s', (kind, positives, nearMisses) => {
    for (const sample of positives) expect([sample, detectTextKind(sample)]).toEqual([sample, kind]);
    for (const [sample, actual] of nearMisses) expect([sample, detectTextKind(sample)]).toEqual([sample, actual]);
  });

  it.each<[string, string, TextKind[]]>([
    // The other kinds a text holds come after the kind it is.
    ['a URL with encoded parts', 'https://example.com/search?q=hello%20world', ['url', 'percent_encoded']],
    ['JSON holding escapes', '{"name":"Caf\\u00e9"}', ['json', 'unicode_escapes']],
    ['markup holding entities', '<p>&copy; 2024</p>', ['xml', 'html_entities']],
    ['a colour name', 'red', ['color']],
  ])('%s: %j', (_what, text, expected) => {
    expect(detectTextKinds(text).map((m) => m.kind)).toEqual(expected);
  });

  it('gives every kind found a confidence, the surest first', () => {
    for (const [, positives] of kinds)
      for (const sample of positives) {
        const found = detectTextKinds(sample);
        const confidences = found.map((m) => m.confidence);
        expect(confidences.every((c) => c > 0 && c <= 1)).toBe(true);
        expect(confidences).toEqual([...confidences].sort((a, b) => b - a));
      }
    // A notation only colours have is surer than a word that names one.
    expect(detectTextKinds('#ff0000')[0].confidence).toBeGreaterThan(detectTextKinds('red')[0].confidence);
  });
});

describe('rankToolsForText', () => {
  it.each<[string, string, string[], Record<string, string>]>([
    ['a JWT', jwt, ['jwt_decoder', 'base64'], {}],
    ['JSON', '{"a":1}', ['json'], {}],
    ['XML', '<a>b</a>', ['xml', 'html_encoder'], {}],
    ['an HTML fragment', '<p>Hello <b>world</b>', ['html_encoder', 'xml'], {}],
    ['SQL', 'select id, name from users where active', ['sql'], {}],
    ['a style sheet', '.btn { padding: 8px 16px; }', ['css'], {}],
    ['an MD5 digest', md5, ['hash'], { hash: 'expectedHash' }],
    ['a SHA-512 digest', sha512, ['hash'], { hash: 'expectedHash' }],
    ['a camelCase name', 'getUserById', ['case_converter'], {}],
    ['entities', 'Tom &amp; Jerry', ['html_encoder'], {}],
    ['percent-encoded text', 'hello%20world', ['url_encoder'], {}],
    ['a URL with encoded parts', 'https://example.com/?q=a%20b', ['url_validator', 'url_encoder'], {}],
    ['escapes', 'Caf\\u00e9', ['unicode'], {}],
    ['a URL', 'https://example.com', ['url_validator', 'url_encoder', 'color_extractor'], {}],
    ['an address', 'user@example.com', ['email_validator'], {}],
    ['seconds', '1700000000', ['timestamp', 'number_base'], {}],
    ['milliseconds', '1700000000123', ['timestamp', 'number_base'], {}],
    ['an ISO date', '2024-01-15T10:30:00Z', ['timestamp'], { timestamp: 'date' }],
    ['a colour', '#FF5733', ['color'], {}],
    ['a hexadecimal number', '0x1F', ['number_base'], {}],
    ['Base64', 'SGVsbG8gV29ybGQ=', ['base64', 'jwt_decoder'], {}],
    // No tool that takes text is made for these: the text tools lead, as for prose.
    ['a UUID', '550e8400-e29b-41d4-a716-446655440000', ['word_counter', 'case_converter'], {}],
    ['an IP address', '192.168.1.1', ['word_counter', 'case_converter'], {}],
    ['prose', 'Hello world', ['word_counter', 'case_converter', 'string_reverser', 'duplicate_remover'], {}],
  ])('%s leads with %j and still offers every text tool once', (_what, text, lead, fields) => {
    const { toolIds, fields: meant } = rankToolsForText(text);
    expect(toolIds.slice(0, lead.length)).toEqual(lead);
    expect([...toolIds].sort()).toEqual([...textTakingToolIds].sort());
    expect(meant).toEqual(fields);
  });
});

describe('long texts', () => {
  const records = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, name: `Zoë ${i}`, tags: ['a', 'b'] }));
  const prettyJson = JSON.stringify({ data: records(6000) }, null, 2);
  const prose = Array.from({ length: 4000 }, (_, i) => `Line ${i}: the quick brown fox, again.`).join('\n');
  const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
  const binary = Buffer.from(Array.from({ length: 150_000 }, (_, i) => (i * 7919) % 256)).toString('base64');
  const bigJwt = `${Buffer.from('{"alg":"HS256"}').toString('base64url')}.${Buffer.from(prettyJson).toString('base64url')}.c2ln`;
  const dump = `-- dump\nCREATE TABLE t (id INT, name TEXT);\n${"INSERT INTO t VALUES (1, 'Zoë');\n".repeat(4000)}`;
  const sheet = `/* site */\nbody { margin: 0 }\n${'.item-1 > a:hover { color: #667eea; padding: 4px 8px; }\n'.repeat(2000)}`;
  const page = `<!DOCTYPE html>\n<meta charset="utf-8">\n${'<p>Hello <br> world\n'.repeat(6000)}<footer>end</footer>`;

  it.each<[string, string, TextKind]>([
    ['a pretty-printed JSON object', prettyJson, 'json'],
    ['a minified JSON array, with white space around', `\n ${JSON.stringify(records(6000))} \n`, 'json'],
    // Only a whole read could find it; the formatter that opens it reports the fault.
    ['a JSON document with a fault in its middle', `${prettyJson.slice(0, 150_000)}@@${prettyJson.slice(150_000)}`, 'json'],
    ['an object that is cut off', prettyJson.slice(0, -1), 'text'],
    ['braces around no JSON member', `{${prose}}`, 'text'],
    ['an XML document', `<?xml version="1.0"?>\n<rows>${'<row a="1">x</row>\n'.repeat(8000)}</rows>\n`, 'xml'],
    ['XML whose last tag closes another element', `<rows>${'<row>x</row>'.repeat(12_000)}</row>`, 'text'],
    ['an HTML page that is not well-formed', page, 'html'],
    ['a SQL dump', dump, 'sql'],
    ['prose that starts like a statement', `Select the one you like from the list.\n${prose}`, 'text'],
    ['a style sheet', sheet, 'css'],
    ['a style sheet cut off inside a rule', sheet.slice(0, -3), 'text'],
    ['Base64 of text on one line', b64(prose), 'base64'],
    ['Base64 of text in 76-character lines', b64(prose).replace(/(.{76})/g, '$1\n'), 'base64'],
    ['Base64 of binary data', binary, 'base64'],
    ['a JWT with a large payload', bigJwt, 'jwt'],
    ['prose', prose, 'text'],
    ['one lower-case word repeated', 'abcd'.repeat(30_000), 'text'],
    ['white space only', ' \n'.repeat(60_000), 'text'],
  ])('%s', (_what, text, kind) => {
    expect(text.length).toBeGreaterThan(WHOLE_TEXT_DETECTION_LIMIT);
    expect(detectTextKind(text)).toBe(kind);
  });

  it('are judged by their ends: no parse, decode or pattern sees more than a few thousand characters', () => {
    const seen: number[] = [];
    const parse = JSON.parse.bind(JSON);
    const decode = globalThis.atob;
    const exec = RegExp.prototype.exec;
    vi.spyOn(JSON, 'parse').mockImplementation((text: string) => {
      seen.push(text.length);
      return parse(text) as unknown;
    });
    vi.spyOn(globalThis, 'atob').mockImplementation((text: string) => {
      seen.push(text.length);
      return decode(text);
    });
    // test(), replace() and match() go through exec.
    vi.spyOn(RegExp.prototype, 'exec').mockImplementation(function (this: RegExp, text: string) {
      seen.push(text.length);
      return exec.call(this, text);
    });
    const huge = JSON.stringify({ data: records(120_000) });
    const texts = [huge, b64(huge), bigJwt, dump.repeat(30), sheet.repeat(40), `${prose}\n`.repeat(30)];
    let detected: TextKind[];
    try {
      detected = texts.map((text) => rankToolsForText(text).kind);
    } finally {
      vi.restoreAllMocks();
    }
    expect(huge.length).toBeGreaterThan(5_000_000);
    expect(texts.every((t) => t.length > WHOLE_TEXT_DETECTION_LIMIT)).toBe(true);
    expect(detected).toEqual(['json', 'base64', 'jwt', 'sql', 'css', 'text']);
    expect(seen.length).toBeGreaterThan(0);
    expect(Math.max(...seen)).toBeLessThan(10_000);
  });
});
