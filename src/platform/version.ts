declare const __APP_VERSION__: string;

export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/**
 * Version name from package.json; the build number is written into the page (a meta tag), not into the
 * scripts, so two builds of the same code give the same script files.
 */
export async function getPackageInfo(): Promise<PackageInfo> {
  const meta = typeof document === 'undefined' ? null : document.querySelector('meta[name="ombrix-build"]');
  return { version: __APP_VERSION__, buildNumber: meta?.getAttribute('content') || '0' };
}
