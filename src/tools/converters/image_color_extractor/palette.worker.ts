// Decodes a picked image, scales it to the analysis width and computes its palette, off the page's thread.
import { extractPalette, scaledSize, type ImagePalette } from './image_palette';

/**
 * A failure travels as its message text, and the runner builds a new Error from it on the page's
 * side.
 */
export type PaletteReply = { ok: true; palette: ImagePalette } | { ok: false; message: string };

const scope = self as unknown as { onmessage: ((e: MessageEvent<Blob>) => void) | null; postMessage(reply: PaletteReply): void };

async function analyse(image: Blob): Promise<ImagePalette> {
  const bitmap = await createImageBitmap(image);
  // Everything after decoding runs inside the try, so the bitmap's memory is released even when
  // the canvas or the analysis fails.
  try {
    const { width, height } = scaledSize(bitmap.width, bitmap.height);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('No 2D canvas in this browser');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    return extractPalette(context.getImageData(0, 0, width, height).data, width, height);
  } finally {
    bitmap.close();
  }
}

// Rejections are answered too: an unhandled one would not reach the page's `onerror`, and the
// runner would wait until its timeout.
scope.onmessage = (e) => {
  analyse(e.data).then(
    (palette) => scope.postMessage({ ok: true, palette }),
    (err: unknown) => scope.postMessage({ ok: false, message: err instanceof Error ? err.message : String(err) }),
  );
};
