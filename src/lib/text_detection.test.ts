import { describe, expect, it, vi } from 'vitest';
import { WHOLE_TEXT_DETECTION_LIMIT, detectTextKind, rankToolsForText, textTakingToolIds, type TextKind } from './text_detection';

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

describe('long texts', () => {
  const records = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, name: `Zoë ${i}`, tags: ['a', 'b'] }));
  const prettyJson = JSON.stringify({ data: records(6000) }, null, 2);
  const prose = Array.from({ length: 4000 }, (_, i) => `Line ${i}: the quick brown fox, again.`).join('\n');
  const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
  const binary = Buffer.from(Array.from({ length: 150_000 }, (_, i) => (i * 7919) % 256)).toString('base64');
  const bigJwt = `${Buffer.from('{"alg":"HS256"}').toString('base64url')}.${Buffer.from(prettyJson).toString('base64url')}.c2ln`;

  it.each<[string, string, TextKind]>([
    ['a pretty-printed JSON object', prettyJson, 'json'],
    ['a minified JSON array, with white space around', `\n ${JSON.stringify(records(6000))} \n`, 'json'],
    // Only a whole read could find it; the formatter that opens it reports the fault.
    ['a JSON document with a fault in its middle', `${prettyJson.slice(0, 150_000)}@@${prettyJson.slice(150_000)}`, 'json'],
    ['an object that is cut off', prettyJson.slice(0, -1), 'text'],
    ['braces around no JSON member', `{${prose}}`, 'text'],
    ['an XML document', `<?xml version="1.0"?>\n<rows>${'<row a="1">x</row>\n'.repeat(8000)}</rows>\n`, 'xml'],
    ['XML whose last tag closes another element', `<rows>${'<row>x</row>'.repeat(12_000)}</row>`, 'text'],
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

  it('are judged by their ends: no parse or decode sees more than a few thousand characters', () => {
    const seen: number[] = [];
    const parse = JSON.parse.bind(JSON);
    const decode = globalThis.atob;
    vi.spyOn(JSON, 'parse').mockImplementation((text: string) => {
      seen.push(text.length);
      return parse(text) as unknown;
    });
    vi.spyOn(globalThis, 'atob').mockImplementation((text: string) => {
      seen.push(text.length);
      return decode(text);
    });
    try {
      const huge = JSON.stringify({ data: records(120_000) });
      expect(huge.length).toBeGreaterThan(5_000_000);
      expect([huge, b64(huge), bigJwt].map((text) => rankToolsForText(text).kind)).toEqual(['json', 'base64', 'jwt']);
    } finally {
      vi.restoreAllMocks();
    }
    expect(seen.length).toBeGreaterThan(0);
    expect(Math.max(...seen)).toBeLessThan(10_000);
  });
});
