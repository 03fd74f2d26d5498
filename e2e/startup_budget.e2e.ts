import { expect, test } from '@playwright/test';
import { gzipSync } from 'node:zlib';

test('the start-up scripts and styles stay under 200 kB gzip, and no tool screen is among them', async ({ page, request }) => {
  const loaded: string[] = [];
  page.on('request', (r) => {
    if (/\/assets\/.+\.(js|css)$/.test(r.url())) loaded.push(r.url());
  });
  await page.goto('/');
  const html = await (await request.get('/')).text();
  const startup = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  let total = 0;
  for (const path of new Set(startup)) total += gzipSync(await (await request.get(path)).body()).length;
  expect(total).toBeLessThan(200 * 1024);
  // Tool chunks are fetched later, in the background: none is named by the page itself.
  expect(startup.filter((p) => /_(tool|formatter|validator|converter)-/.test(p))).toEqual([]);
  expect(loaded.length).toBeGreaterThan(0);
});
