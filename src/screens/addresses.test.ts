/*
 * Checks the reading of screen addresses: tool ids out of paths, and shared text out of query
 * strings.
 */
import { describe, expect, it } from 'vitest';
import { sharedTextOf, toolIdOf, toolPath } from './addresses';

describe('toolIdOf', () => {
  // The toolPath row checks the round trip. The last path ends in a cut-off percent escape, on
  // which decodeURIComponent throws, and that has to come out as null.
  it.each<[string, string | null]>([
    ['/tools/json', 'json'],
    ['/tools/json/', 'json'],
    [toolPath('url_encoder'), 'url_encoder'],
    ['/tools/', null],
    ['/tools/json/extra', null],
    ['/settings', null],
    ['/tools/%E0%A4%A', null],
  ])('%s → %s', (path, id) => {
    expect(toolIdOf(path)).toBe(id);
  });
});

describe('sharedTextOf', () => {
  // A plus sign in a query stands for a space, so a real plus arrives as %2B.
  it.each<[string, string]>([
    ['?text=hello', 'hello'],
    ['?text=%20padded%20', 'padded'],
    ['?url=https%3A%2F%2Fa.example%2F', 'https://a.example/'],
    ['?title=Only%20a%20title', 'Only a title'],
    // Apps that put the link inside the text send it twice: keep it once.
    ['?text=Look%20https%3A%2F%2Fa.example&url=https%3A%2F%2Fa.example', 'Look https://a.example'],
    ['?text=Look&url=https%3A%2F%2Fa.example', 'Look\nhttps://a.example'],
    ['?text=a+b%2Bc', 'a b+c'],
    ['', ''],
  ])('%s', (search, text) => {
    expect(sharedTextOf(search)).toBe(text);
  });
});
