/*
 * Pins the exact output of the CSS formatter and minifier on small style sheets, plus one large
 * one. Both functions replace text outside literals and do no real parsing, so the expected
 * strings also record leftover spaces that a full formatter would tidy. The last table runs both
 * functions on the same inputs to show what passes through untouched.
 */
import { describe, expect, it } from 'vitest';
import { formatCss, minifyCss } from './css';

const join = (...ls: string[]) => ls.join('\n');

describe('formatCss', () => {
  // A "{" becomes " {", a line break and two spaces, whatever stands around it. So "body { margin"
  // gets two spaces before the brace and three before "margin": the input's own space is added
  // each time. After the last ";" the two spaces of indentation meet the line break put before
  // "}", and that blank line is folded away.
  it.each([
    ['a simple rule', '.class{color:red;}', join('.class {', '  color:red;', '}')],
    ['two rules, no blank line between', '.a{x:1;}.b{y:2;}', join('.a {', '  x:1;', '}', '.b {', '  y:2;', '}')],
    ['existing spaces are kept', 'body { margin: 0; padding: 0 }', join('body  {', '   margin: 0;', '   padding: 0 ', '}')],
    ['no final semicolon', '.a{x:1}', join('.a {', '  x:1', '}')],
    ['an empty block', 'a{}', join('a {', '}')],
    [
      'nested blocks are not indented further',
      '@media (max-width: 600px) { .a { color: red; } }',
      join('@media (max-width: 600px)  {', '   .a  {', '   color: red;', '}', '}'),
    ],
    ['line breaks and tabs collapse to one space', '\n\ta {\n\t\tcolor:\tred;\n\n\n}\n', join('a  {', '   color: red;', '}')],
    ['only declarations', 'a:1;b:2', join('a:1;', '  b:2')],
  ])('%s', (_name, input, expected) => {
    expect(formatCss(input)).toBe(expected);
  });
});

describe('minifyCss', () => {
  it.each([
    ['spaces around punctuation go', 'a, b { color : red ; background : blue }', 'a,b{color:red;background:blue}'],
    ['inside parentheses too', '@media (max-width: 600px) { .a { color: red; } }', '@media (max-width:600px){.a{color:red;}}'],
    ['spaces between other tokens shrink to one', 'a {\n  margin: 0 \t\n auto;\n}\n', 'a{margin:0 auto;}'],
    ['comments stay', '/* note */ a { }', '/* note */ a{}'],
  ])('%s', (_name, input, expected) => {
    expect(minifyCss(input)).toBe(expected);
  });
});

describe.each([
  ['formatCss', formatCss],
  ['minifyCss', minifyCss],
])('%s on white space only', (_name, fn) => {
  it.each([[''], [' \n\t '], ['\uFEFF\u0085\u00A0']])('%j gives null', (input) => {
    expect(fn(input)).toBeNull();
  });

  it('trims U+0085 at the edges but keeps it inside', () => {
    // JavaScript's `\s` does not match U+0085, so neither layout touches the inner one; the outer
    // two go because `trimText` counts them as white space.
    expect(fn('\u0085a\u0085b\u0085')).toBe('a\u0085b');
  });
});

describe('large style sheets', () => {
  it('format and minify keep every rule', () => {
    const input = '.rule { color : red ;  margin : 0 auto ; }\n\n'.repeat(40_000);
    const formatted = formatCss(input)!;
    const minified = minifyCss(input)!;
    // Each rule gives four lines: selector with brace, two declarations, closing brace. The empty
    // lines between rules have already collapsed to one space, and the final line break is
    // trimmed, so the count is exact.
    expect(formatted.split('\n')).toHaveLength(40_000 * 4);
    // Compared as a boolean so a failure does not print megabytes.
    expect(minified === '.rule{color:red;margin:0 auto;}'.repeat(40_000)).toBe(true);
  });
});

