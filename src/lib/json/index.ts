// The JSON value model, its strict reader and its indented and compact writers.
export { JsonSyntaxError, JsonWriteError, type JsonArray, type JsonObject, type JsonValue } from './model';
export { formatDouble, quoteString } from './output';
export { parseJson } from './reader';
export { writeCompact, writeIndented } from './writer';
export { check, formatCompact, formatPretty } from './format';
