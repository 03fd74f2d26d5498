/*
 * Drives the hash tool in a real browser and compares the digests it shows with ones Node's crypto
 * module computes from the same input. The tests cover typed text, long text handed to a worker, a
 * small picked file and a file large enough to be streamed. The last two claims about where work
 * happens cannot be read off the screen, so those tests patch browser functions in the page before
 * acting, let the patches record on `window`, and read the records back at the end.
 */
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from '../../../../e2e/fixtures';
import { axeScan, expectFieldText, openHome, openTool, pasteText } from '../../../../e2e/helpers';

const card = (page: Page, name: string) => page.getByRole('group', { name, exact: true });
const digest = (page: Page, name: string) => page.getByTestId(`digest-${name}`);
const input = (page: Page) => page.getByRole('textbox', { name: 'Text to Hash' });
const hex = (algorithm: string, text: string) => createHash(algorithm).update(text, 'utf8').digest('hex');
const hexOf = (algorithm: string, bytes: Buffer) => createHash(algorithm).update(bytes).digest('hex');

test.beforeEach(async ({ page }) => {
  await openHome(page);
  await openTool(page, 'Hash Generator');
});

test('hashes a text, copies one digest, refuses empty input taking the stale digests away, and clears', async ({ page, context }) => {
  // The test reads the clipboard back from inside the page, which the browser may refuse without
  // this grant.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  for (const name of ['MD5', 'SHA-1', 'SHA-256', 'SHA-512']) await expect(digest(page, name)).toHaveText('Hash will appear here');

  // Two-byte letters, a line break and a trailing space: trimming the text or encoding it other
  // than as UTF-8 would change all four digests.
  const text = 'héllo wörld\n ';
  await input(page).fill(text);
  await page.getByRole('button', { name: 'Generate Hashes' }).click();
  await expect(digest(page, 'MD5')).toHaveText(hex('md5', text));
  await expect(digest(page, 'SHA-1')).toHaveText(hex('sha1', text));
  await expect(digest(page, 'SHA-256')).toHaveText(hex('sha256', text));
  await expect(digest(page, 'SHA-512')).toHaveText(hex('sha512', text));

  expect((await axeScan(page)).violations).toEqual([]);

  await card(page, 'SHA-256').getByRole('button', { name: 'Copy SHA-256' }).click();
  await expect(page.getByRole('status')).toHaveText('SHA-256 hash copied!');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(hex('sha256', text));

  // An empty input is told, and the digests of the earlier text go.
  await input(page).fill('');
  await page.getByRole('button', { name: 'Generate Hashes' }).click();
  await expect(page.getByRole('status')).toHaveText('Please enter text to hash');
  await expect(digest(page, 'MD5')).toHaveText('Hash will appear here');
  await expect(page.getByRole('button', { name: /^Copy / })).toHaveCount(0);

  // Digests are made again so that Clear has something to take away; the empty run above already
  // emptied the cards.
  await input(page).fill(text);
  await page.getByRole('button', { name: 'Generate Hashes' }).click();
  await expect(digest(page, 'SHA-512')).toHaveText(hex('sha512', text));
  // The action, not the field's own Clear before it.
  await page.getByRole('button', { name: 'Clear', exact: true }).last().click();
  await expectFieldText(input(page), '');
  await expect(digest(page, 'SHA-512')).toHaveText('Hash will appear here');
  await expect(page.getByRole('button', { name: /^Copy / })).toHaveCount(0);
});

