/**
 * BASE_PATH builds the app for a sub-path of its host ("/ombrix/" for https://example.org/ombrix/): assets,
 * the manifest, the service worker's scope and the screens' addresses all follow it. Always written with a
 * slash at both ends; segments of plain URL characters only, since the path lands in HTML, the manifest and
 * scripts as it is.
 */
export function basePath(raw: string | undefined): string {
  const value = (raw ?? '').trim();
  const segments = value.split('/').filter((s) => s !== '');
  if (segments.length === 0) return '/';
  if (segments.some((s) => !/^[A-Za-z0-9._~-]+$/.test(s) || s === '.' || s === '..')) {
    throw new Error(`BASE_PATH must be a path such as /ombrix/, not "${value}"`);
  }
  return `/${segments.join('/')}/`;
}
