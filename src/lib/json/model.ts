/**
 * The JSON value model. Objects are Maps so that key order is exactly input
 * order (plain objects would hoist integer-like keys) and a repeated key keeps
 * the position of its first occurrence. Integer literals (no fraction, no
 * exponent) are `bigint` whatever their size, so every digit is kept; every
 * other number is a double (`number`).
 */
export type JsonValue = JsonObject | JsonArray | string | bigint | number | boolean | null;
export type JsonObject = Map<string, JsonValue>;
export type JsonArray = JsonValue[];

/** A fault in the input text; `offset` is the 0-based code-unit index of the fault. */
export class JsonSyntaxError extends Error {
  readonly offset: number;
  constructor(message: string, offset: number) {
    super(message);
    this.name = 'JsonSyntaxError';
    this.offset = offset;
  }
}

/** A value that the writers refuse: a non-finite double, a cycle, an output too large. */
export class JsonWriteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonWriteError';
  }
}
