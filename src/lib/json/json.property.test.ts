/*
 * Checks the JSON functions on generated text. Token soup, mostly broken, shows that the
 * formatters and `check` refuse in words and agree on the fault, while valid JSON shows that the
 * direct formatters and the tree writers produce the same text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonSyntaxError, check, formatCompact, formatPretty, parseJson, writeCompact, writeIndented } from '.';
import { nonSpace, returnsOrRefuses, runs, textOf } from '../../testing/properties';

/** Near-JSON: the tokens of the grammar and a few faults, in any order. */
const nearJson = textOf(['[', ']', '{', '}', '"', ',', ':', '\\', '\\u', '0', '1', '-', '.', 'e', '1e999', 'true', 'null', '"a"', 'x']);
const indent = fc.integer({ min: 0, max: 8 });

describe('JSON text in, text out', () => {
  it('answers any text with a string or a refusal in words, never an engine error', () => {
    fc.assert(
      fc.property(nearJson, indent, (text, n) => {
        returnsOrRefuses(
          () => formatPretty(text, n),
          (out) => expect(typeof out).toBe('string'),
        );
        returnsOrRefuses(
          () => formatCompact(text),
          (out) => expect(typeof out).toBe('string'),
        );
        returnsOrRefuses(() => check(text));
      }),
      runs(500),
    );
  });

  it('finds the same syntax fault whichever way it reads', () => {
    fc.assert(
      fc.property(nearJson, indent, (text, n) => {
        let fault: string | null = null;
        // `check` lets numbers too large for a double pass, so if it does not throw, the text has
        // no syntax fault, though "1e999" may still stop the writers.
        try {
          check(text);
        } catch (e) {
          fault = (e as Error).message;
        }
        for (const write of [() => formatCompact(text), () => formatPretty(text, n)]) {
          if (fault === null) {
            // Only a number too large for a double may still be refused.
            try {
              write();
            } catch (e) {
              expect(e).not.toBeInstanceOf(JsonSyntaxError);
            }
          } else {
            // `toThrow` with a string looks for it inside the message, so position and excerpt
            // must match as well.
            expect(write).toThrow(fault);
          }
        }
      }),
      runs(500),
    );
  });

  it('compact(pretty(x)) is compact(x), and both keep every character outside white space', () => {
    fc.assert(
      fc.property(fc.json({ maxDepth: 4 }), indent, (text, n) => {
        const compact = formatCompact(text);
        const pretty = formatPretty(text, n);
        // Outputs are compared with each other and not with `text`, since a first pass may respell
        // numbers and escapes.
        expect(formatCompact(pretty)).toBe(compact);
        expect(nonSpace(pretty)).toBe(nonSpace(compact));
        // The tree writers agree with the direct re-layout.
        expect(writeCompact(parseJson(text))).toBe(compact);
        expect(writeIndented(parseJson(text), n)).toBe(pretty);
      }),
      runs(300),
    );
  });
});
