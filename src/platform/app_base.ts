// Where the app lives on its host: "/" at the root, or a sub-path such as "/ombrix/" when it was built with
// BASE_PATH for a static host's folder. Screens know only app paths ("/tools/json"); the browser's address
// bar and history carry them under the base.

export const APP_BASE: string = import.meta.env.BASE_URL;

/** The browser address of an app path: "/tools/json" → "/ombrix/tools/json". */
export function browserPath(appPath: string, base: string = APP_BASE): string {
  if (base === '/' || base === '') return appPath;
  return base.replace(/\/$/, '') + (appPath.startsWith('/') ? appPath : `/${appPath}`);
}

/** The app path of a browser path: "/ombrix/tools/json" → "/tools/json"; "/ombrix" and anything outside the base → "/". */
export function appPathOf(pathname: string, base: string = APP_BASE): string {
  if (base === '/' || base === '') return pathname;
  const root = base.replace(/\/$/, '');
  if (pathname === root) return '/';
  return pathname.startsWith(`${root}/`) ? pathname.slice(root.length) : '/';
}
