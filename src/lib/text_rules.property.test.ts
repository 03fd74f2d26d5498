import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { trimText } from './text_rules';
import { nonSpace, runs, textOf } from '../testing/properties';

describe('trimText', () => {
  it('takes white space (Unicode White_Space and U+FEFF) off the edges and nothing else', () => {
    fc.assert(
      fc.property(textOf(['a', 'b c', '\u200b', '\u180e', '\u2029', '\u3000']), (s) => {
        const t = trimText(s);
        expect(s.includes(t)).toBe(true);
        expect(nonSpace(t)).toBe(nonSpace(s));
        expect(trimText(t)).toBe(t);
        // What is left starts and ends with a character that is not white space.
        if (t !== '') expect(nonSpace(t[0] + t[t.length - 1])).toHaveLength(2);
      }),
      runs(500),
    );
  });
});
