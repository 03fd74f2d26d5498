/*
 * Pins the line-based layout of formatXml, including what it does with malformed input, and then
 * its size bound. The table compares whole outputs, while the large cases check line counts and a
 * few chosen lines. Deep and wide documents are separate cases because indentation makes output
 * grow far faster with depth than with length.
 */
import { describe, expect, it } from 'vitest';
import { formatXml } from './xml';

/**
 * Ends every line with a line feed, the last one included, as formatXml does.
 */
const lines = (...ls: string[]) => ls.map((l) => l + '\n').join('');

describe('formatXml', () => {
  // The level may go below zero while the indent stops at zero. In "</x><a><b></b></a>", "</x>"
  // takes the level to -1, "<a>" raises it to 0, and so "<b>" still prints at column 0.
  it.each([
    ['the hint text', '<root><item>value</item></root>', lines('<root>', '  <item>value</item>', '</root>')],
    [
      'declaration, self-closing tag and nesting on one line',
      '<?xml version="1.0"?><root><empty/><list><item>1</item></list></root>',
      lines('<?xml version="1.0"?>', '<root>', '  <empty/>', '  <list>', '    <item>1</item>', '  </list>', '</root>'),
    ],
    [
      'own indentation is replaced and blank lines dropped (CRLF too)',
      '   <a>\r\n\r\n        <b>\r\n  \t  \r\n<c/>\r\n</b>\r\n      </a>   ',
      lines('<a>', '  <b>', '    <c/>', '  </b>', '</a>'),
    ],
    ['"> <" keeps tags on one line', '<a> <b/> </a>', lines('<a> <b/> </a>')],
    ['text lines sit at the current level', '<a>\nsome text\n</a>', lines('<a>', '  some text', '</a>')],
    ['a comment raises the level', '<!-- note --><root></root>', lines('<!-- note -->', '  <root>', '  </root>')],
    ['a doctype raises the level', '<!DOCTYPE html><html/>', lines('<!DOCTYPE html>', '  <html/>')],
    ['stray closing tags stay at column 0', '</a></b><c>', lines('</a>', '</b>', '<c>')],
    [
      'a level below zero stays lowered, so children lose their indent',
      '</x><a><b></b></a><c><d/></c>',
      lines('</x>', '<a>', '<b>', '</b>', '</a>', '<c>', '<d/>', '</c>'),
    ],
    ['U+FEFF and U+0085 at the edges are trimmed', '\uFEFF<a/>\u0085', lines('<a/>')],
    ['plain text is one line', 'hello', lines('hello')],
  ])('%s', (_name, input, expected) => {
    expect(formatXml(input)).toBe(expected);
  });

  // The last sample holds U+0085, which the built-in trim would leave in place, so it depends on
  // trimText.
  it.each([[''], ['   '], ['\n\t\r\n'], ['\uFEFF\u00A0\u2028\u0085\u3000']])('white space only (%j) gives null', (input) => {
    expect(formatXml(input)).toBeNull();
  });

  it('always ends with exactly one line feed', () => {
    for (const input of ['<a>', '<a></a>\n\n\n', 'x\n']) {
      const out = formatXml(input)!;
      expect(out.endsWith('\n')).toBe(true);
      expect(out.endsWith('\n\n')).toBe(false);
    }
  });

  // The indentation grows with the depth, so the output grows with its square.
  it.each([
    ['unclosed tags', '<a>'.repeat(23170)],
    ['balanced tags', '<a>'.repeat(16383) + '</a>'.repeat(16383)],
  ])('deep nesting (%s) is refused with a sentence, not an engine error', (_name, input) => {
    // Unclosed depth n needs n² + 3n characters, so the bound of 134,217,728 is passed at the
    // 11,584th tag. Both inputs therefore fail while still opening tags.
    expect(() => formatXml(input)).toThrow(new Error('The formatted XML would be longer than 134217728 characters'));
  });

  it('deep nesting within the bound is written in full', () => {
    const depth = 5000;
    const lines = formatXml('<a>'.repeat(depth) + '</a>'.repeat(depth))!.split('\n');
    // One line for each tag, plus the empty string that split leaves after the final line feed.
    expect(lines).toHaveLength(2 * depth + 1);
    expect(lines[depth - 1]).toBe(' '.repeat(2 * (depth - 1)) + '<a>');
    // A closing tag lowers the level before it is printed, so the first one lines up with the
    // deepest opening tag.
    expect(lines[depth]).toBe(' '.repeat(2 * (depth - 1)) + '</a>');
  });

  it('formats a large document whole', () => {
    const item = '<item id="1"><name>n</name><value>v</value></item>';
    const input = '<root>' + item.repeat(50_000) + '</root>';
    const out = formatXml(input)!;
    // Each item becomes four lines; the other three are the two root tags and the empty end of the
    // split.
    expect(out.split('\n')).toHaveLength(50_000 * 4 + 3);
  });
});
