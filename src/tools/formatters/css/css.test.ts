/*
 * Exact examples for laying out and minifying CSS, plus blank input, edge trimming and a sheet of
 * 40,000 rules. They pin the spacing that plain substitution gives, so reordering the replacements
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import { formatCss, minifyCss } from './css';

/**
 * Lists the expected text line by line, which keeps leading and trailing spaces visible.
 */
const join = (...ls: string[]) => ls.join('\n');

describe('formatCss', () => {
  // Spaces in the input add to those inserted: "body {" gets a second space before the brace, and
  // " margin" follows a two-space indent, which makes three.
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

  // JavaScript's \s does not match U+0085, so the inner one passes through the replacements; only
  // trimText removes it, at the edges.
  it('trims U+0085 at the edges but keeps it inside', () => {
    expect(fn('\u0085a\u0085b\u0085')).toBe('a\u0085b');
  });
});

describe('large style sheets', () => {
  it('format and minify keep every rule', () => {
    const input = '.rule { color : red ;  margin : 0 auto ; }\n\n'.repeat(40_000);
    const formatted = formatCss(input)!;
    const minified = minifyCss(input)!;
    // Four lines per rule: the selector, two declarations and the closing brace.
    expect(formatted.split('\n')).toHaveLength(40_000 * 4);
    // Compared as a boolean so a failure does not print megabytes.
    expect(minified === '.rule{color:red;margin:0 auto;}'.repeat(40_000)).toBe(true);
  });
});
