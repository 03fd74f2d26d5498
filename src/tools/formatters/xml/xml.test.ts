/*
 * Pins the exact output of formatXml with tables of inputs and expected lines. The first group
 * covers indentation, trimming, blank input, the length bound and a large document. The second
 * covers the parts that are copied as written, such as comments and CDATA, and their effect on the
 * lines around them.
 */
import { describe, expect, it } from 'vitest';
import { formatXml } from './xml';

/**
 * Ends each line with a line feed, the last one too, as formatXml does. An argument may itself
 * hold line breaks, which the multi-line comment cases use.
 */
const lines = (...ls: string[]) => ls.map((l) => l + '\n').join('');

describe('formatXml', () => {
  // A line holding both an opening and a closing tag, such as "<item>value</item>", leaves the
  // level alone. In the "</x>" case the level drops to -1, "<a>" only brings it back to 0, and so
  // "<b>" gets no indent.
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

  // Blank input must give null and not an empty string or a lone line feed, since callers tell
  // "nothing to do" by it.
  it.each([[''], ['   '], ['\n\t\r\n'], ['\uFEFF\u00A0\u2028\u0085\u3000']])('white space only (%j) gives null', (input) => {
    expect(formatXml(input)).toBeNull();
  });

  // Line feeds at the end of the input are trimmed away first, so three of them still leave one in
  // the output.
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
    // With d unclosed "<a>" tags the running length is d * d + 3 * d, which first passes the bound
    // at d = 11,584. Both inputs open more tags than that, so both are refused while still going
    // down, before the lines are joined.
    expect(() => formatXml(input)).toThrow(new Error('The formatted XML would be longer than 134217728 characters'));
  });

  // At depth 5000 the output is 50,035,000 characters, under the bound. Splitting gives 10,000 tag
  // lines and an empty string after the last line feed. The deepest pair sits at indexes 4999 and
  // 5000 with the same indent of 9,998 spaces, because a closing tag lowers the level before its
  // line is written.
  it('deep nesting within the bound is written in full', () => {
    const depth = 5000;
    const lines = formatXml('<a>'.repeat(depth) + '</a>'.repeat(depth))!.split('\n');
    expect(lines).toHaveLength(2 * depth + 1);
    expect(lines[depth - 1]).toBe(' '.repeat(2 * (depth - 1)) + '<a>');
    expect(lines[depth]).toBe(' '.repeat(2 * (depth - 1)) + '</a>');
  });

  it('formats a large document whole', () => {
    const item = '<item id="1"><name>n</name><value>v</value></item>';
    const input = '<root>' + item.repeat(50_000) + '</root>';
    const out = formatXml(input)!;
    // Each item takes four lines: its opening tag, name, value and closing tag. The two root tags
    // and the empty string after the last line feed make the other 3, so 200,003 in all.
    expect(out.split('\n')).toHaveLength(50_000 * 4 + 3);
  });
});

// These parts are added to the output line but not to the text that the level rules read. A "<b>"
// or "</b>" inside a comment or CDATA section therefore neither opens nor closes a level.
describe('comments, CDATA, processing instructions and declarations', () => {
  // A line break is put between such a part and a tag only where the two touch. Thus "<!-- c
  // -->text</a>" stays on one line, while in "<!-- c --> <a>" the space keeps both together and
  // the tag still opens a level for "<b/>".
  it.each([
    ['a comment before the root', '<!-- note --><root></root>', lines('<!-- note -->', '<root>', '</root>')],
    [
      'a comment before a root with children',
      '<!-- note --><root><a>1</a></root>',
      lines('<!-- note -->', '<root>', '  <a>1</a>', '</root>'),
    ],
    ['a doctype', '<!DOCTYPE html><html/>', lines('<!DOCTYPE html>', '<html/>')],
    [
      'a lower-case doctype before nested elements',
      '<!doctype html><html><body></body></html>',
      lines('<!doctype html>', '<html>', '  <body>', '  </body>', '</html>'),
    ],
    [
      'a doctype with an internal subset stays whole',
      '<?xml version="1.0"?><!DOCTYPE note [<!ELEMENT note (to)><!ELEMENT to (#PCDATA)>]><note><to>x</to></note>',
      lines('<?xml version="1.0"?>', '<!DOCTYPE note [<!ELEMENT note (to)><!ELEMENT to (#PCDATA)>]>', '<note>', '  <to>x</to>', '</note>'),
    ],
    ['a quoted > inside a doctype', '<!DOCTYPE a SYSTEM "x>y.dtd"><a/>', lines('<!DOCTYPE a SYSTEM "x>y.dtd">', '<a/>')],
    ['a comment among children', '<root><!-- a --><b/></root>', lines('<root>', '  <!-- a -->', '  <b/>', '</root>')],
    ['tags inside a comment are not split', '<a><!--<b></b>--></a>', lines('<a>', '  <!--<b></b>-->', '</a>')],
    ['tags inside CDATA are not split', '<a><![CDATA[<x><y>]]></a>', lines('<a>', '  <![CDATA[<x><y>]]>', '</a>')],
    ['a closing tag inside CDATA', '<a><b><![CDATA[</b>]]></b></a>', lines('<a>', '  <b>', '    <![CDATA[</b>]]>', '  </b>', '</a>')],
    [
      'a comment over several lines keeps its lines as written',
      '<a>\n      <!--\n    one\n        two\n  -->\n</a>',
      lines('<a>', '  <!--\n    one\n        two\n  -->', '</a>'),
    ],
    ['a processing instruction among children', '<a><?pi x?><b>1</b></a>', lines('<a>', '  <?pi x?>', '  <b>1</b>', '</a>')],
    ['two comments in a row', '<a><!--1--><!--2--></a>', lines('<a>', '  <!--1-->', '  <!--2-->', '</a>')],
    ['text after a comment stays on its line', '<a><!-- c -->text</a>', lines('<a>', '  <!-- c -->text</a>')],
    ['a tag after a comment on the same line still opens a level', '<!-- c --> <a>\n<b/>\n</a>', lines('<!-- c --> <a>', '  <b/>', '</a>')],
    ['an unclosed comment runs to the end', '<a><!-- x <b>\n  <c>', lines('<a>', '  <!-- x <b>\n  <c>')],
  ])('%s', (_name, input, expected) => {
    expect(formatXml(input)).toBe(expected);
  });
});
