// The installed app's identity. On the web the build supplies it; a native
// shell may later answer from the platform instead, hence the asynchronous form.
export interface PackageInfo {
  /** The version name without a build number ("1.2.3", never "1.2.3+45"). */
  version: string;
  packageName: string;
}

const FALLBACK_VERSION = '0.1.0';
const FALLBACK_PACKAGE_NAME = 'com.pennavo.app';

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export const AppInfo = {
  async getPackageInfo(): Promise<PackageInfo> {
    const version = setting(import.meta.env.VITE_APP_VERSION, FALLBACK_VERSION).split('+')[0];
    return { version, packageName: setting(import.meta.env.VITE_APP_PACKAGE_NAME, FALLBACK_PACKAGE_NAME) };
  },
};
