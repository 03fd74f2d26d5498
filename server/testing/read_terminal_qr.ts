import jsQR from 'jsqr';

/**
 * Reads a QR code drawn in a terminal with half-block characters and colour escapes, the way a phone's camera
 * would see the screen: each character is two modules, its upper and lower half. The terminal's own
 * background counts as light.
 */
export function readTerminalQr(drawing: string): string | null {
  const rows: boolean[][] = [];
  for (const line of drawing.split('\n')) {
    let fg: boolean | null = null;
    let bg: boolean | null = null;
    const top: boolean[] = [];
    const bottom: boolean[] = [];
    // eslint-disable-next-line no-control-regex
    for (const [, code, char] of line.matchAll(/\x1b\[(\d+)m|([\s\S])/g)) {
      if (code === '0') fg = bg = null;
      else if (code === '30') fg = true;
      else if (code === '37') fg = false;
      else if (code === '40') bg = true;
      else if (code === '47') bg = false;
      else if (char !== undefined) {
        const ink = fg ?? false;
        const paper = bg ?? false;
        const [up, down] = char === '█' ? [ink, ink] : char === '▀' ? [ink, paper] : char === '▄' ? [paper, ink] : [paper, paper];
        top.push(up);
        bottom.push(down);
      }
    }
    if (top.length > 0) rows.push(top, bottom);
  }
  if (rows.length === 0) return null;
  const scale = 4;
  const margin = 8;
  const modules = Math.max(...rows.map((r) => r.length));
  const width = (modules + 2 * margin) * scale;
  const height = (rows.length + 2 * margin) * scale;
  const pixels = new Uint8ClampedArray(width * height * 4).fill(255);
  rows.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (!dark) return;
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          const at = (((y + margin) * scale + dy) * width + (x + margin) * scale + dx) * 4;
          pixels[at] = pixels[at + 1] = pixels[at + 2] = 0;
        }
      }
    }),
  );
  return jsQR(pixels, width, height)?.data ?? null;
}