test('hashes a long text in its worker, not in the page', async ({ page }) => {
  // Counts the digest work done in the page itself: WebCrypto calls and new hash-wasm hashers.
  await page.evaluate(() => {
    const w = window as unknown as { pageDigests: number };
    w.pageDigests = 0;
    const subtle = crypto.subtle;
    // Bound because the native method throws when called without its SubtleCrypto object as
    // `this`.
    const digest = subtle.digest.bind(subtle);
    // Set on the page's own object, so calls made in a worker, which has its own globals, are not
    // counted.
    subtle.digest = (...args: Parameters<SubtleCrypto['digest']>) => {
      w.pageDigests++;
      return digest(...args);
    };
    const instantiate = WebAssembly.instantiate.bind(WebAssembly) as (...args: unknown[]) => Promise<unknown>;
    (WebAssembly as unknown as { instantiate: unknown }).instantiate = (...args: unknown[]) => {
      w.pageDigests++;
      return instantiate(...args);
    };
  });
  const pageDigests = () => page.evaluate(() => (window as unknown as { pageDigests: number }).pageDigests);

  // A short text is hashed in the page, which the count sees.
  await input(page).fill('short');
  await page.getByRole('button', { name: 'Generate Hashes' }).click();
  await expect(digest(page, 'MD5')).toHaveText(hex('md5', 'short'));
  // A count above zero proves the hooks work. Without that, the equality at the end would also
  // hold if they caught nothing.
  const inPage = await pageDigests();
  expect(inPage).toBeGreaterThan(0);

  // 45 code units a sentence, 46 bytes with the two-byte "ö": 2,250,000 units and 2,300,000 bytes.
  const text = 'The quick brown fox jumps over the lazy dög. '.repeat(50_000); // about 2.2 MB
  await input(page).fill('');
  await pasteText(input(page), text);
  await expectFieldText(input(page), text);
  // Listening starts before the click, since a worker created before the wait began would be
  // missed.
  const worker = page.waitForEvent('worker', (w) => /hash\.worker/.test(w.url()));
  // A dispatched click: a pointer click first hit-tests the page, which lays out the long field.
  await page.getByRole('button', { name: 'Generate Hashes' }).dispatchEvent('click');
  await worker;
  for (const [name, algorithm] of ALGORITHMS) await expect(digest(page, name)).toHaveText(hex(algorithm, text));
  expect(await pageDigests()).toBe(inPage);
});

/**
 * The name on the card and in its test id, paired with Node's name for the algorithm. Tests above
 * may use it because their bodies run only after the whole module has been evaluated.
 */
const ALGORITHMS = [
  ['MD5', 'md5'],
  ['SHA-1', 'sha1'],
  ['SHA-256', 'sha256'],
  ['SHA-512', 'sha512'],
] as const;

/**
 * Snack bars have the status role too, so the verdict is told apart by how its text begins.
 */
const verdict = (page: Page) => page.getByRole('status').filter({ hasText: /^(Matches|Generate|The file)/ });
const expected = (page: Page) => page.getByRole('textbox', { name: 'Expected hash' });

/** Bytes that differ from position to position, so a dropped or repeated slice changes every digest. */
function pattern(n: number): Buffer {
  const out = Buffer.alloc(n);
  // 131 is odd, so the first term takes all 256 byte values in every 256 positions; the second
  // adds one every 8192 bytes. Byte 0 is 0, byte 1 is 131 and byte 8192 is 1.
  for (let i = 0; i < n; i++) out[i] = (i * 131 + (i >>> 13)) & 0xff;
  return out;
}

async function pick(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  // Not awaited here: the chooser opens only after the click below, so awaiting it first would
  // never end.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick File' }).click();
  await (await chooser).setFiles(file);
}

test('hashes a picked file and tells which digest an expected hash matches', async ({ page }) => {
  // 300,000 / 1024 is 292.97, hence the "293.0 KB" expected below.
  const bytes = pattern(300_000);
  await pick(page, { name: 'release.tar.gz', mimeType: 'application/gzip', buffer: bytes });
  await expect(page.getByText('Hashes of release.tar.gz (293.0 KB)')).toBeVisible();
  for (const [name, algorithm] of ALGORITHMS) await expect(digest(page, name)).toHaveText(hexOf(algorithm, bytes));

  // Upper case with white space on both sides: the comparison has to ignore both.
  await expected(page).fill(`  ${hexOf('sha256', bytes).toUpperCase()}\t`);
  await expect(verdict(page)).toHaveText('Matches SHA-256');
  await expect(verdict(page)).toHaveCSS('color', 'rgb(76, 175, 80)');
  expect((await axeScan(page)).violations).toEqual([]);

  // Changes the first digit to one sure to differ, leaving a well-formed MD5 of the right length
  // that matches nothing.
  await expected(page).fill(hexOf('md5', bytes).replace(/^./, (c) => (c === '0' ? '1' : '0')));
  await expect(verdict(page)).toHaveText('Matches none of the four hashes');
  await expect(verdict(page)).toHaveCSS('color', 'rgb(247, 112, 102)');
  expect((await axeScan(page)).violations).toEqual([]);

  // Hashing a text again: the digests and the verdict are the text's, and the file is no longer named.
  await input(page).fill('abc');
  await page.getByRole('button', { name: 'Generate Hashes' }).click();
  await expected(page).fill(hex('md5', 'abc'));
  await expect(verdict(page)).toHaveText('Matches MD5');
  await expect(page.getByText(/^Hashes of /)).toHaveCount(0);
});

