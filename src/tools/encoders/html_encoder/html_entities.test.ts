/*
 * Pins encodeHtml and decodeHtml with worked examples, then checks that the second undoes the
 * first on awkward strings and on a very large one. The decoding table covers named, decimal and
 * hexadecimal references, the forms without a semicolon, and text that only looks like a reference
 * and must stay as it is.
 */
import { describe, expect, it } from 'vitest';
import { decodeHtml, encodeHtml } from './html_entities';

describe('encodeHtml', () => {
  it.each([
    ['all five characters', 'a<b>&"\'', 'a&lt;b&gt;&amp;&quot;&#39;'],
    ['an entity is escaped again', '&amp;', '&amp;amp;'],
    ['repeated characters', '<<&&', '&lt;&lt;&amp;&amp;'],
    ['other text untouched', 'héllo 😀 \u00a0', 'héllo 😀 \u00a0'],
    ['empty', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(encodeHtml(input)).toBe(expected);
  });
});

describe('decodeHtml', () => {
  it.each([
    ['markup', '&lt;p&gt;Tom &amp; Jerry&#39;s&lt;/p&gt;', "<p>Tom & Jerry's</p>"],
    ['quote', '&quot;hi&quot;', '"hi"'],
    ['named and numeric references people paste', '&copy; &eacute; &nbsp; &hellip; &#x1F44B; &#128075;', '© é \u00a0 … 👋 👋'],
    ['"&amp;" is decoded only once', '&amp;lt;', '&lt;'],
    ['double-escaped ampersand', '&amp;amp;', '&amp;'],
    ['an escaped numeric reference', '&amp;#60;', '&#60;'],
    ['ampersand before an entity', '&&lt;', '&<'],
    ['names are case-sensitive; some have upper-case forms', '&AMP;&LT;&Eacute;&eacute;&EACUTE;', '&<Éé&EACUTE;'],
    ['decimal and hexadecimal, either x', '&#60;&#x27;&#039;&#X3C;&#x0000000041;', "<''<A"],
    ['a name for two code points', '&NotEqualTilde;', '\u2242\u0338'],
    ['other named entities', '&nbsp;&apos;&copy;&rarr;&Omega;', "\u00a0'©→Ω"],
    // As browsers read text: the old names and numbers may go without their semicolon.
    ['old names without a semicolon', '&lt &amp &copy2024 &nbsp', '< & ©2024 \u00a0'],
    ['the longest old name that fits', '&notit; &notin;', '¬it; ∉'],
    ['numbers without a semicolon', '&#65&#x42;', 'AB'],
    ['newer names need the semicolon', '&hellip &apos', '&hellip &apos'],
    ['numbers that name no character', '&#0;&#xD800;&#x110000;&#99999999999;', '\uFFFD'.repeat(4)],
    ['C1 numbers read as Windows-1252', '&#x80;&#150;', '€–'],
    ['no reference at all', '& &; &# &#x; &#xZ; &unknown; a&b', '& &; &# &#x; &#xZ; &unknown; a&b'],
    ['empty', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(decodeHtml(input)).toBe(expected);
  });

  it.each(['a<b>&"\'', '&amp;lt;&#39;&quot;', '&&&;;;<>', 'plain text, 😀 and \uD83D alone'])('inverts encodeHtml for %j', (text) => {
    expect(decodeHtml(encodeHtml(text))).toBe(text);
  });

  it('handles 10 MB inputs', () => {
    // 29 characters times 350,000 make 10,150,000. Encoding lengthens each copy to 59 characters,
    // so the decoder reads 20,650,000, which is why this test has a time limit of 20 seconds.
    const text = '<a href="x">Tom & Jerry\'s</a>'.repeat(350_000);
    expect(text.length).toBeGreaterThan(10_000_000);
    expect(decodeHtml(encodeHtml(text))).toBe(text);
  }, 20_000);
});
