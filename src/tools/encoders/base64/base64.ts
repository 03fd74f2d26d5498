// The Base64 tool's own byte logic: image recognition, sizes and what a decoded input holds.
// The codec itself is the shared strict one.

import { cleanBase64, decodeBase64 } from '../../../lib/base64';
import { decodeUtf8 } from '../../../lib/text_codec';
import { trimText } from '../../../lib/text_rules';

export { cleanBase64, decodeBase64, encodeBytes, encodeText } from '../../../lib/base64';
export type ImageKind = 'png' | 'jpeg' | 'gif' | 'webp' | 'bmp' | 'unknown';

function startsWith(bytes: Uint8Array, at: number, ascii: string): boolean {
  if (bytes.length < at + ascii.length) return false;
  for (let k = 0; k < ascii.length; k++) {
    if (bytes[at + k] !== ascii.charCodeAt(k)) return false;
  }
  return true;
}

/** Whether the bytes start with a PNG, JPEG, GIF, WebP or BMP signature. */
export function isImage(bytes: Uint8Array): boolean {
  if (bytes.length < 8) return false;
  if (bytes[0] === 0x89 && startsWith(bytes, 1, 'PNG')) return true;
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return true;
  if (startsWith(bytes, 0, 'GIF8')) return true;
  if (startsWith(bytes, 0, 'RIFF') && startsWith(bytes, 8, 'WEBP')) return true;
  if (startsWith(bytes, 0, 'BM')) return true;
  return false;
}

/** The kind of image judged from the first two bytes only (for labels and extensions). */
export function imageKind(bytes: Uint8Array): ImageKind {
  if (bytes.length < 2) return 'unknown';
  const a = bytes[0];
  const b = bytes[1];
  if (a === 0x89 && b === 0x50) return 'png';
  if (a === 0xff && b === 0xd8) return 'jpeg';
  if (a === 0x47 && b === 0x49) return 'gif';
  if (a === 0x52 && b === 0x49) return 'webp';
  if (a === 0x42 && b === 0x4d) return 'bmp';
  return 'unknown';
}

/** MIME type under which the browser should draw bytes of this kind. */
export function imageMimeType(kind: ImageKind): string {
  return kind === 'unknown' ? 'application/octet-stream' : `image/${kind}`;
}

/** A byte count for people: "512 B", "1.5 KB", "1.0 MB". */
export function formatBytes(count: number): string {
  if (!Number.isSafeInteger(count) || count < 0) {
    throw new RangeError(`Not a byte count: ${count}`);
  }
  // Dividing by a power of two is exact, and toFixed rounds the exact binary
  // value with ties going up, which is the rounding wanted here.
  if (count < 1024) return `${count} B`;
  if (count < 1048576) return `${(count / 1024).toFixed(1)} KB`;
  return `${(count / 1048576).toFixed(1)} MB`;
}

/** Caption under the preview, for example "PNG • 1.5 KB". */
export function imageCaption(bytes: Uint8Array): string {
  return `${imageKind(bytes).toUpperCase()} • ${formatBytes(bytes.length)}`;
}

/** Output text standing in for decoded image bytes, for example "[Image decoded - PNG - 1.5 KB]". */
export function imageNotice(bytes: Uint8Array): string {
  return `[Image decoded - ${imageKind(bytes).toUpperCase()} - ${formatBytes(bytes.length)}]`;
}

export type DecodedInput = { kind: 'empty' } | { kind: 'image'; bytes: Uint8Array; notice: string } | { kind: 'text'; text: string };

/**
 * The decode action's logic: clean-up, strict decode, then either an image or
 * strictly decoded UTF-8 text. "empty" means the trimmed input was empty.
 * Throws on any undecodable input.
 */
export function decodeInput(input: string): DecodedInput {
  if (trimText(input) === '') return { kind: 'empty' };
  const bytes = decodeBase64(cleanBase64(input));
  if (isImage(bytes)) return { kind: 'image', bytes, notice: imageNotice(bytes) };
  return { kind: 'text', text: decodeUtf8(bytes) };
}

/** The part of a path after its last "/". */
export function fileNameFromPath(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