test('streams a file over 64 MB through its worker, showing how far it has got', async ({ page }, testInfo) => {
  // Triples the test's time limit.
  test.slow();
  // Over the 64 MB `WHOLE_FILE_LIMIT`. In slices of 16 MB that makes five reads, the first ending
  // at about 23 %, so there are values between 0 and 100 to see.
  const size = 70 * 1024 * 1024;
  const bytes = pattern(size);
  const path = testInfo.outputPath('disk.img');
  // Written to disk because Playwright refuses in-memory file payloads above 50 MB.
  writeFileSync(path, bytes);
  const sha512 = hexOf('sha512', bytes);

  await page.evaluate(() => {
    const w = window as unknown as { pageReads: number; progress: number[]; verdicts: string[] };
    w.pageReads = 0;
    w.progress = [];
    w.verdicts = [];
    // Reading the file in the page would go through one of these.
    for (const method of ['arrayBuffer', 'stream', 'text', 'slice'] as const) {
      const original = Blob.prototype[method] as (...args: unknown[]) => unknown;
      // A `function`, not an arrow, so `this` is the blob the method was called on. `File`
      // inherits these methods, so a picked file is covered as well.
      (Blob.prototype as unknown as Record<string, unknown>)[method] = function (this: Blob, ...args: unknown[]) {
        w.pageReads++;
        return original.apply(this, args);
      };
    }
    // An observer rather than polling from the test, which could miss a short-lived state. Repeats
    // of the last value are dropped, as one change on the page can fire it several times.
    new MutationObserver(() => {
      const bar = document.querySelector('[role="progressbar"][aria-label^="Hashing"]');
      const value = Number(bar?.getAttribute('aria-valuenow'));
      if (bar && value !== w.progress.at(-1)) w.progress.push(value);
      const status = [...document.querySelectorAll('[role="status"]')].map((e) => e.textContent ?? '').find((t) => t !== '');
      if (status && status !== w.verdicts.at(-1)) w.verdicts.push(status);
    }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  });

  // Filled in before the file is picked, so the verdict passes through all its stages while the
  // observer records.
  await expected(page).fill(sha512);
  await pick(page, path);
  // Visible only when hashing has ended, which can outlast the default wait of an assertion.
  await expect(page.getByText('Hashes of disk.img (70.0 MB)')).toBeVisible({ timeout: 60_000 });
  for (const [name, algorithm] of ALGORITHMS) await expect(digest(page, name)).toHaveText(hexOf(algorithm, bytes));
  await expect(verdict(page)).toHaveText('Matches SHA-512');

  const seen = await page.evaluate(() => {
    const { pageReads, progress, verdicts } = window as unknown as { pageReads: number; progress: number[]; verdicts: string[] };
    return { pageReads, progress, verdicts };
  });
  expect(seen.pageReads).toBe(0);
  // The page drew the progress while the worker read and hashed.
  expect(seen.progress.some((v) => v > 0 && v < 100)).toBe(true);
  // Progress never goes back. The copy keeps `sort` from reordering the recorded list itself, and
  // the comparer makes it numeric: as text, 100 would come before 23.
  expect(seen.progress).toEqual([...seen.progress].sort((a, b) => a - b));
  // The exact list also shows that "Matches none" never flashed up between hashing and the result.
  expect(seen.verdicts).toEqual([
    'Generate the hashes or pick a file to compare',
    'The file is being hashed: the comparison follows',
    'Matches SHA-512',
  ]);
});
