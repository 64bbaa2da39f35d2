// What a build may carry, by its mode. Only the named test modes may build with the test hooks
// and a plain-http update server; a production build needs every maker and contact setting.

/** The end-to-end and benchmark builds: the only ones with test hooks and a local http server. */
export const TEST_BUILD_MODES: readonly string[] = ['e2e', 'bench'];

/** Maker and contact settings that the imprint, the legal texts and the share text show. */
export const MAKER_SETTINGS: readonly string[] = [
  'VITE_MAKER_NAME',
  'VITE_MAKER_STREET',
  'VITE_MAKER_TOWN',
  'VITE_MAKER_COUNTRY',
  'VITE_MAKER_PHONE',
  'VITE_MAKER_MAIL',
  'VITE_MAKER_WEB',
  'VITE_MAKER_DIRECTOR',
  'VITE_MAKER_REGISTER',
  'VITE_PRODUCT_MAIL',
  'VITE_PRODUCT_WEB',
  'VITE_STORE_APP_ID',
];

function protocolOf(address: string): string {
  try {
    return new URL(address).protocol;
  } catch {
    return '';
  }
}

/** Why a build of `mode` with these settings is refused; empty when it may go ahead. */
export function buildRefusals(mode: string, env: Record<string, string | undefined>): string[] {
  if (TEST_BUILD_MODES.includes(mode)) return [];
  const refusals: string[] = [];
  const testModes = TEST_BUILD_MODES.map((m) => `--mode ${m}`).join(', ');
  if ((env.VITE_TEST_HOOKS ?? '').trim() !== '') {
    refusals.push(`VITE_TEST_HOOKS is set, but test hooks are allowed only in the test builds (${testModes}), not in mode "${mode}".`);
  }
  const base = (env.VITE_UPDATE_BASE_URL ?? '').trim();
  const protocol = protocolOf(base);
  if (protocol === 'http:') {
    refusals.push(`VITE_UPDATE_BASE_URL is a plain http: address ("${base}"), allowed only in the test builds (${testModes}); mode "${mode}" needs https:.`);
  } else if (protocol !== 'https:') {
    refusals.push(`VITE_UPDATE_BASE_URL must be an https: address for mode "${mode}" (is "${base}").`);
  }
  if (mode === 'production') {
    const missing = MAKER_SETTINGS.filter((name) => (env[name] ?? '').trim() === '');
    if (missing.length > 0) {
      refusals.push(`A production build needs every maker and contact setting; missing: ${missing.join(', ')}.`);
    }
  }
  return refusals;
}

/** Throws one error that lists every refusal of this build. */
export function guardBuild(mode: string, env: Record<string, string | undefined>): void {
  const refusals = buildRefusals(mode, env);
  if (refusals.length > 0) {
    throw new Error(`Build refused:\n- ${refusals.join('\n- ')}`);
  }
}
