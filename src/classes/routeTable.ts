/**
 * The route table: every screen's path pattern, its arguments (how each is written into the
 * path and read back), the code of its screen, and how the lifecycle road opens it. The
 * router (`appRoutes` in src/routes.tsx), the navigation helpers (`paths`, `routePatterns`),
 * the screens' argument reads (`routeArgs`) and e2e/lifecycle.e2e.ts all come from it.
 *
 * A screen's constructor arguments are its route arguments; -1 means "all" or "none" where a
 * screen takes a record id. The splash ("/") and the not-found page are added by the root view.
 */
import type { ComponentType } from 'react';
import { parseEnumSourceType, type EnumSourceType } from '../constants/enums';

/**
 * A text argument that is not URL-safe (a web address, a file path, a caption) travels as one
 * path segment: UTF-8 in base64url, "~" for the empty text. Path segments are matched per
 * screen by the router and survive a reload; percent-encoding does not survive the router's
 * decoding unchanged.
 */
export function encodeRouteArg(text: string): string {
  if (text === '') return '~';
  const bytes = new TextEncoder().encode(text);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The text of `encodeRouteArg`; null for a segment that is not one. */
export function decodeRouteArg(segment: string | undefined): string | null {
  if (segment === undefined) return null;
  if (segment === '~') return '';
  if (!/^[A-Za-z0-9_-]+$/.test(segment)) return null;
  try {
    const bin = atob(segment.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/** A whole-number route argument; null for anything else. */
export function parseRouteInt(segment: string | undefined): number | null {
  if (segment === undefined || !/^-?\d+$/.test(segment)) return null;
  const n = Number(segment);
  return Number.isSafeInteger(n) ? n : null;
}

/** How one kind of argument is written into a path segment and read back (null: not one). */
export interface ArgCodec<V> {
  encode(value: V): string;
  decode(segment: string | undefined): V | null;
}

const int: ArgCodec<number> = {
  encode(n) {
    if (!Number.isSafeInteger(n)) throw new RangeError(`not a whole number: ${n}`);
    return String(n);
  },
  decode: parseRouteInt,
};
const text: ArgCodec<string> = { encode: encodeRouteArg, decode: decodeRouteArg };
const flag: ArgCodec<boolean> = {
  encode: (b) => (b ? '1' : '0'),
  decode: (s) => (s === '1' ? true : s === '0' ? false : null),
};
const sourceType: ArgCodec<EnumSourceType> = {
  encode: (kind) => kind,
  decode: (s) => (s === undefined ? null : (parseEnumSourceType(s) ?? null)),
};

/** One argument of a screen: its name in the pattern, its codec, and its value when left out. */
interface Arg<N extends string = string, V = unknown, Optional extends boolean = boolean> {
  readonly name: N;
  readonly codec: ArgCodec<V>;
  readonly optional: Optional;
  readonly fallback?: V;
}

const arg = <N extends string, V>(name: N, codec: ArgCodec<V>): Arg<N, V, false> => ({ name, codec, optional: false });
/** An argument a caller may leave out (then `fallback`); it comes after the others. */
const optional = <N extends string, V>(name: N, codec: ArgCodec<V>, fallback: V): Arg<N, V, true> => ({
  name,
  codec,
  optional: true,
  fallback,
});

/** How the lifecycle road opens a route (e2e/lifecycle.e2e.ts). */
export interface LifecycleCase {
  /**
   * The path segments of the first and of the second opening, by argument name; default "1",
   * then "2", for every argument.
   */
  readonly segments?: readonly [Readonly<Record<string, string>>, Readonly<Record<string, string>>];
  /** The page cannot be left by back (the downloads). */
  readonly refusesBack?: boolean;
  /** The button of the question before typed text is lost that leaves (default: its last one). */
  readonly leaveButton?: string;
  /** The page opens with its search field shown and focused (the global search). */
  readonly opensSearching?: boolean;
  /** Back opens a new home screen with the history cleared (the button settings, the thank-you page). */
  readonly leavesToHome?: boolean;
}

/** The module of a screen: its route's page as the default export. */
export type ScreenModule = { default: ComponentType };

export interface RouteEntry<A extends readonly Arg[] = readonly Arg[]> {
  readonly pattern: string;
  readonly args: A;
  readonly screen: () => Promise<ScreenModule>;
  readonly lifecycle?: LifecycleCase;
}

function route<const A extends readonly Arg[]>(
  pattern: string,
  args: A,
  screen: () => Promise<ScreenModule>,
  lifecycle?: LifecycleCase,
): RouteEntry<A> {
  return { pattern, args, screen, lifecycle };
}
const page = (pattern: string, screen: () => Promise<ScreenModule>, lifecycle?: LifecycleCase) => route(pattern, [], screen, lifecycle);

const enc = encodeRouteArg;

/** Every screen's route, by screen name, in the order the router lists them. */
export const routeTable = {
  LinkExternalScreen: route(
    '/link/external/:url/:title',
    [arg('url', text), optional('title', text, '')],
    (): Promise<ScreenModule> => import('../screens/link/LinkExternalScreen'),
    { segments: [{ url: enc('https://example.org/eins'), title: '~' }, { url: enc('https://example.org/zwei'), title: '~' }] },
  ),
  LinkError: route('/link/error/:link', [arg('link', text)], (): Promise<ScreenModule> => import('../screens/link/LinkError'), {
    segments: [{ link: enc('l1') }, { link: enc('l2') }],
  }),
  /** `image` is the picture's path relative to the documents directory. */
  FullScreenPage: route(
    '/image/:image/:title',
    [arg('image', text), optional('title', text, '')],
    (): Promise<ScreenModule> => import('../screens/link/FullScreenPage'),
    {
      segments: [
        { image: enc('images/ampulle.png'), title: enc('Ampulle') },
        { image: enc('images/rezeptoren.png'), title: enc('Rezeptoren') },
      ],
    },
  ),
  DatabaseUpdateCheck: page('/update/check', (): Promise<ScreenModule> => import('../screens/update/DatabaseUpdateCheck')),
  DatabaseUpdateForce: page('/update/force', (): Promise<ScreenModule> => import('../screens/update/DatabaseUpdateForce'), { refusesBack: true }),
  DatabaseUpdateDownload: route(
    '/update/download/:dbVersion/:filesize/:isInitialDownload',
    [arg('dbVersion', text), arg('filesize', int), arg('isInitialDownload', flag)],
    (): Promise<ScreenModule> => import('../screens/update/DatabaseUpdateDownload'),
    {
      // a version the server does not have: the download fails and shows its error section
      segments: [
        { dbVersion: enc('99.0'), filesize: '0', isInitialDownload: '0' },
        { dbVersion: enc('98.5'), filesize: '2048', isInitialDownload: '0' },
      ],
      refusesBack: true,
    },
  ),
  ChangeLogScreen: page('/changelog', (): Promise<ScreenModule> => import('../screens/changelog/ChangeLogScreen')),
  DrugListScreen: page('/drugs', (): Promise<ScreenModule> => import('../screens/drug/DrugListScreen')),
  DrugListTradenameScreen: page('/drugs/tradenames', (): Promise<ScreenModule> => import('../screens/drug/DrugListTradenameScreen')),
  DrugsFavoriteListScreen: page('/drugs/favorites', (): Promise<ScreenModule> => import('../screens/drug/DrugsFavoriteListScreen')),
  DrugGroupListScreen: route('/drugs/group/:id', [arg('id', int)], (): Promise<ScreenModule> => import('../screens/drug/DrugGroupListScreen'), {
    segments: [{ id: '1' }, { id: '-1' }],
  }),
  DrugGroupDiviListScreen: route('/drugs/divi/:id', [arg('id', int)], (): Promise<ScreenModule> => import('../screens/drug/DrugGroupDiviListScreen')),
  DrugEmbryotoxGroupListScreen: page('/drugs/embryotox', (): Promise<ScreenModule> => import('../screens/drug/DrugEmbryotoxGroupListScreen')),
  DrugApplicationListScreen: route('/drugs/application/:id', [arg('id', int)], (): Promise<ScreenModule> => import('../screens/drug/DrugApplicationListScreen'), {
    segments: [{ id: '1' }, { id: '-1' }],
  }),
  DrugDetailScreen: route('/drug/:id', [arg('id', int)], (): Promise<ScreenModule> => import('../screens/drug/DrugDetailScreen'), {
    segments: [{ id: '1' }, { id: '3' }],
  }),
  DrugUserDefinedListScreen: page('/drugsUser', (): Promise<ScreenModule> => import('../screens/drugs_userdefined/DrugUserDefinedListScreen')),
  DrugUserDefinedAddScreen: page('/drugUserAdd', (): Promise<ScreenModule> => import('../screens/drugs_userdefined/DrugUserDefinedAddScreen')),
  DrugUserDefinedDetailScreen: route('/drugUser/:id', [arg('id', int)], (): Promise<ScreenModule> => import('../screens/drugs_userdefined/DrugUserDefinedDetailScreen')),
  DrugUserDefinedEditScreen: route('/drugUser/:id/edit', [arg('id', int)], (): Promise<ScreenModule> => import('../screens/drugs_userdefined/DrugUserDefinedEditScreen')),
  CommentListScreenAll: page('/comments', (): Promise<ScreenModule> => import('../screens/comment/CommentListScreenAll')),
  CommentListScreen: route(
    '/comments/:sourceType/:itemId',
    [arg('itemId', int), arg('sourceType', sourceType)],
    (): Promise<ScreenModule> => import('../screens/comment/CommentListScreen'),
    { segments: [{ sourceType: 'drug', itemId: '1' }, { sourceType: 'drug', itemId: '3' }] },
  ),
  CommentAddScreen: route(
    '/comments/:sourceType/:itemId/add',
    [arg('itemId', int), arg('sourceType', sourceType)],
    (): Promise<ScreenModule> => import('../screens/comment/CommentAddScreen'),
    { segments: [{ sourceType: 'drug', itemId: '1' }, { sourceType: 'drug', itemId: '3' }] },
  ),
  CommentEditScreen: route(
    '/comment/:sourceType/:id/edit',
    [arg('id', int), arg('sourceType', sourceType)],
    (): Promise<ScreenModule> => import('../screens/comment/CommentEditScreen'),
    { segments: [{ sourceType: 'drug', id: '1' }, { sourceType: 'drug', id: '2' }] },
  ),
  AlgorithmListScreen: page('/algorithms', (): Promise<ScreenModule> => import('../screens/algorithm/AlgorithmListScreen')),
  /** `AlgorithmDetailScreen(startId, true, algorithm)`: the algorithm from its start item; pass the algorithm as navigation state. */
  AlgorithmDetailScreen: route('/algorithm/:algorithmId', [arg('algorithmId', int)], (): Promise<ScreenModule> => import('../screens/algorithm/AlgorithmDetailScreen')),
  /** `AlgorithmDetailScreen(itemId, false, algorithm)`: a branch of the algorithm. */
  AlgorithmDetailItemScreen: route(
    '/algorithm/:algorithmId/:itemId',
    [arg('algorithmId', int), arg('itemId', int)],
    (): Promise<ScreenModule> => import('../screens/algorithm/AlgorithmDetailScreen'),
  ),
  CheckListListScreen: page('/checklists', (): Promise<ScreenModule> => import('../screens/checklist/CheckListListScreen')),
  CheckListDetailScreen: route('/checklist/:id', [arg('id', int)], (): Promise<ScreenModule> => import('../screens/checklist/CheckListDetailScreen')),
  ScoreListScreen: page('/scores', (): Promise<ScreenModule> => import('../screens/score/ScoreListScreen')),
  ScoreDetailScreen: route('/score/:id', [arg('id', int)], (): Promise<ScreenModule> => import('../screens/score/ScoreDetailScreen')),
  LexiconListScreen: page('/lexicon', (): Promise<ScreenModule> => import('../screens/lexicon/LexiconListScreen')),
  LexiconDetailScreen: route('/lexicon/:id', [arg('id', int)], (): Promise<ScreenModule> => import('../screens/lexicon/LexiconDetailScreen')),
  LeadingSymptomsListScreen: page('/leadingSymptoms', (): Promise<ScreenModule> => import('../screens/leading_symptom/LeadingSymptomsListScreen')),
  LeadingSymptomDetailScreen: route('/leadingSymptom/:id', [arg('id', int)], (): Promise<ScreenModule> => import('../screens/leading_symptom/LeadingSymptomDetailScreen')),
  ChildIndicationListScreen: page('/childIndications', (): Promise<ScreenModule> => import('../screens/child_indication/ChildIndicationListScreen')),
  SourcesListScreen: page('/sources', (): Promise<ScreenModule> => import('../screens/sources/SourcesListScreen')),
  SourcesDetail: route('/sources/:sourceType/:id', [arg('id', int), arg('sourceType', sourceType)], (): Promise<ScreenModule> => import('../screens/sources/SourcesDetail')),
  FaqOverview: page('/faq', (): Promise<ScreenModule> => import('../screens/faq/FaqOverview')),
  MainScreen: page('/main', (): Promise<ScreenModule> => import('../screens/main/MainScreen')),
  GlobalSearch: page('/search', (): Promise<ScreenModule> => import('../screens/globalsearch/GlobalSearch'), { opensSearching: true }),
  OnBoardingScreen: page('/onboarding', (): Promise<ScreenModule> => import('../screens/onboarding/OnBoardingScreen')),
  LicenseAgreementScreen: page('/license', (): Promise<ScreenModule> => import('../screens/license_agreement/LicenseAgreementScreen')),
  LegalTextScreen: page('/legal', (): Promise<ScreenModule> => import('../screens/settings/LegalTextScreen')),
  PrivacyTextScreen: page('/privacy', (): Promise<ScreenModule> => import('../screens/settings/PrivacyTextScreen')),
  CalculatorChildScreen: route('/calculator/child/:months', [arg('months', int)], (): Promise<ScreenModule> => import('../screens/calculator/CalculatorChildScreen')),
  CalculatorAdultScreen: page('/calculator/adult', (): Promise<ScreenModule> => import('../screens/calculator/CalculatorAdultScreen')),
  TranslatorTextLanguageScreen: page('/translator', (): Promise<ScreenModule> => import('../screens/translator/TranslatorTextLanguageScreen')),
  TranslatorGenderSwitchScreen: route('/translator/:languageId', [arg('languageId', int)], (): Promise<ScreenModule> => import('../screens/translator/TranslatorGenderSwitchScreen')),
  /** `gender`: 1 man, 2 woman, 3 child. */
  TranslatorTextListScreen: route(
    '/translator/:languageId/:gender',
    [arg('languageId', int), arg('gender', int)],
    (): Promise<ScreenModule> => import('../screens/translator/TranslatorTextListScreen'),
  ),
  /** Pass a `TranslatorQuestionState` as navigation state to receive the answer. */
  TranslatorTextShowQuestion: route(
    '/translatorQuestion/:questionId/:languageId/:gender',
    [arg('questionId', int), arg('languageId', int), arg('gender', int)],
    (): Promise<ScreenModule> => import('../screens/translator/TranslatorTextShowQuestion'),
  ),
  TranslatorTextUnknownLanguageScreen: page('/translatorUnknownLanguage', (): Promise<ScreenModule> => import('../screens/translator/TranslatorTextUnknownLanguageScreen')),
  TranslatorCarrouselScreen: page('/translatorCarrousel', (): Promise<ScreenModule> => import('../screens/translator/TranslatorCarrouselScreen')),
  TranslatorQrCodeScreen: route('/translatorQr/:text', [arg('text', text)], (): Promise<ScreenModule> => import('../screens/translator/TranslatorQrCodeScreen')),
  CalculatorsList: page('/calculators', (): Promise<ScreenModule> => import('../screens/calculator/CalculatorsList')),
  CalculatorInfusionPumpRateScreen: page('/calculator/infusionPumpRate', (): Promise<ScreenModule> => import('../screens/calculator/CalculatorInfusionPumpRateScreen')),
  CalculatorPerfusorRatePredefined: route('/calculator/perfusor/:drugId', [arg('drugId', int)], (): Promise<ScreenModule> => import('../screens/calculator/CalculatorPerfusorRatePredefined')),
  CalculatorOpioidsScreen: page('/calculator/opioids', (): Promise<ScreenModule> => import('../screens/calculator/CalculatorOpioidsScreen')),
  CalculatorOpioidsConversionScreen: page('/calculator/opioids/potencies', (): Promise<ScreenModule> => import('../screens/calculator/CalculatorOpioidsConversionScreen')),
  CalculatorBurnScreen: page('/calculator/burn', (): Promise<ScreenModule> => import('../screens/calculator/CalculatorBurnScreen')),
  CalculatorBurnBaxterScreen: route('/calculator/burnBaxter/:presetPercent', [arg('presetPercent', int)], (): Promise<ScreenModule> => import('../screens/calculator/CalculatorBurnBaxterScreen')),
  CalculatorBodyMassIndexScreen: page('/calculator/bmi', (): Promise<ScreenModule> => import('../screens/calculator/CalculatorBodyMassIndexScreen')),
  CalculatorIdealBodyWeightScreen: page('/calculator/ibw', (): Promise<ScreenModule> => import('../screens/calculator/CalculatorIdealBodyWeightScreen')),
  CalculatorBodySurfaceScreen: page('/calculator/bodySurface', (): Promise<ScreenModule> => import('../screens/calculator/CalculatorBodySurfaceScreen')),
  CalculatorOxygenScreen: page('/calculator/oxygen', (): Promise<ScreenModule> => import('../screens/calculator/CalculatorOxygenScreen')),
  CalculatorGlomerularFiltrationRateScreen: page('/calculator/gfr', (): Promise<ScreenModule> => import('../screens/calculator/CalculatorGlomerularFiltrationRateScreen')),
  CalculatorHorovitzScreen: page('/calculator/horovitz', (): Promise<ScreenModule> => import('../screens/calculator/CalculatorHorovitzScreen')),
  CalculatorGlucoseConversionScreen: page('/calculator/glucose', (): Promise<ScreenModule> => import('../screens/calculator/CalculatorGlucoseConversionScreen')),
  CalculatorPulse: page('/calculator/pulse', (): Promise<ScreenModule> => import('../screens/calculator/CalculatorPulse')),
  CalculatorBreathing: page('/calculator/breathing', (): Promise<ScreenModule> => import('../screens/calculator/CalculatorBreathing')),
  CalculatorPregnancyScreen: page('/calculator/pregnancy', (): Promise<ScreenModule> => import('../screens/calculator/CalculatorPregnancyScreen')),
  SettingsScreen: page('/settings', (): Promise<ScreenModule> => import('../screens/settings/SettingsScreen')),
  SettingsPrivacyScreen: page('/settings/privacy', (): Promise<ScreenModule> => import('../screens/settings/SettingsPrivacyScreen')),
  SettingsMainButtons: page('/settings/mainButtons', (): Promise<ScreenModule> => import('../screens/settings/SettingsMainButtons'), { leavesToHome: true }),
  SettingsMainBtnEdit: route('/settings/mainButton/:sort', [arg('sort', int)], (): Promise<ScreenModule> => import('../screens/settings/SettingsMainBtnEdit')),
  SettingsMainButtonsDesignScreen: page('/settings/mainButtonsDesign', (): Promise<ScreenModule> => import('../screens/settings/SettingsMainButtonsDesignScreen'), {
    leavesToHome: true,
  }),
  AboutScreen: page('/about', (): Promise<ScreenModule> => import('../screens/settings/AboutScreen')),
  ImprovementScreen: route(
    '/improvement/:module/:moduleId',
    [arg('module', text), arg('moduleId', text)],
    (): Promise<ScreenModule> => import('../screens/improvement/ImprovementScreen'),
  ),
  ImprovementThankYouScreen: page('/improvementThankYou', (): Promise<ScreenModule> => import('../screens/improvement/ImprovementThankYouScreen'), { leavesToHome: true }),
  DebugScreen: page('/debug', (): Promise<ScreenModule> => import('../screens/debug/DebugScreen')),
  NotesListScreen: page('/notes', (): Promise<ScreenModule> => import('../screens/notes/NotesListScreen')),
  NotesAddScreen: page('/noteAdd', (): Promise<ScreenModule> => import('../screens/notes/NotesAddScreen')),
  NotesDetailScreen: route('/note/:id', [arg('id', int)], (): Promise<ScreenModule> => import('../screens/notes/NotesDetailScreen')),
  NotesEditScreen: route('/note/:id/edit', [arg('id', int)], (): Promise<ScreenModule> => import('../screens/notes/NotesEditScreen')),
  PhoneNumbersListScreen: page('/phoneNumbers', (): Promise<ScreenModule> => import('../screens/phonenumbers/PhoneNumbersListScreen')),
  PhoneNumbersUserAddScreen: page('/phoneNumberAdd', (): Promise<ScreenModule> => import('../screens/phonenumbers/PhoneNumbersUserAddScreen')),
  PhoneNumbersEditScreen: route('/phoneNumber/:id/edit', [arg('id', int)], (): Promise<ScreenModule> => import('../screens/phonenumbers/PhoneNumbersEditScreen')),
} as const satisfies Record<string, RouteEntry>;

export type ScreenName = keyof typeof routeTable;

type ArgList<T extends ScreenName> = (typeof routeTable)[T]['args'];

/** The values a screen's path is built from, in the table's order; optional ones may be left out. */
type ArgValues<A extends readonly Arg[]> = A extends readonly [infer H, ...infer R extends readonly Arg[]]
  ? H extends Arg<string, infer V, true>
    ? [V?, ...ArgValues<R>]
    : H extends Arg<string, infer V, false>
      ? [V, ...ArgValues<R>]
      : never
  : [];

/** A screen's arguments read from its path, by name. */
export type RouteArgs<T extends ScreenName> = { [E in ArgList<T>[number] as E['name']]: E extends Arg<string, infer V> ? V : never };

const names = Object.keys(routeTable) as ScreenName[];

/** The path pattern of every screen, by screen name. */
export const routePatterns = Object.fromEntries(names.map((n) => [n, routeTable[n].pattern])) as {
  readonly [T in ScreenName]: string;
};

/** The path of a screen opened with these arguments. */
function pathOf<T extends ScreenName>(name: T, ...values: ArgValues<ArgList<T>>): string {
  const entry: RouteEntry = routeTable[name];
  const segments = new Map(entry.args.map((a, i) => [a.name, a.codec.encode(i < values.length && values[i] !== undefined ? values[i] : a.fallback)]));
  return entry.pattern.replace(/:(\w+)/g, (_m, param: string) => segments.get(param)!);
}

/** Paths to push, one builder per screen; arguments as the screens take them. */
export const paths = Object.fromEntries(names.map((n) => [n, (...values: never[]) => pathOf(n, ...(values as never))])) as {
  readonly [T in ScreenName]: (...values: ArgValues<ArgList<T>>) => string;
};

/** A screen's arguments from its route's path parameters; null when one is missing or not of its kind. */
export function routeArgs<T extends ScreenName>(name: T, params: Readonly<Record<string, string | undefined>>): RouteArgs<T> | null {
  const entry: RouteEntry = routeTable[name];
  const out: Record<string, unknown> = {};
  for (const a of entry.args) {
    const value = a.codec.decode(params[a.name]);
    if (value === null) return null;
    out[a.name] = value;
  }
  return out as RouteArgs<T>;
}

/** The route entries in the router's order, with their screen names. */
export const routeList: readonly (RouteEntry & { readonly name: ScreenName })[] = names.map((name) => ({ name, ...routeTable[name] }));
