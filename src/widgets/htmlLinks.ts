import { paths } from '../classes/navigation';
import { telUri } from '../classes/dial';
import { urlScheme } from './htmlSanitize';

/** What a tap on a content link does. */
export type ContentLinkAction =
  | { type: 'none' }
  /** The "Fehlerhafter Link" alert. */
  | { type: 'brokenLink' }
  | { type: 'push'; path: string; state?: unknown }
  /** Scroll the rendered text to the element with this id. */
  | { type: 'scroll'; target: string }
  | { type: 'tel'; url: string }
  | { type: 'mailto'; url: string };

/** The algorithm fields a link needs; the record itself travels on as navigation state. */
export interface LinkedAlgorithm {
  id: number;
  startId: number;
}

/** Database look-ups of the link handler, named as the DatabaseHelper's methods. */
export interface ContentLinkResolver {
  /** The algorithm with this id; fails (or gives null) when there is no row. */
  getAlgorithmById(id: number): Promise<LinkedAlgorithm | null>;
}

/** A resolver that cannot look anything up (the query is not available in this build). */
export class LinkLookupUnavailable extends Error {
  override name = 'LinkLookupUnavailable';
}

/** The content database through `DatabaseHelper`, loaded on first use. */
export const databaseLinkResolver: ContentLinkResolver = {
  async getAlgorithmById(id) {
    const { DatabaseHelper } = await import('../classes/DatabaseHelper');
    const db = new DatabaseHelper() as unknown as { getAlgorithmById?: (id: number) => Promise<LinkedAlgorithm | null> };
    if (typeof db.getAlgorithmById !== 'function') throw new LinkLookupUnavailable('getAlgorithmById');
    return db.getAlgorithmById(id);
  },
};

const push = (path: string, state?: unknown): ContentLinkAction => ({ type: 'push', path, state });
const broken: ContentLinkAction = { type: 'brokenLink' };

type LinkCode =
  /** The id attribute is a record id; missing counts as -1, and -1 is a broken link. */
  | { takes: 'recordId'; open: (id: number, resolver: ContentLinkResolver) => ContentLinkAction | Promise<ContentLinkAction> }
  /** The id attribute is an age in months (child calculator). */
  | { takes: 'months'; open: (months: number) => ContentLinkAction }
  /** The id attribute is not read. */
  | { takes: 'nothing'; open: () => ContentLinkAction };

const record = (path: (id: number) => string): LinkCode => ({ takes: 'recordId', open: (id) => push(path(id)) });

async function openAlgorithm(id: number, resolver: ContentLinkResolver): Promise<ContentLinkAction> {
  let algorithm: LinkedAlgorithm | null;
  try {
    algorithm = await resolver.getAlgorithmById(id);
  } catch (e) {
    // without the query the screen loads the algorithm itself
    if (e instanceof LinkLookupUnavailable) return push(paths.AlgorithmDetailScreen(id));
    return broken;
  }
  if (!algorithm) return broken;
  return push(paths.AlgorithmDetailScreen(id), { algorithm });
}

function openAdditionalCalculator(id: number): ContentLinkAction {
  const screen = paths.additionalCalculator(id);
  return screen ? push(screen) : broken;
}

/**
 * The in-app link codes: the href compared exactly, letter case included. A code whose screen
 * is not built yet opens its path, which shows the not-found page until the screen lands.
 */
export const contentLinkCodes: ReadonlyMap<string, LinkCode> = new Map<string, LinkCode>([
  ['d', record(paths.DrugDetailScreen)],
  ['l', record(paths.LexiconDetailScreen)],
  ['ls', record(paths.LeadingSymptomDetailScreen)],
  ['c', record(paths.CheckListDetailScreen)],
  ['s', record(paths.ScoreDetailScreen)],
  ['a', { takes: 'recordId', open: openAlgorithm }],
  ['dg', record(paths.DrugGroupListScreen)],
  ['da', record(paths.DrugApplicationListScreen)],
  ['ca', { takes: 'recordId', open: openAdditionalCalculator }],
  ['ap', { takes: 'nothing', open: () => push(paths.CalculatorOpioidsConversionScreen()) }],
  ['ph', { takes: 'nothing', open: () => push(paths.PhoneNumbersListScreen()) }],
  ['cc', { takes: 'months', open: (months) => push(paths.CalculatorChildScreen(months)) }],
]);

/** Months for a "cc" link whose id is missing or not a whole number. */
export const DEFAULT_CHILD_MONTHS = 72;

/**
 * The "tel:" address of a content link, normalised like a stored number: the part after the
 * scheme, percent-decoded, keeps only digits, "+", "*" and "#". Null when it does not decode or
 * no digit is left.
 */
export function contentTelUri(href: string): string | null {
  const rest = href.trim().replace(/^[^:]*:/, '');
  let number: string;
  try {
    number = decodeURIComponent(rest);
  } catch {
    return null;
  }
  return telUri(number);
}

/** A whole decimal number (sign allowed, blanks around it ignored); null for anything else. */
export function parseWholeNumber(text: string | undefined): number | null {
  if (text === undefined) return null;
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * What a tap on an anchor with this href and id attribute does. Web addresses and any other
 * text without a scheme open the external-link page; tel: and mailto: go to the phone and mail
 * apps; any other scheme (javascript:, data:, file:, blob:, ...) is a broken link.
 */
export async function resolveContentLink(
  href: string | undefined,
  id: string | undefined,
  resolver: ContentLinkResolver,
): Promise<ContentLinkAction> {
  if (href === undefined || href === '') return { type: 'none' };
  if (href.startsWith('#')) return href.length > 1 ? { type: 'scroll', target: href.slice(1) } : { type: 'none' };

  const code = contentLinkCodes.get(href);
  if (code) {
    switch (code.takes) {
      case 'nothing':
        return code.open();
      case 'months': {
        console.log(id);
        if (id === '') return { type: 'none' };
        const months = parseWholeNumber(id);
        console.log(months);
        return code.open(months ?? DEFAULT_CHILD_MONTHS);
      }
      case 'recordId': {
        const n = parseWholeNumber(id ?? '-1');
        // an id that is not a whole number cannot name a record either
        if (n === null || n === -1) return broken;
        return code.open(n, resolver);
      }
    }
  }

  const scheme = urlScheme(href);
  if (scheme === null || scheme === 'http:' || scheme === 'https:') return push(paths.LinkExternalScreen(href.trim(), ''));
  if (scheme === 'tel:') {
    const url = contentTelUri(href);
    return url === null ? broken : { type: 'tel', url };
  }
  if (scheme === 'mailto:') return { type: 'mailto', url: href.trim() };
  return broken;
}
