// What builtins_bench.ts times, in Node and in the browser page alike.
import { encodeComponent } from '../src/tools/encoders/url_encoder/url_encoding';

export const UUID_COUNT = 200_000;

/** The built-in way to the same text: one crypto.randomUUID a line. */
export function randomUuids(count: number): string {
  const lines = new Array<string>(count);
  for (let i = 0; i < count; i++) lines[i] = crypto.randomUUID();
  return lines.join('\n');
}

/** 5 million characters of an encoded component: text of many scripts, so most of it is escapes. */
export function encodedText(): string {
  const unit = encodeComponent('Grüße aus Köln! a+b=c/d?e#f 😀 日本語 — 100% ok; ');
  return unit.repeat(Math.ceil(5_000_000 / unit.length)).slice(0, 5_000_000 - (5_000_000 % unit.length));
}
