/*
 * Pins down the exact output of the encoder and decoder on chosen strings, then checks that
 * decoding undoes encoding, including on a very large input.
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
  // Several rows must come back unchanged, because only five exact spellings are decoded. For
  // '&amp;lt;' the match is '&amp;', giving '&lt;'; a second pass would wrongly turn that into
  // '<'.
  it.each([
    ['markup', '&lt;p&gt;Tom &amp; Jerry&#39;s&lt;/p&gt;', "<p>Tom & Jerry's</p>"],
    ['quote', '&quot;hi&quot;', '"hi"'],
    ['"&amp;" is decoded only once', '&amp;lt;', '&lt;'],
    ['double-escaped ampersand', '&amp;amp;', '&amp;'],
    ['ampersand before an entity', '&&lt;', '&<'],
    ['upper case is not an entity', '&AMP;&LT;', '&AMP;&LT;'],
    ['numeric entities other than &#39;', '&#60;&#x27;&#039;', '&#60;&#x27;&#039;'],
    ['other named entities', '&nbsp;&apos;&copy;', '&nbsp;&apos;&copy;'],
    ['missing semicolon', '&lt &amp', '&lt &amp'],
    ['empty', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(decodeHtml(input)).toBe(expected);
  });

  // The last string holds half a surrogate pair, so the round trip must also keep text that is not
  // valid Unicode.
  it.each(['a<b>&"\'', '&amp;lt;&#39;&quot;', '&&&;;;<>', 'plain text, 😀 and \uD83D alone'])('inverts encodeHtml for %j', (text) => {
    expect(decodeHtml(encodeHtml(text))).toBe(text);
  });

  it('handles 10 MB inputs', () => {
    // The sample has 29 characters, so 350,000 copies make 10,150,000, just over the limit checked
    // next.
    const text = '<a href="x">Tom & Jerry\'s</a>'.repeat(350_000);
    expect(text.length).toBeGreaterThan(10_000_000);
    expect(decodeHtml(encodeHtml(text))).toBe(text);
  }, 20_000);
});
