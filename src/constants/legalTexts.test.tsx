/*
 * Checks the two exported legal texts by parsing their HTML and looking at the resulting elements:
 * order, headings, section numbers, key phrases and the inserted maker details. The texts are
 * built when their module loads, so the tests import it dynamically. The test that stubs build
 * settings has to clear the module cache before its import and again afterwards.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Parsing decodes entities, so textContent shows what a reader would see, while checks on the raw
 * string see the escaped form.
 */
const parse = (html: string) => new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html').body;

describe('termsOfUseHtml', () => {
  it('is a heading and one justified block of sixteen numbered sections, the last with date and version', async () => {
    const { termsOfUseHtml } = await import('./legalTexts');
    const body = parse(termsOfUseHtml);
    expect(body.children[0].tagName).toBe('H3');
    expect(body.children[0].textContent).toContain('Nutzungsbedingungen (EULA)');
    expect(body.children[0].textContent).toContain('Tarvelo');
    const block = body.children[1] as HTMLElement;
    expect(body.children).toHaveLength(2);
    expect(block.getAttribute('style')).toBe('text-align: justify; text-justify: inter-word;');
    expect(block.textContent).toContain('„Lizenzgeber“');
    expect(block.textContent).toContain('„Lizenznehmer“');
    const headings = [...block.querySelectorAll('h4')].map((h) => h.textContent!);
    expect(headings).toHaveLength(16);
    // The dot and blank after the number matter: without them "1" would also accept a heading that
    // starts with "10. ".
    headings.forEach((h, i) => expect(h.startsWith(`${i + 1}. `)).toBe(true));
    expect(block.textContent).toMatch(/3\.1\. .*3\.2\. /s);
    expect(block.textContent).toMatch(/Stand dieser Nutzungsbedingungen: \S+ \d{4}, Version \d/);
  });

  it('names placeholders where the build names no maker', async () => {
    const { termsOfUseHtml } = await import('./legalTexts');
    expect(termsOfUseHtml).toContain('[Platzhalter: Firmenname und Rechtsform des Herstellers]');
  });

  it('takes the maker from the build settings, as text', async () => {
    // Without this reset the import below would return the module cached by the earlier tests,
    // with the texts already built from the unstubbed settings.
    vi.resetModules();
    vi.stubEnv('VITE_MAKER_NAME', 'Muster <GmbH> & Co. KG');
    vi.stubEnv('VITE_MAKER_MAIL', 'info@muster.example');
    try {
      const { termsOfUseHtml, privacyPolicyHtml } = await import('./legalTexts');
      for (const html of [termsOfUseHtml, privacyPolicyHtml]) {
        expect(parse(html).textContent).toContain('Muster <GmbH> & Co. KG');
        // An unescaped "<GmbH>" would be parsed as an element, and the HTML parser lower-cases tag
        // names, hence the selector.
        expect(parse(html).querySelector('gmbh')).toBeNull();
        expect(html).toContain('info@muster.example');
      }
    } finally {
      vi.unstubAllEnvs();
      // Drops the copy built with the stubbed maker, so that later tests load the texts afresh.
      vi.resetModules();
    }
  });
});

describe('privacyPolicyHtml', () => {
  it('holds the heading, the controller in a centred block, the services, the rights and the status', async () => {
    const { privacyPolicyHtml } = await import('./legalTexts');
    const body = parse(privacyPolicyHtml);
    const block = body.children[0] as HTMLElement;
    expect(body.children).toHaveLength(1);
    expect(block.getAttribute('style')).toBe('text-align: justify; text-justify: inter-word;');
    expect(block.querySelector('h3')?.textContent).toBe('Datenschutzbestimmungen');
    expect(block.querySelector('div[style="text-align: center"]')?.textContent).toContain('Telefon:');
    const sections = [...block.querySelectorAll('h4')].map((h) => h.textContent);
    expect(sections).toEqual([
      '1. Name und Anschrift des Verantwortlichen',
      '2. Allgemeines zur Datenverarbeitung',
      '3. Externe Dienste',
      '4. Rechte der betroffenen Person',
      '5. Stand dieser Datenschutzbestimmungen',
    ]);
    const text = block.textContent!;
    for (const topic of ['Cloud Firestore', 'Firebase Crashlytics', 'Auskunftsrecht', 'Profiling', 'Aufsichtsbehörde', 'Datenübertragbarkeit']) {
      expect(text).toContain(topic);
    }
    expect(block.querySelectorAll('b').length).toBeGreaterThan(10);
    // Two external services with three titled parts each give six.
    expect(block.querySelectorAll('i').length).toBe(6);
  });
});
