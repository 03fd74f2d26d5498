/*
 * Checks that browserPath and appPathOf undo each other under a root, one-level and two-level
 * base, and that addresses outside the base fall back to "/".
 */
import { describe, expect, it } from 'vitest';
import { appPathOf, browserPath } from './app_base';

describe('app paths under a base', () => {
  it.each([
    ['/', '/', '/'],
    ['/', '/tools/json', '/tools/json'],
    ['/ombrix/', '/', '/ombrix/'],
    ['/ombrix/', '/tools/json', '/ombrix/tools/json'],
    ['/ombrix/', '/settings', '/ombrix/settings'],
    ['/a/b/', '/share', '/a/b/share'],
  ])('under %j the app path %j is the browser path %j, and back', (base, app, browser) => {
    expect(browserPath(app, base)).toBe(browser);
    expect(appPathOf(browser, base)).toBe(app);
  });

  it.each([
    ['/ombrix/', '/ombrix', '/'],
    ['/ombrix/', '/elsewhere/tools/json', '/'],
    ['/ombrix/', '/ombrixtools/json', '/'],
  ])('under %j the browser path %j is the app path %j', (base, browser, app) => {
    // "/ombrixtools/json" begins with "/ombrix" but lacks the slash after it, so it counts as
    // outside.
    expect(appPathOf(browser, base)).toBe(app);
  });
});
