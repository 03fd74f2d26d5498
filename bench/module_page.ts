// A bare page in Chromium holding one of the benchmark's page modules, for figures of our code against
// the browser's own built-ins in the same engine. The page is on http://localhost, a secure context, so
// that the built-ins kept for those (crypto.randomUUID) are there.
import type { Browser, Page } from 'playwright-core';
import { bundleForPage } from '../e2e/page_bundle';

const ORIGIN = 'http://localhost';

/** A fresh page with `entry` (a path from the project's root) bundled in as `window.bench`. */
export async function openModulePage(browser: Browser, entry: string): Promise<Page> {
  const script = await bundleForPage(entry, 'bench');
  const page = await browser.newPage();
  await page.route(`${ORIGIN}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }));
  await page.goto(`${ORIGIN}/`);
  await page.addScriptTag({ content: script });
  return page;
}
