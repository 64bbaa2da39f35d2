// The content security policy of the app page, written into index.html's policy meta tag at
// build time. It is the second wall behind the sanitiser of the content HTML.
//
// The tag stays inside <head>, after its start: a web view without document-start scripts gets
// Capacitor's bridge as a script right after "<head>", which runs before the policy applies.
import type { Plugin } from 'vite';

/** The feedback service (Cloud Firestore's web endpoint). */
export const FEEDBACK_SERVICE_ORIGIN = 'https://firestore.googleapis.com';

/** What index.html holds in the policy meta tag until the build writes the policy there. */
export const POLICY_PLACEHOLDER = '%CONTENT_SECURITY_POLICY%';

/** The origin of the update server's base address; null without a usable address. */
export function updateServerOrigin(base: string | undefined): string | null {
  try {
    const url = new URL((base ?? '').trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

export interface PolicyOptions {
  /** VITE_UPDATE_BASE_URL of the build. */
  updateBaseUrl?: string;
  /**
   * The development server: its React refresh preamble is an inline module script. Only
   * `vite` (serve) sets this; every built app, the end-to-end build too, gets the strict policy.
   */
  devServer?: boolean;
}

/** The policy's directives, in the order they are written. */
export function policyDirectives({ updateBaseUrl, devServer = false }: PolicyOptions): [string, string[]][] {
  const update = updateServerOrigin(updateBaseUrl);
  return [
    ['default-src', ["'self'"]],
    // the SQLite engine compiles its WebAssembly; no inline script, no eval
    ['script-src', ["'self'", "'wasm-unsafe-eval'", ...(devServer ? ["'unsafe-inline'"] : [])]],
    // Ionic sets inline styles and builds style elements of its components
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // the documents directory's pictures and recordings are object URLs; small icons are data URLs
    ['img-src', ["'self'", 'blob:', 'data:']],
    ['media-src', ["'self'", 'blob:']],
    // the icon element reads its (data URL) pictures with fetch, and object URLs of the documents
    // directory may be read back; neither leaves the device
    ['connect-src', ["'self'", 'blob:', 'data:', ...(update ? [update] : []), FEEDBACK_SERVICE_ORIGIN]],
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ];
}

export function contentSecurityPolicy(options: PolicyOptions): string {
  return policyDirectives(options)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** Writes the policy into index.html's meta tag; a page without the tag stops the build. */
export function contentSecurityPolicyPlugin(updateBaseUrl: string | undefined): Plugin {
  let devServer = false;
  return {
    name: 'tarvelo:content-security-policy',
    configResolved(config) {
      devServer = config.command === 'serve';
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(POLICY_PLACEHOLDER)) {
          throw new Error(`index.html has no content security policy meta tag with ${POLICY_PLACEHOLDER}`);
        }
        return html.replace(POLICY_PLACEHOLDER, contentSecurityPolicy({ updateBaseUrl, devServer }));
      },
    },
  };
}
