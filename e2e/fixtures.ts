// The test object every end-to-end test imports, so checks that apply to every page live in one place.
import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';

export { expect };

/** The binding through which pages report a policy violation. */
const REPORT = '__ombrixCspViolation';

export const test = base.extend<{ failOnCspViolation: void }>({
  // Every page of the test, whichever origin it opens: the app must run unchanged under its policy.
  failOnCspViolation: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding(REPORT, ({ page }, text: string) => {
        violations.push(`${page?.url() ?? 'a worker'}: ${text}`);
      });
      await context.addInitScript((report: string) => {
        document.addEventListener('securitypolicyviolation', (e) => {
          const call = (window as unknown as Record<string, ((text: string) => void) | undefined>)[report];
          call?.(`${e.effectiveDirective} refused ${e.blockedURI || 'an inline resource'} (${e.sourceFile || 'the page'}:${e.lineNumber})`);
        });
      }, REPORT);
      // Chromium also logs each violation to the console: a second witness, for a report the listener missed.
      const onConsole = (m: ConsoleMessage) => {
        if (/Content[- ]Security[- ]Policy/i.test(m.text())) violations.push(`console: ${m.text()}`);
      };
      const watch = (page: Page) => page.on('console', onConsole);
      context.pages().forEach(watch);
      context.on('page', watch);
      await use();
      expect(violations, 'Content-Security-Policy violations reported in the page').toEqual([]);
    },
    { auto: true },
  ],
});
