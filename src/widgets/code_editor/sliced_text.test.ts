/*
 * Holds TextBuilder, which builds a document from a string slice by slice, to the result of
 * splitting the whole string at once. Fixed cases and random texts use tiny slices to put breaks
 * on slice edges; the last test uses the real SLICE and counts steps.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Text } from '@codemirror/state';
import { SLICE, TextBuilder } from './sliced_text';
import { runs } from '../../testing/properties';

/** What the editor makes of a string in one go. */
const whole = (s: string) => Text.of(s.split(/\r\n?|\n/));

describe('TextBuilder', () => {
  // With slices of 3, 'ab\r\ncd' is cut between CR and LF, yet the pair must give one break: two
  // lines, not three.
  it.each([
    ['empty', '', 3],
    ['no break', 'abcdefgh', 3],
    ['breaks of every kind', 'a\nb\r\nc\rd', 2],
    ['a CR LF pair on a slice edge', 'ab\r\ncd', 3],
    ['a lone CR on a slice edge', 'ab\rcd', 3],
    ['a break at a slice end', 'abc\ndef\n', 4],
    ['breaks only', '\n\r\n\r\r\n\n', 1],
    ['a text that ends in a break', 'x\n', 1],
  ])('builds %s as the editor would', (_, text, slice) => {
    const doc = new TextBuilder(text, slice).finish();
    expect(doc.eq(whole(text))).toBe(true);
    expect(doc.lines).toBe(whole(text).lines);
  });

  it('builds the same document as the editor for any text and slice size', () => {
    // CR and LF are also drawn singly, so a pair can arise from two neighbouring units as well.
    const text = fc.string({ unit: fc.constantFrom('a', 'é', '\n', '\r', '\r\n'), maxLength: 80 });
    fc.assert(
      fc.property(text, fc.integer({ min: 1, max: 20 }), (s, slice) => {
        const doc = new TextBuilder(s, slice).finish();
        expect(doc.toString()).toBe(whole(s).toString());
        expect(doc.lines).toBe(whole(s).lines);
      }),
      runs(),
    );
  });

  it('takes a large text a slice per step, and a step can be taken at any time', () => {
    const line = 'word '.repeat(30);
    // Each line is over 150 characters, so the text exceeds three slices and one step cannot
    // finish it.
    const text = Array.from({ length: Math.ceil((3 * SLICE) / line.length) + 5 }, (_, i) => `${i} ${line}`).join('\n');
    const builder = new TextBuilder(text);
    expect(builder.step()).toBe(false);
    expect(builder.done).toBe(false);
    const doc = builder.finish();
    // The step taken by hand counts too: finish() goes on from there instead of starting again.
    expect(builder.steps).toBe(Math.ceil(text.length / SLICE));
    expect(doc.length).toBe(text.length);
    expect(doc.line(doc.lines).text).toBe(`${doc.lines - 1} ${line}`);
    // One line longer than a slice is carried across the steps whole.
    const one = 'x'.repeat(2 * SLICE + 3);
    const long = new TextBuilder(one).finish();
    expect([long.lines, long.length]).toEqual([1, one.length]);
  });
});
