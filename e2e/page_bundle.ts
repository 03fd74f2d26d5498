// Plain modules of the app bundled into one script for a bare page, so a test or a benchmark can run
// them in the real browser's engine (its own Base64 codec, say) and compare them there.
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * A classic script that puts the exports of `entry` (a path from the project's root) on
 * `window[globalName]`. Add it to a page with `page.addScriptTag({ content })`.
 */
export async function bundleForPage(entry: string, globalName: string): Promise<string> {
  const result = await build({
    root,
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(new URL(`../${entry}`, import.meta.url)), name: globalName, formats: ['iife'], fileName: 'bundle' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunk = outputs.flatMap((o) => o.output).find((o): o is Rollup.OutputChunk => o.type === 'chunk');
  if (!chunk) throw new Error(`Nothing was bundled from ${entry}`);
  return chunk.code;
}
