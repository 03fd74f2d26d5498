// The UUID and URL-decoding figures taken in Chromium, bundled into a bare page by builtins_bench.ts.
import { generateUuids } from '../src/tools/generators/uuid/uuid';
import { decodeComponent } from '../src/tools/encoders/url_encoder/url_encoding';
import { UUID_COUNT, encodedText, randomUuids } from './builtins_cases';
import { timeInTurns } from './turns';

/**
 * Called through `window.bench` with the round count; the caller reads the merged result by the
 * keys `uuids`, `randomUuids`, `decode` and `builtinDecode`, so they must stay distinct and match
 * there.
 */
export function run(runs: number): Record<string, number> {
  const encoded = encodedText();
  // A mismatch throws before anything is timed, so no ratio is reported for differing output.
  if (decodeComponent(encoded) !== decodeURIComponent(encoded)) throw new Error('decodeComponent differs from decodeURIComponent');
  return {
    ...timeInTurns({ uuids: () => generateUuids(UUID_COUNT), randomUuids: () => randomUuids(UUID_COUNT) }, runs),
    ...timeInTurns({ decode: () => decodeComponent(encoded), builtinDecode: () => decodeURIComponent(encoded) }, runs),
  };
}
