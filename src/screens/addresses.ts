// The addresses of the app's screens. Home is "/", every other screen is pushed on top of it.

export const HOME_PATH = '/';
export const SETTINGS_PATH = '/settings';
/** Where another app's share sheet sends text (the manifest's share target). */
export const SHARE_PATH = '/share';

export function toolPath(id: string): string {
  return `/tools/${encodeURIComponent(id)}`;
}

/** The tool id an address names ("/tools/json" → "json"), or null when it names no tool. */
export function toolIdOf(pathname: string): string | null {
  const m = /^\/tools\/([^/]+)\/?$/.exec(pathname);
  if (!m) return null;
  try {
    return decodeURIComponent(m[1]);
  } catch {
    return null;
  }
}

/** The text a share-target address carries: the text, else the link, else the title; the link is kept beside a text that lacks it. */
export function sharedTextOf(search: string): string {
  const q = new URLSearchParams(search);
  const text = q.get('text')?.trim() ?? '';
  const url = q.get('url')?.trim() ?? '';
  const title = q.get('title')?.trim() ?? '';
  if (text && url && !text.includes(url)) return `${text}\n${url}`;
  return text || url || title;
}
