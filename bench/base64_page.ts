// The Base64 figures taken in Chromium, bundled into a bare page by base64_bench.ts: the codec through the
// browser's own `toBase64` / `fromBase64`, against those called directly on the same data.
import { decodeBase64, decodeBase64Portably, encodeBytes, encodeText, hasEngineBase64 } from '../src/lib/base64';
import { decodeInput } from '../src/tools/encoders/base64/base64';
import { timeInTurns } from './turns';
import { makeBytes, makeText } from './base64_inputs';

interface EngineCodec {
  fromBase64(text: string): Uint8Array;
}
const engine = Uint8Array as unknown as EngineCodec;
const toBase64 = (bytes: Uint8Array) => (bytes as unknown as { toBase64(): string }).toBase64();

// One byte past 10 MiB, so that the Base64 has padding to leave out.
const SIZE = 10 * 1024 * 1024 + 1;

const same = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((v, i) => v === b[i]);

export function run(runs: number): Record<string, number> {
  if (!hasEngineBase64) throw new Error('This browser has no Base64 codec of its own');
  const bytes = makeBytes(SIZE);
  const text = makeText(SIZE);
  const bytesBase64 = toBase64(bytes);
  const unpadded = bytesBase64.replace(/=+$/, '');
  const textBase64 = toBase64(new TextEncoder().encode(text));
  const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

  // The figures mean something only if both sides give the same answers.
  if (encodeBytes(bytes) !== bytesBase64) throw new Error('encodeBytes differs from toBase64');
  if (encodeText(text) !== textBase64) throw new Error('encodeText differs from toBase64');
  if (!same(decodeBase64(bytesBase64), bytes) || !same(decodeBase64(unpadded), bytes)) throw new Error('decodeBase64 differs');
  const decoded = decodeInput(textBase64);
  if (decoded.kind !== 'text' || decoded.text !== text) throw new Error('decodeInput differs');

  return timeInTurns(
    {
      encodeText: () => encodeText(text),
      engineEncodeText: () => toBase64(new TextEncoder().encode(text)),
      encodeBytes: () => encodeBytes(bytes),
      engineEncodeBytes: () => toBase64(bytes),
      decodeText: () => decodeInput(textBase64),
      engineDecodeText: () => strictUtf8.decode(engine.fromBase64(textBase64)),
      decodeBytes: () => decodeBase64(bytesBase64),
      engineDecodeBytes: () => engine.fromBase64(bytesBase64),
      decodeUnpadded: () => decodeBase64(unpadded),
      engineDecodeUnpadded: () => engine.fromBase64(unpadded),
      portableDecodeBytes: () => decodeBase64Portably(bytesBase64),
    },
    runs,
  );
}
