/*
 * Checks that basePath brings unset, empty, padded or double-slashed values to one form with a
 * slash at both ends, and throws on dot segments, full addresses and characters outside its plain
 * set.
 */
import { describe, expect, it } from 'vitest';
import { basePath } from './base_path';

describe('basePath', () => {
  it.each([
    [undefined, '/'],
    ['', '/'],
    ['/', '/'],
    ['/ombrix/', '/ombrix/'],
    ['ombrix', '/ombrix/'],
    ['/ombrix', '/ombrix/'],
    [' /team/tools/ ', '/team/tools/'],
    ['//a//b//', '/a/b/'],
  ])('%j is the base %j', (raw, base) => {
    expect(basePath(raw)).toBe(base);
  });

  it.each(['/../etc/', '/a/./b', 'https://example.org/', '/a b/', '/a"onload=x/', '/a?b', '/a#b'])('refuses %j', (raw) => {
    expect(() => basePath(raw)).toThrow(/BASE_PATH must be a path such as \/ombrix\//);
  });
});
