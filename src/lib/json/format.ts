// Text in, text out: what the formatter screens call.

import { trimText } from '../text_rules';
import { JsonWriteError } from './model';
import { Layout } from './output';
import { describePosition } from './positions';
import { Reader, type Overflow } from './reader';
import { DirectWriter } from './relayout';
import { checkIndent, writeTree } from './writer';

function overflowError(text: string, { literal, offset }: Overflow): JsonWriteError {
  const shown = literal.length > 32 ? literal.slice(0, 24) + '…' : literal;
  return new JsonWriteError(`The number ${shown} at ${describePosition(text, offset)} is too large to be written`);
}

function reformat(text: string, indent: number): string {
  const layout = new Layout(indent);
  const writer = new DirectWriter(text, layout);
  let direct: string | null;
  try {
    direct = writer.write();
  } catch (e) {
    // The size bound can come before a syntax fault further on; a text that does not parse gets its fault.
    if (e instanceof JsonWriteError) new Reader(trimText(text)).skim();
    throw e;
  }
  const trimmed = trimText(text);
  if (direct !== null) {
    if (writer.overflow) throw overflowError(trimmed, writer.overflow);
    return direct;
  }
  // A syntax fault, which the reader describes, or a repeated key: the tree keeps the first position and
  // the last value.
  const treeReader = new Reader(trimmed);
  const value = treeReader.parse();
  if (treeReader.overflow) throw overflowError(trimmed, treeReader.overflow);
  return writeTree(value, layout);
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
