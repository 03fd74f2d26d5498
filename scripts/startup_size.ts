// What the browser fetches before the first screen, chunk by chunk and with the biggest modules of each, gzipped.
//
//   npm run size              builds into .tmp/size-dist and prints the table
//   npm run size -- DIR       the same, building into DIR
//
// The start-up of a visit is what the page names (the entry script, its static imports, the style sheets) and
// the chunks that hold the first screen with their own static imports: Home for a returning visit, Onboarding
// for a first one. Module figures are each module's share of its chunk's gzip (the modules' code is
// compressed one by one and the chunk's real total split in that proportion), so they add up per chunk.
import { readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { build, type Plugin, type Rollup } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
/** The screens one of which a visit shows first, after the splash. */
const FIRST_SCREENS = {
  'returning visit (Home)': 'src/screens/home_screen.tsx',
  'first visit (Onboarding)': 'src/screens/onboarding_screen.tsx',
} as const;
const TOP_MODULES = 8;

interface ChunkInfo {
  file: string;
  imports: string[];
  css: string[];
  modules: { id: string; code: string }[];
}

const kB = (n: number) => `${(n / 1024).toFixed(1)} kB`;
const gz = (b: string | Buffer) => gzipSync(b, { level: 9 }).length;

/** A module's name for people: the package path under node_modules, or the path in the project. */
function moduleName(id: string): string {
  const clean = id.replace(/\?.*$/, '').replace(/^\0/, '');
  const nm = clean.lastIndexOf('node_modules/');
  if (nm >= 0) return clean.slice(nm + 'node_modules/'.length);
  return clean.startsWith(root) ? relative(root, clean) : clean;
}

async function buildWithModules(outDir: string): Promise<Map<string, ChunkInfo>> {
  const chunks = new Map<string, ChunkInfo>();
  const collect: Plugin = {
    name: 'startup-size-collect',
    enforce: 'post',
    generateBundle(_options, bundle: Rollup.OutputBundle) {
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue;
        const meta = (item as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata;
        chunks.set(item.fileName, {
          file: item.fileName,
          imports: item.imports,
          css: [...(meta?.importedCss ?? [])],
          modules: Object.entries(item.modules).map(([id, m]) => ({ id, code: m.code ?? '' })),
        });
      }
    },
  };
  await build({ root, logLevel: 'warn', plugins: [collect], build: { outDir, emptyOutDir: true } });
  return chunks;
}

/** The files named by the page, then the closure of static imports from the first screen's chunk. */
function startupFiles(dist: string, chunks: Map<string, ChunkInfo>, firstScreen: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = new Set([...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]));
  const screen = resolve(root, firstScreen);
  const holder = [...chunks.values()].find((c) => c.modules.some((m) => m.id === screen));
  if (!holder) throw new Error(`No chunk holds ${firstScreen}`);
  const add = (file: string) => {
    if (files.has(file) && file !== holder.file) return;
    files.add(file);
    const c = chunks.get(file);
    if (!c) return;
    c.css.forEach((css) => files.add(css));
    c.imports.forEach(add);
  };
  // The page's own scripts pull in their static imports too (the page names only those it preloads).
  for (const f of [...files]) {
    files.delete(f);
    add(f);
  }
  add(holder.file);
  return [...files];
}

function printChunk(dist: string, file: string, chunks: Map<string, ChunkInfo>): number {
  const body = readFileSync(join(dist, file));
  const total = gz(body);
  console.log(`  ${file.padEnd(52)} ${kB(body.length).padStart(9)}  gzip ${kB(total).padStart(8)}`);
  const c = chunks.get(file);
  if (c && c.modules.length > 1) {
    const alone = c.modules.map((m) => ({ name: moduleName(m.id), z: m.code ? gz(m.code) : 0 }));
    const sum = alone.reduce((s, m) => s + m.z, 0) || 1;
    const top = alone.sort((a, b) => b.z - a.z).slice(0, TOP_MODULES);
    for (const m of top) console.log(`      ${m.name.padEnd(70)} ~${kB((m.z / sum) * total).padStart(8)}`);
    if (alone.length > TOP_MODULES) console.log(`      (${alone.length - TOP_MODULES} more modules)`);
  }
  return total;
}

const outDir = resolve(root, process.argv[2] ?? '.tmp/size-dist');
const chunks = await buildWithModules(outDir);
const totals: string[] = [];
for (const [visit, screen] of Object.entries(FIRST_SCREENS)) {
  console.log(`\nStart-up of a ${visit}:`);
  let total = 0;
  for (const f of startupFiles(outDir, chunks, screen)) total += printChunk(outDir, f, chunks);
  console.log(`  ${'total'.padEnd(52)} ${''.padStart(9)}  gzip ${kB(total).padStart(8)}`);
  totals.push(`${visit} ${kB(total)}`);
}
console.log(`\nStart-up gzip: ${totals.join(', ')}`);
