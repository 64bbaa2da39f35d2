/*
 * Checks the policy text three ways: whole, as the directive list behind it, and as the plugin
 * writes it into a page. The header cases search one policy built once with an https update
 * address, while the others build their own for the address or server they are about. A small
 * parser turns the text back into source lists, so the cases compare whole lists and a source
 * added to a listed directive fails them.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, contentSecurityPolicyPlugin, policyDirectives, POLICY_PLACEHOLDER, updateServerOrigin } from './contentSecurityPolicy';

/**
 * Gives the source list of one directive, or undefined when the policy lacks it. The space after
 * the name keeps `script-src` from matching a longer name such as `script-src-elem`.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1)
    .split(' ');

describe('the content security policy', () => {
  const built = contentSecurityPolicy({ updateBaseUrl: 'https://updates.example.org/tarvelo/' });

  it.each([
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['connect-src', ["'self'", 'blob:', 'data:', 'https://updates.example.org', 'https://firestore.googleapis.com']],
    ['img-src', ["'self'", 'blob:', 'data:']],
  ])('of a built app: %s %j', (name, sources) => {
    expect(directive(built, name)).toEqual(sources);
  });

  it('allows no inline script and no eval in a built app, the test build too', () => {
    // An https server, the local test server and no server at all: the script sources must not
    // depend on the update address.
    for (const base of ['https://updates.example.org/', 'http://127.0.0.1:8799/', undefined]) {
      const scripts = directive(contentSecurityPolicy({ updateBaseUrl: base }), 'script-src');
      expect(scripts).not.toContain("'unsafe-inline'");
      expect(scripts).not.toContain("'unsafe-eval'");
    }
  });

  it('lets only the development server run its inline refresh preamble', () => {
    const dev = policyDirectives({ updateBaseUrl: 'http://127.0.0.1:8787/', devServer: true });
    const strict = policyDirectives({ updateBaseUrl: 'http://127.0.0.1:8787/' });
    expect(dev.find(([n]) => n === 'script-src')?.[1]).toContain("'unsafe-inline'");
    // Everything but script-src must be equal, so a relaxation for the development server cannot
    // spread to another directive unnoticed.
    expect(dev.filter(([n]) => n !== 'script-src')).toEqual(strict.filter(([n]) => n !== 'script-src'));
  });

  // The origin drops the path and keeps a port. Surrounding blanks are trimmed; text that does not
  // parse gives null, and so does `file:`, which parses but is neither http nor https.
  it.each([
    ['https://updates.example.org/api/', 'https://updates.example.org'],
    ['http://127.0.0.1:8804/', 'http://127.0.0.1:8804'],
    [' https://u.example:8443 ', 'https://u.example:8443'],
    ['', null],
    [undefined, null],
    ['kein Server', null],
    ['file:///tmp/x', null],
  ])('connects to the update server of %j: %j', (base, origin) => {
    expect(updateServerOrigin(base)).toBe(origin);
  });

  it('is written into the meta tag, and a page without the tag stops the build', () => {
    const plugin = contentSecurityPolicyPlugin('https://updates.example.org/');
    // Vite calls this hook before it transforms a page; the plugin takes from it whether it is
    // serving or building.
    (plugin.configResolved as (c: { command: string }) => void)({ command: 'build' });
    const transform = (plugin.transformIndexHtml as { handler: (html: string) => string }).handler;
    expect(transform(`<meta http-equiv="Content-Security-Policy" content="${POLICY_PLACEHOLDER}" />`)).toBe(
      `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy({ updateBaseUrl: 'https://updates.example.org/' })}" />`,
    );
    expect(() => transform('<head></head>')).toThrow(/content security policy/);
  });
});