describe('strings, comments and url(...) pass through as written', () => {
  // The quote after "url(" means the unquoted url pattern does not apply; the double-quoted string
  // is the literal here, and the single quotes inside it open nothing.
  const svg = `url("data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'><path d='M0 0h1v1z'/></svg>")`;

  // Columns are name, input, formatted and minified text. A literal splits the code around it into
  // stretches that are laid out separately. In the unclosed string case the literal is only
  // `"x;y`, so its semicolon breaks no line, while the line break after it is code and turns into
  // a space, and "}" still closes the block. In the escaped space case the backslash takes just
  // the first space; the second is code, which Minify drops before the brace.
  describe.each([
    ['a double-quoted string with ; { and }', 'a{content:"x;y{z}"}', join('a {', '  content:"x;y{z}"', '}'), 'a{content:"x;y{z}"}'],
    [
      'a quoted data url',
      `a{background:${svg};color:red}`,
      join('a {', `  background:${svg};`, '  color:red', '}'),
      `a{background:${svg};color:red}`,
    ],
    [
      'an unquoted url with ; and ,',
      'a { background : url(data:image/png;base64,iVBOR+/=) }',
      join('a  {', '   background : url(data:image/png;base64,iVBOR+/=) ', '}'),
      'a{background:url(data:image/png;base64,iVBOR+/=)}',
    ],
    ['spaces inside url( ) stay', 'a{b:url(  x.png  )}', join('a {', '  b:url(  x.png  )', '}'), 'a{b:url(  x.png  )}'],
    [
      'url( followed by a string is a function around it',
      'a { b : url( "x;y" ) }',
      join('a  {', '   b : url( "x;y" ) ', '}'),
      'a{b:url( "x;y" )}',
    ],
    ['URL( in capitals', 'a{b:URL(x;y)}', join('a {', '  b:URL(x;y)', '}'), 'a{b:URL(x;y)}'],
    ['a function that only ends in url is no url', 'a{b:myurl(x;y)}', join('a {', '  b:myurl(x;', '  y)', '}'), 'a{b:myurl(x;y)}'],
    [
      'runs of spaces inside strings stay',
      "a { font-family : 'a  ,  b' , serif }",
      join('a  {', "   font-family : 'a  ,  b' , serif ", '}'),
      "a{font-family:'a  ,  b',serif}",
    ],
    [
      'escaped quotes and backslashes inside strings',
      'a{content:"say \\"hi; there\\" \\\\";b:\'it\\\'s; {ok}\'}',
      join('a {', '  content:"say \\"hi; there\\" \\\\";', "  b:'it\\'s; {ok}'", '}'),
      'a{content:"say \\"hi; there\\" \\\\";b:\'it\\\'s; {ok}\'}',
    ],
    ['the other quote inside a string', 'a{content:"it\'s; ok"}', join('a {', '  content:"it\'s; ok"', '}'), 'a{content:"it\'s; ok"}'],
    [
      'an escaped line break continues a string',
      'a{content:"one;\\\ntwo"}',
      join('a {', '  content:"one;\\', 'two"', '}'),
      'a{content:"one;\\\ntwo"}',
    ],
    ['an unclosed string ends at the line break', 'a{content:"x;y\nz:1}', join('a {', '  content:"x;y z:1', '}'), 'a{content:"x;y z:1}'],
    [
      'a comment with ; { } and runs of spaces',
      '/* a;  b { c } */ a{x:1}',
      join('/* a;  b { c } */ a {', '  x:1', '}'),
      '/* a;  b { c } */ a{x:1}',
    ],
    [
      'a comment over several lines',
      'a{x:1; /*\n\n  note: {a}\n*/ y:2}',
      join('a {', '  x:1;', '   /*\n\n  note: {a}\n*/ y:2', '}'),
      'a{x:1;/*\n\n  note: {a}\n*/ y:2}',
    ],
    ['quotes inside a comment open no string', "/* it's */ a{x:1}", join("/* it's */ a {", '  x:1', '}'), "/* it's */ a{x:1}"],
    ['a comment opener inside a string', 'a{content:"/*";x:1}', join('a {', '  content:"/*";', '  x:1', '}'), 'a{content:"/*";x:1}'],
    ['an unclosed comment runs to the end', 'a{x:1} /* b{y:2}', join('a {', '  x:1', '}', ' /* b{y:2}'), 'a{x:1}/* b{y:2}'],
    ['an escaped brace or semicolon in a selector', '.a\\{b, .c\\;d{x:1}', join('.a\\{b, .c\\;d {', '  x:1', '}'), '.a\\{b,.c\\;d{x:1}'],
    ['an escaped space keeps the space after it', '.a\\  { x : 1 }', join('.a\\   {', '   x : 1 ', '}'), '.a\\ {x:1}'],
  ])('%s', (_name, input, formatted, minified) => {
    // Two tests per row, so a failure in one function does not hide the result of the other.
    it('Format', () => {
      expect(formatCss(input)).toBe(formatted);
    });

    it('Minify', () => {
      expect(minifyCss(input)).toBe(minified);
    });
  });
});
