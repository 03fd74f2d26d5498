// The tree writer: a value tree out as text, pretty or compact.

import { JsonWriteError, type JsonArray, type JsonObject, type JsonValue } from './model';
import { ChunkedText, Layout, formatDouble, quoteString } from './output';

/** Containers deeper than this are checked for cycles (a cycle always gets this deep). */
const CYCLE_CHECK_DEPTH = 512;

function describeType(v: object): string {
  return v.constructor?.name || 'object';
}

export function writeTree(root: JsonValue, layout: Layout): string {
  const out = new ChunkedText();
  // Open containers, innermost last: the values (array elements or object
  // values), the object's keys (null for an array) and the index written last.
  const valueLists: JsonValue[][] = [];
  const keyLists: (string[] | null)[] = [];
  const indices: number[] = [];
  const containers: (JsonArray | JsonObject)[] = [];
  const deep = new Set<JsonArray | JsonObject>();
  const enter = (container: JsonArray | JsonObject, values: JsonValue[], keys: string[] | null): void => {
    if (containers.length >= CYCLE_CHECK_DEPTH) {
      if (deep.has(container)) throw new JsonWriteError('A value that contains itself cannot be written');
      deep.add(container);
    }
    containers.push(container);
    valueLists.push(values);
    keyLists.push(keys);
    indices.push(0);
  };

  let v: JsonValue = root;
  value: for (;;) {
    // Before each item, not only after values: runs of brackets at a deep level add long indents too.
    out.maybeFlush();
    switch (typeof v) {
      case 'string':
        out.buf += quoteString(v);
        break;
      case 'bigint':
        out.buf += v.toString();
        break;
      case 'number':
        out.buf += formatDouble(v);
        break;
      case 'boolean':
        out.buf += v ? 'true' : 'false';
        break;
      case 'object':
        if (v === null) {
          out.buf += 'null';
        } else if (Array.isArray(v)) {
          if (v.length === 0) {
            out.buf += '[]';
            break;
          }
          enter(v, v, null);
          out.buf += '[' + layout.lineBreak(containers.length);
          v = v[0];
          continue value;
        } else if (v instanceof Map) {
          if (v.size === 0) {
            out.buf += '{}';
            break;
          }
          const keys = Array.from(v.keys());
          const values = Array.from(v.values());
          enter(v, values, keys);
          out.buf += '{' + layout.lineBreak(containers.length) + layout.key(keys[0]);
          v = values[0];
          continue value;
        } else {
          throw new JsonWriteError(`A value of type ${describeType(v)} cannot be written as JSON`);
        }
        break;
      default:
        throw new JsonWriteError(`A value of type ${typeof v} cannot be written as JSON`);
    }

    // Move to the next item, closing finished containers.
    for (;;) {
      const depth = containers.length;
      if (depth === 0) break value;
      const values = valueLists[depth - 1];
      const keys = keyLists[depth - 1];
      const next = ++indices[depth - 1];
      if (next < values.length) {
        out.buf += keys === null ? layout.comma(depth) : layout.comma(depth) + layout.key(keys[next]);
        v = values[next];
        continue value;
      }
      out.buf += layout.lineBreak(depth - 1) + (keys === null ? ']' : '}');
      out.maybeFlush();
      if (depth > CYCLE_CHECK_DEPTH) deep.delete(containers[depth - 1]);
      containers.pop();
      valueLists.pop();
      keyLists.pop();
      indices.pop();
    }
  }
  return out.finish();
}

export function checkIndent(indent: number): void {
  if (!Number.isInteger(indent) || indent < 0) throw new RangeError(`Invalid indent ${indent}`);
}

/** Pretty layout: `indent` spaces per level, one item per line, "\n" line breaks. */
export function writeIndented(value: JsonValue, indent: number): string {
  checkIndent(indent);
  return writeTree(value, new Layout(indent));
}

/** Compact layout: no white space outside strings. */
export function writeCompact(value: JsonValue): string {
  return writeTree(value, new Layout(-1));
}
