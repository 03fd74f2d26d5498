// Takes a phone-sized screenshot of a running Ombrix (as a returning user), e.g. for docs/home.png:
//   npm start, then: npx tsx scripts/shot.mts http://127.0.0.1:4173/ docs/home.png 3000
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium_path';

const [url = 'http://127.0.0.1:4173/', out = 'screenshot.png', wait = '3000'] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: findChromium() });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
const page = await context.newPage();
page.on('pageerror', (e) => console.error('page error:', e.message));
await page.addInitScript(() => localStorage.setItem('onboarding_complete', 'true'));
await page.goto(url);
await page.waitForTimeout(Number(wait));
await page.screenshot({ path: out });
await browser.close();
