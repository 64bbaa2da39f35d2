/** The app's version name, taken from package.json at build time. */
export function appVersionName(): string {
  return __APP_VERSION__;
}
