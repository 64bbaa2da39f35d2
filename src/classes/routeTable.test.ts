/*
 * Checks the route table against itself: patterns and argument lists must agree, and a path made
 * by a `paths` builder must come back through `routeArgs` as the values it was built from. A small
 * regex matcher stands in for the router between the two, so no screen is loaded or rendered.
 */
import { describe, expect, it } from 'vitest';
import { EnumSourceType } from '../constants/enums';
import { paths, routeArgs, routeList, routeTable } from './routeTable';

/** Every parameter of a pattern, in order. */
const params = (pattern: string) => [...pattern.matchAll(/:(\w+)/g)].map((m) => m[1]);

/** A path's parameters as the router hands them to the page. */
function matched(pattern: string, path: string): Record<string, string> {
  const names = params(pattern);
  // Each parameter takes one non-empty segment: '/comment/:sourceType/:id/edit' becomes
  // '^/comment/([^/]+)/([^/]+)/edit$'. An empty text therefore matches only because it is written
  // as '~'.
  const re = new RegExp(`^${pattern.replace(/:(\w+)/g, '([^/]+)')}$`);
  const m = re.exec(path);
  if (!m) throw new Error(`${path} does not match ${pattern}`);
  // Group 0 is the whole path, so the first name belongs to group 1.
  return Object.fromEntries(names.map((n, i) => [n, m[i + 1]]));
}

describe('route table', () => {
  it.each(routeList.map((r) => [r.name, r] as const))('%s: the pattern names exactly its arguments, once each', (_name, entry) => {
    // Sorted because `args` follows the builder's order: CommentListScreen takes itemId first, its
    // pattern sourceType first. Duplicates stay in the lists, so a repeated parameter fails.
    expect([...params(entry.pattern)].sort()).toEqual(entry.args.map((a) => a.name).sort());
  });

  it('no two screens share a pattern', () => {
    const patterns = routeList.map((r) => r.pattern);
    expect(new Set(patterns).size).toBe(patterns.length);
  });

  it.each([
    ['DrugDetailScreen', paths.DrugDetailScreen(-1), { id: -1 }],
    ['CommentEditScreen', paths.CommentEditScreen(4, EnumSourceType.lexicon), { id: 4, sourceType: EnumSourceType.lexicon }],
    ['DatabaseUpdateDownload', paths.DatabaseUpdateDownload('12.25', 2048, true), { dbVersion: '12.25', filesize: 2048, isInitialDownload: true }],
    ['LinkExternalScreen', paths.LinkExternalScreen('https://example.org/ä?x=1#y'), { url: 'https://example.org/ä?x=1#y', title: '' }],
    ['FullScreenPage', paths.FullScreenPage('images/a b.png', 'Schema / Übersicht'), { image: 'images/a b.png', title: 'Schema / Übersicht' }],
    ['TranslatorQrCodeScreen', paths.TranslatorQrCodeScreen(''), { text: '' }],
    ['ImprovementScreen', paths.ImprovementScreen('drug', '17'), { module: 'drug', moduleId: '17' }],
    ['MainScreen', paths.MainScreen(), {}],
  ] as const)('%s: %s reads back as the arguments it was built from', (name, path, args) => {
    expect(routeArgs(name, matched(routeTable[name].pattern, path))).toEqual(args);
  });

  // Each set has one cause to fail: 'MTI' decodes to '12' and '1' is a whole number, so only 'ja'
  // turns the download's arguments into null.
  it.each([
    ['DrugDetailScreen', { id: '1.5' }],
    ['DrugDetailScreen', {}],
    ['CommentListScreen', { sourceType: 'unbekannt', itemId: '1' }],
    ['DatabaseUpdateDownload', { dbVersion: 'MTI', filesize: '1', isInitialDownload: 'ja' }],
    ['LinkError', { link: 'kein base64!' }],
  ] as const)('%s: %j is no argument set of the screen', (name, segments) => {
    expect(routeArgs(name, segments)).toBeNull();
  });

  it('every screen has a lifecycle opening for each of its arguments or takes the default', () => {
    for (const entry of routeList) {
      // An entry without its own segments is skipped; otherwise both openings must name every
      // parameter and no other.
      for (const opening of entry.lifecycle?.segments ?? []) expect(Object.keys(opening).sort()).toEqual(params(entry.pattern).sort());
    }
  });
});
