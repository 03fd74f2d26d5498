/*
 * Checks how an access key travels from the address fragment to the request header, and how
 * endpoint addresses are built under a base path. Plain objects stand in for the location and
 * history, so each case passes its own address and storage and reads back what was written. The
 * key is also held in a module variable that outlives a test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { accessKey, companionHeaders, companionUrl, forgetAccessKey, takeAccessKey } from './companion';
import { MemoryStorage } from '../testing/memory_storage';

// Without this, a key taken in one test would win over the storage of the next, and 'kept-before'
// would never be read.
afterEach(() => forgetAccessKey());

/**
 * Records each address given to replaceState, so an empty list proves the address bar was not
 * touched.
 */
function page(pathname: string, search: string, hash: string) {
  const replaced: string[] = [];
  const entries = {
    state: { ombrixPaths: ['/'] },
    replaceState: (_s: unknown, _t: string, url?: string | URL | null) => replaced.push(String(url)),
  };
  return { where: { pathname, search, hash }, entries, replaced };
}

describe('takeAccessKey', () => {
  // In the second row the fragment splits into "top" and "key=…"; removing the key leaves "#top".
  // With nothing left, the "#" goes too.
  it.each([
    ['the key alone', '/', '', '#key=AbC-123_x.y~z', '/'],
    ['the key after another field', '/tools/json', '?text=a', '#top&key=AbC-123_x.y~z', '/tools/json?text=a#top'],
    ['the key before another field', '/settings', '', '#key=AbC-123_x.y~z&top', '/settings#top'],
  ])('keeps %s and takes it out of the address', (_name, pathname, search, hash, after) => {
    const storage = new MemoryStorage();
    const { where, entries, replaced } = page(pathname, search, hash);
    takeAccessKey(where, entries, storage);
    expect(replaced).toEqual([after]);
    expect(storage.getItem('ombrix_companion_key')).toBe('AbC-123_x.y~z');
    expect(companionHeaders(storage)).toEqual({ Authorization: 'Bearer AbC-123_x.y~z' });
  });

  // The pattern needs at least one character and admits neither "%" nor "<", so the last two rows
  // return before anything is stored.
  it.each([
    ['no fragment', ''],
    ['a fragment without a key', '#top'],
    ['an empty key', '#key='],
    ['a key that is no key', '#key=a%20b<script>'],
  ])('leaves the address and the kept key alone for %s', (_name, hash) => {
    const storage = new MemoryStorage({ ombrix_companion_key: 'kept-before' });
    const { where, entries, replaced } = page('/', '', hash);
    takeAccessKey(where, entries, storage);
    expect(replaced).toEqual([]);
    expect(accessKey(storage)).toBe('kept-before');
  });

  it('keeps a newer key for the page where storage refuses it', () => {
    const refusing = new MemoryStorage({ ombrix_companion_key: 'older-key' });
    refusing.failWrites = true;
    const { where, entries } = page('/', '', '#key=newer-key');
    takeAccessKey(where, entries, refusing);
    expect(accessKey(refusing)).toBe('newer-key');
  });

  it('sends no header without a key', () => {
    expect(companionHeaders(new MemoryStorage())).toEqual({});
  });
});

describe('companionUrl', () => {
  it.each([
    ['/', 'network-interfaces', '/api/network-interfaces'],
    ['/ombrix/', 'network-interfaces', '/ombrix/api/network-interfaces'],
    ['/a/b/', 'extract-colors', '/a/b/api/extract-colors'],
  ])('under the base %s, %s is %s', (base, endpoint, expected) => {
    // The base loses its trailing slash before joining: "/a/b/" gives "/a/b" +
    // "/api/extract-colors".
    expect(companionUrl(endpoint, base)).toBe(expected);
  });
});
