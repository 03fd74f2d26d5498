import type { ImagePalette } from './image_palette';
import type { PaletteReply } from './palette.worker';

export const ANALYSIS_TIMEOUT_MS = 15_000;

/**
 * Analyses an image in a worker of its own, which is ended when the answer comes, after `timeoutMs`
 * or when `signal` aborts (whichever is first).
 */
export function analyseImage(image: Blob, signal: AbortSignal, timeoutMs = ANALYSIS_TIMEOUT_MS): Promise<ImagePalette> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./palette.worker.ts', import.meta.url), { type: 'module' });
    const finish = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', onAbort);
      worker.terminate();
    };
    const timer = setTimeout(() => {
      finish();
      reject(new Error(`The analysis took longer than ${timeoutMs / 1000} seconds`));
    }, timeoutMs);
    const onAbort = () => {
      finish();
      reject(signal.reason);
    };
    signal.addEventListener('abort', onAbort, { once: true });
    worker.onmessage = (e: MessageEvent<PaletteReply>) => {
      finish();
      if (e.data.ok) resolve(e.data.palette);
      else reject(new Error(e.data.message));
    };
    worker.onerror = (e) => {
      finish();
      reject(new Error(e.message || 'The analysis stopped'));
    };
    worker.postMessage(image);
  });
}
