declare const __APP_VERSION__: string;
declare const __BUILD_NUMBER__: string;

export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/** Version name from package.json and the build number fixed when the bundle was made. */
export async function getPackageInfo(): Promise<PackageInfo> {
  return { version: __APP_VERSION__, buildNumber: __BUILD_NUMBER__ };
}
