// Shared pieces of the property tests: one seed, bounded runs, the "no engine error" rule and text makers.
import fc from 'fast-check';
import { expect } from 'vitest';

/** Fixed, so a failure found once is found again; change it to explore. */
export const SEED = 14_2026;

/** Options for fc.assert: the fixed seed and a bounded number of runs. */
export function runs(numRuns = 200): fc.Parameters<unknown> {
  return { seed: SEED, numRuns };
}

// Errors the engine raises by itself. Ours are Error or a subclass with our own name.
const ENGINE_ERRORS = new Set(['RangeError', 'TypeError', 'ReferenceError', 'SyntaxError', 'EvalError', 'URIError', 'InternalError']);

/** Whether a thrown value is a fault of the code rather than a refusal it meant: anything but an Error of ours. */
export function isEngineError(e: unknown): boolean {
  if (!(e instanceof Error)) return true;
  return ENGINE_ERRORS.has(e.constructor.name) || ENGINE_ERRORS.has(e.name);
}

/**
 * Runs `call`: it returns (the result goes to `check`), or throws an Error of ours whose message is a
 * sentence for people; never an engine error. `own` names the messages of an engine-typed error (a
 * RangeError, say) that the module throws on purpose.
 */
export function returnsOrRefuses<T>(call: () => T, check: (result: T) => void = () => {}, own?: RegExp): void {
  let result: T;
  try {
    result = call();
  } catch (e) {
    const meant = own !== undefined && e instanceof Error && own.test(e.message);
    if (!meant) expect(isEngineError(e), `engine error: ${String(e)}`).toBe(false);
    const message = (e as Error).message;
    expect(message, 'a refusal says why').toMatch(/^["'A-Z\u00a0-\uffff].*\S/su);
    expect(message).not.toMatch(/undefined|\[object |NaN/);
    return;
  }
  check(result);
}

/** The text without white space: what a re-layout must keep, in order. */
export function nonSpace(s: string): string {
  return s.replace(/[\s\u0085]/g, '');
}

/** Any UTF-16 code unit, lone surrogates included. */
export const codeUnit: fc.Arbitrary<string> = fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c));

/**
 * Text mostly of the given pieces (the characters and words a module reacts to), with any code unit
 * and white space mixed in, so that both near-valid and odd inputs come up.
 */
export function textOf(pieces: readonly string[], maxLength = 60): fc.Arbitrary<string> {
  const unit = fc.oneof(
    { weight: 6, arbitrary: fc.constantFrom(...pieces) },
    { weight: 2, arbitrary: fc.constantFrom(' ', '\n', '\t', '\r\n', '\u00a0', '\u0085', '\ufeff') },
    { weight: 1, arbitrary: codeUnit },
    { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 2 }) },
  );
  return fc.string({ unit, maxLength });
}

/** Well-formed text (no lone surrogate) of any code point. */
export const wellFormedText: fc.Arbitrary<string> = fc.string({ unit: 'binary', maxLength: 80 });
