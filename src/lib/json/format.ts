// Text in, text out: what the formatter screens call.

import { trimText } from '../text_rules';
import { JsonWriteError } from './model';
import { Layout } from './output';
import { describePosition } from './positions';
import { Reader, type Overflow } from './reader';
import { DirectWriter, type Refusal } from './relayout';
import { checkIndent, writeTree } from './writer';

function overflowError(text: string, { literal, offset }: Overflow): JsonWriteError {
  const shown = literal.length > 32 ? literal.slice(0, 24) + '…' : literal;
  return new JsonWriteError(`The number ${shown} at ${describePosition(text, offset)} is too large to be written`);
}

function reformat(text: string, indent: number): string {
  const trimmed = trimText(text);
  let direct: string | Refusal;
  let overflow: Overflow | null;
  try {
    const writer = new DirectWriter(trimmed, indent);
    direct = writer.write();
    overflow = writer.overflow;
    if (direct === 'code units') {
      const reader = new Reader(trimmed);
      direct = reader.relayout(new Layout(indent)) ?? 'tree';
      overflow = reader.overflow;
    }
  } catch (e) {
    // The size bound can come before a syntax fault further on; a text that does not parse gets its fault.
    if (e instanceof JsonWriteError) new Reader(trimmed).skim();
    throw e;
  }
  if (direct !== 'tree') {
    if (overflow) throw overflowError(trimmed, overflow);
    return direct;
  }
  // A syntax fault, which the reader finds without building anything, or a repeated key: the tree keeps
  // the first position and the last value.
  new Reader(trimmed).skim();
  const treeReader = new Reader(trimmed);
  const value = treeReader.parse();
  if (treeReader.overflow) throw overflowError(trimmed, treeReader.overflow);
  return writeTree(value, new Layout(indent));
}

/** Trims, parses and writes with `indent` spaces per level. Throws with the fault's description. */
export function formatPretty(text: string, indent: number): string {
  checkIndent(indent);
  return reformat(text, indent);
}

/** Trims, parses and writes without white space. Throws with the fault's description. */
export function formatCompact(text: string): string {
  return reformat(text, -1);
}

/** Trims and parses only; numbers too large for a double pass here. Throws with the fault's description. */
export function check(text: string): void {
  new Reader(trimText(text)).skim();
}
