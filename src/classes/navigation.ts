import { useIonRouter, type AnimationBuilder } from '@ionic/react';
import { createContext, createElement, useContext, useMemo, useRef, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { additionalCalculatorById } from '../constants/additionalCalculators';
import { afterBrowserBackUndone, noteIntendedBack, noteMove } from './pageStack';
import { canStepBackInHistory, installExitAtRoot, installRootHistoryGuard, markHistoryRoot } from './rootHistory';
import type { EnumSourceType } from '../constants/enums';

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

const int = (n: number): string => {
  if (!Number.isSafeInteger(n)) throw new RangeError(`not a whole number: ${n}`);
  return String(n);
};

/**
 * Route patterns of the app's screens, by screen name. A screen's constructor arguments are
 * its route parameters; -1 means "all" or "none" where a screen takes a record id.
 */
export const routePatterns = {
  MainScreen: '/main',
  GlobalSearch: '/search',
  OnBoardingScreen: '/onboarding',
  LicenseAgreementScreen: '/license',
  DatabaseUpdateCheck: '/update/check',
  DatabaseUpdateDownload: '/update/download/:dbVersion/:filesize/:isInitialDownload',
  DatabaseUpdateForce: '/update/force',
  DebugScreen: '/debug',
  ChangeLogScreen: '/changelog',

  DrugListScreen: '/drugs',
  DrugListTradenameScreen: '/drugs/tradenames',
  DrugsFavoriteListScreen: '/drugs/favorites',
  DrugDetailScreen: '/drug/:id',
  DrugGroupListScreen: '/drugs/group/:id',
  DrugGroupDiviListScreen: '/drugs/divi/:id',
  DrugEmbryotoxGroupListScreen: '/drugs/embryotox',
  DrugApplicationListScreen: '/drugs/application/:id',
  DrugUserDefinedListScreen: '/drugsUser',
  DrugUserDefinedAddScreen: '/drugUserAdd',
  DrugUserDefinedDetailScreen: '/drugUser/:id',
  DrugUserDefinedEditScreen: '/drugUser/:id/edit',
  CommentListScreenAll: '/comments',
  CommentListScreen: '/comments/:sourceType/:itemId',
  CommentAddScreen: '/comments/:sourceType/:itemId/add',
  CommentEditScreen: '/comment/:sourceType/:id/edit',
  LexiconListScreen: '/lexicon',
  LexiconDetailScreen: '/lexicon/:id',
  LeadingSymptomsListScreen: '/leadingSymptoms',
  LeadingSymptomDetailScreen: '/leadingSymptom/:id',
  ChildIndicationListScreen: '/childIndications',
  AlgorithmListScreen: '/algorithms',
  /** The algorithm from its start item (`isFirst` true). */
  AlgorithmDetailScreen: '/algorithm/:algorithmId',
  /** A branch of the algorithm (`isFirst` false). */
  AlgorithmDetailItemScreen: '/algorithm/:algorithmId/:itemId',
  CheckListListScreen: '/checklists',
  CheckListDetailScreen: '/checklist/:id',
  ScoreListScreen: '/scores',
  ScoreDetailScreen: '/score/:id',
  FaqOverview: '/faq',
  SourcesListScreen: '/sources',
  SourcesDetail: '/sources/:sourceType/:id',

  CalculatorsList: '/calculators',
  CalculatorChildScreen: '/calculator/child/:months',
  CalculatorAdultScreen: '/calculator/adult',
  CalculatorOpioidsConversionScreen: '/calculator/opioids/potencies',
  CalculatorPerfusorRatePredefined: '/calculator/perfusor/:drugId',
  CalculatorBurnScreen: '/calculator/burn',
  CalculatorOxygenScreen: '/calculator/oxygen',
  CalculatorPregnancyScreen: '/calculator/pregnancy',
  CalculatorGlomerularFiltrationRateScreen: '/calculator/gfr',
  CalculatorBodyMassIndexScreen: '/calculator/bmi',
  CalculatorIdealBodyWeightScreen: '/calculator/ibw',
  CalculatorBodySurfaceScreen: '/calculator/bodySurface',
  CalculatorBurnBaxterScreen: '/calculator/burnBaxter/:presetPercent',
  CalculatorInfusionPumpRateScreen: '/calculator/infusionPumpRate',
  CalculatorHorovitzScreen: '/calculator/horovitz',
  CalculatorOpioidsScreen: '/calculator/opioids',
  CalculatorGlucoseConversionScreen: '/calculator/glucose',
  CalculatorPulse: '/calculator/pulse',
  CalculatorBreathing: '/calculator/breathing',

  TranslatorTextLanguageScreen: '/translator',
  TranslatorTextUnknownLanguageScreen: '/translatorUnknownLanguage',
  TranslatorCarrouselScreen: '/translatorCarrousel',
  TranslatorGenderSwitchScreen: '/translator/:languageId',
  TranslatorTextListScreen: '/translator/:languageId/:gender',
  TranslatorTextShowQuestion: '/translatorQuestion/:questionId/:languageId/:gender',
  TranslatorQrCodeScreen: '/translatorQr/:text',

  NotesListScreen: '/notes',
  NotesAddScreen: '/noteAdd',
  NotesDetailScreen: '/note/:id',
  NotesEditScreen: '/note/:id/edit',
  PhoneNumbersListScreen: '/phoneNumbers',
  PhoneNumbersUserAddScreen: '/phoneNumberAdd',
  PhoneNumbersEditScreen: '/phoneNumber/:id/edit',
  SettingsScreen: '/settings',
  SettingsMainButtons: '/settings/mainButtons',
  SettingsMainBtnEdit: '/settings/mainButton/:sort',
  SettingsMainButtonsDesignScreen: '/settings/mainButtonsDesign',
  SettingsPrivacyScreen: '/settings/privacy',
  AboutScreen: '/about',
  LegalTextScreen: '/legal',
  PrivacyTextScreen: '/privacy',
  ImprovementScreen: '/improvement/:module/:moduleId',
  ImprovementThankYouScreen: '/improvementThankYou',

  LinkExternalScreen: '/link/external/:url/:title',
  LinkError: '/link/error/:link',
  FullScreenPage: '/image/:image/:title',
} as const;

export type ScreenName = keyof typeof routePatterns;

/** Paths to push, one builder per screen; arguments as the screens take them. */
export const paths = {
  MainScreen: () => routePatterns.MainScreen,
  GlobalSearch: () => routePatterns.GlobalSearch,
  OnBoardingScreen: () => routePatterns.OnBoardingScreen,
  LicenseAgreementScreen: () => routePatterns.LicenseAgreementScreen,
  DatabaseUpdateCheck: () => routePatterns.DatabaseUpdateCheck,
  DatabaseUpdateDownload: (dbVersion: string, filesize: number, isInitialDownload: boolean) =>
    `/update/download/${encodeRouteArg(dbVersion)}/${int(filesize)}/${isInitialDownload ? 1 : 0}`,
  DatabaseUpdateForce: () => routePatterns.DatabaseUpdateForce,
  DebugScreen: () => routePatterns.DebugScreen,
  ChangeLogScreen: () => routePatterns.ChangeLogScreen,

  DrugListScreen: () => routePatterns.DrugListScreen,
  DrugListTradenameScreen: () => routePatterns.DrugListTradenameScreen,
  DrugsFavoriteListScreen: () => routePatterns.DrugsFavoriteListScreen,
  DrugDetailScreen: (id: number) => `/drug/${int(id)}`,
  DrugGroupListScreen: (id: number) => `/drugs/group/${int(id)}`,
  DrugGroupDiviListScreen: (id: number) => `/drugs/divi/${int(id)}`,
  DrugEmbryotoxGroupListScreen: () => routePatterns.DrugEmbryotoxGroupListScreen,
  DrugApplicationListScreen: (id: number) => `/drugs/application/${int(id)}`,
  DrugUserDefinedListScreen: () => routePatterns.DrugUserDefinedListScreen,
  DrugUserDefinedAddScreen: () => routePatterns.DrugUserDefinedAddScreen,
  DrugUserDefinedDetailScreen: (id: number) => `/drugUser/${int(id)}`,
  DrugUserDefinedEditScreen: (id: number) => `/drugUser/${int(id)}/edit`,
  CommentListScreenAll: () => routePatterns.CommentListScreenAll,
  CommentListScreen: (itemId: number, sourceType: EnumSourceType) => `/comments/${sourceType}/${int(itemId)}`,
  CommentAddScreen: (itemId: number, sourceType: EnumSourceType) => `/comments/${sourceType}/${int(itemId)}/add`,
  CommentEditScreen: (id: number, sourceType: EnumSourceType) => `/comment/${sourceType}/${int(id)}/edit`,
  LexiconListScreen: () => routePatterns.LexiconListScreen,
  LexiconDetailScreen: (id: number) => `/lexicon/${int(id)}`,
  LeadingSymptomsListScreen: () => routePatterns.LeadingSymptomsListScreen,
  LeadingSymptomDetailScreen: (id: number) => `/leadingSymptom/${int(id)}`,
  ChildIndicationListScreen: () => routePatterns.ChildIndicationListScreen,
  AlgorithmListScreen: () => routePatterns.AlgorithmListScreen,
  /** `AlgorithmDetailScreen(startId, true, algorithm)`: pass the algorithm as navigation state. */
  AlgorithmDetailScreen: (algorithmId: number) => `/algorithm/${int(algorithmId)}`,
  /** `AlgorithmDetailScreen(itemId, false, algorithm)`. */
  AlgorithmDetailItemScreen: (algorithmId: number, itemId: number) => `/algorithm/${int(algorithmId)}/${int(itemId)}`,
  CheckListListScreen: () => routePatterns.CheckListListScreen,
  CheckListDetailScreen: (id: number) => `/checklist/${int(id)}`,
  ScoreListScreen: () => routePatterns.ScoreListScreen,
  ScoreDetailScreen: (id: number) => `/score/${int(id)}`,
  FaqOverview: () => routePatterns.FaqOverview,
  SourcesListScreen: () => routePatterns.SourcesListScreen,
  SourcesDetail: (id: number, sourceType: EnumSourceType) => `/sources/${sourceType}/${int(id)}`,

  CalculatorsList: () => routePatterns.CalculatorsList,
  CalculatorChildScreen: (months: number) => `/calculator/child/${int(months)}`,
  CalculatorAdultScreen: () => routePatterns.CalculatorAdultScreen,
  CalculatorOpioidsConversionScreen: () => routePatterns.CalculatorOpioidsConversionScreen,
  CalculatorPerfusorRatePredefined: (drugId: number) => `/calculator/perfusor/${int(drugId)}`,
  CalculatorBurnScreen: () => routePatterns.CalculatorBurnScreen,
  CalculatorOxygenScreen: () => routePatterns.CalculatorOxygenScreen,
  CalculatorPregnancyScreen: () => routePatterns.CalculatorPregnancyScreen,
  CalculatorGlomerularFiltrationRateScreen: () => routePatterns.CalculatorGlomerularFiltrationRateScreen,
  CalculatorBodyMassIndexScreen: () => routePatterns.CalculatorBodyMassIndexScreen,
  CalculatorIdealBodyWeightScreen: () => routePatterns.CalculatorIdealBodyWeightScreen,
  CalculatorBodySurfaceScreen: () => routePatterns.CalculatorBodySurfaceScreen,
  CalculatorBurnBaxterScreen: (presetPercent: number) => `/calculator/burnBaxter/${int(presetPercent)}`,
  CalculatorInfusionPumpRateScreen: () => routePatterns.CalculatorInfusionPumpRateScreen,
  CalculatorHorovitzScreen: () => routePatterns.CalculatorHorovitzScreen,
  CalculatorOpioidsScreen: () => routePatterns.CalculatorOpioidsScreen,
  CalculatorGlucoseConversionScreen: () => routePatterns.CalculatorGlucoseConversionScreen,
  CalculatorPulse: () => routePatterns.CalculatorPulse,
  CalculatorBreathing: () => routePatterns.CalculatorBreathing,
  /** The screen of a further calculator; null when no entry has this id. */
  additionalCalculator: (id: number): string | null => additionalCalculatorById(id)?.screen ?? null,

  TranslatorTextLanguageScreen: () => routePatterns.TranslatorTextLanguageScreen,
  TranslatorTextUnknownLanguageScreen: () => routePatterns.TranslatorTextUnknownLanguageScreen,
  TranslatorCarrouselScreen: () => routePatterns.TranslatorCarrouselScreen,
  TranslatorGenderSwitchScreen: (languageId: number) => `/translator/${int(languageId)}`,
  /** `gender`: 1 man, 2 woman, 3 child. */
  TranslatorTextListScreen: (languageId: number, gender: number) => `/translator/${int(languageId)}/${int(gender)}`,
  /** Pass a `TranslatorQuestionState` as navigation state to receive the answer. */
  TranslatorTextShowQuestion: (questionId: number, languageId: number, gender: number) =>
    `/translatorQuestion/${int(questionId)}/${int(languageId)}/${int(gender)}`,
  TranslatorQrCodeScreen: (text: string) => `/translatorQr/${encodeRouteArg(text)}`,

  NotesListScreen: () => routePatterns.NotesListScreen,
  NotesAddScreen: () => routePatterns.NotesAddScreen,
  NotesDetailScreen: (id: number) => `/note/${int(id)}`,
  NotesEditScreen: (id: number) => `/note/${int(id)}/edit`,
  PhoneNumbersListScreen: () => routePatterns.PhoneNumbersListScreen,
  PhoneNumbersUserAddScreen: () => routePatterns.PhoneNumbersUserAddScreen,
  PhoneNumbersEditScreen: (id: number) => `/phoneNumber/${int(id)}/edit`,
  SettingsScreen: () => routePatterns.SettingsScreen,
  SettingsMainButtons: () => routePatterns.SettingsMainButtons,
  SettingsMainBtnEdit: (sort: number) => `/settings/mainButton/${int(sort)}`,
  SettingsMainButtonsDesignScreen: () => routePatterns.SettingsMainButtonsDesignScreen,
  SettingsPrivacyScreen: () => routePatterns.SettingsPrivacyScreen,
  AboutScreen: () => routePatterns.AboutScreen,
  LegalTextScreen: () => routePatterns.LegalTextScreen,
  PrivacyTextScreen: () => routePatterns.PrivacyTextScreen,
  ImprovementScreen: (module: string, moduleId: string) =>
    `/improvement/${encodeRouteArg(module)}/${encodeRouteArg(moduleId)}`,
  ImprovementThankYouScreen: () => routePatterns.ImprovementThankYouScreen,

  LinkExternalScreen: (url: string, title = '') => `/link/external/${encodeRouteArg(url)}/${encodeRouteArg(title)}`,
  LinkError: (link: string) => `/link/error/${encodeRouteArg(link)}`,
  /** `image` is the picture's path relative to the documents directory. */
  FullScreenPage: (image: string, title = '') => `/image/${encodeRouteArg(image)}/${encodeRouteArg(title)}`,
} satisfies Record<ScreenName | 'additionalCalculator', (...args: never[]) => string | null>;

if (typeof window !== 'undefined') {
  installRootHistoryGuard();
  // the back key at the home screen leaves the app
  installExitAtRoot((pathname) => pathname === routePatterns.MainScreen);
}

/** How screens move between pages. */
export interface AppNavigation {
  /** Pushes a page; `state` travels beside the path (screens must cope without it after a reload). */
  push(path: string, state?: unknown): void;
  /** Replaces the current page. */
  replace(path: string, state?: unknown): void;
  /** Clears the stack and shows this page alone. */
  root(path: string, state?: unknown, animation?: AnimationBuilder): void;
  /**
   * Closes the current page; with nothing to go back to (after a reload), opens `defaultHref`
   * (default the home screen, never the splash) as the root. It leaves without asking the page's back rule: a page's own "leave"
   * calls it once it has decided.
   */
  back(defaultHref?: string): void;
}

// State handed along with a path, for the page that opens at that path. Kept in memory only.
const STATE_LIMIT = 50;
const navigationStates = new Map<string, unknown>();

function rememberState(path: string, state: unknown): void {
  navigationStates.delete(path);
  if (state === undefined) return;
  navigationStates.set(path, state);
  while (navigationStates.size > STATE_LIMIT) navigationStates.delete(navigationStates.keys().next().value!);
}

/** The state pushed with `path`, if any. */
export function navigationStateFor<T = unknown>(path: string): T | undefined {
  return navigationStates.get(path) as T | undefined;
}

/**
 * The state pushed with the current page's path, read once when the page first renders (the
 * location moves on while the page stays in the stack). Undefined after a reload.
 */
export function useNavigationState<T = unknown>(): T | undefined {
  const location = useLocation();
  const ref = useRef<{ value: T | undefined } | null>(null);
  ref.current ??= { value: navigationStateFor<T>(location.pathname + location.search) };
  return ref.current.value;
}

const NavigationOverride = createContext<AppNavigation | null>(null);

/** Replaces the router-backed navigation below it (tests, previews). */
export function NavigationProvider({ navigation, children }: { navigation: AppNavigation; children: ReactNode }) {
  return createElement(NavigationOverride.Provider, { value: navigation }, children);
}

/** The app's navigation: Ionic's router, or the one a `NavigationProvider` gives. */
export function useAppNavigation(): AppNavigation {
  const override = useContext(NavigationOverride);
  const router = useIonRouter();
  const routerRef = useRef(router);
  routerRef.current = router;
  // a move made while the browser's step back is being undone waits for it, so that it is the last
  return useMemo<AppNavigation>(
    () =>
      override ?? {
        push(path, state) {
          afterBrowserBackUndone(() => {
            rememberState(path, state);
            noteMove('forward');
            routerRef.current.push(path, 'forward', 'push');
          });
        },
        replace(path, state) {
          afterBrowserBackUndone(() => {
            rememberState(path, state);
            noteMove('forward');
            routerRef.current.push(path, 'forward', 'replace');
          });
        },
        root(path, state, animation) {
          afterBrowserBackUndone(() => {
            rememberState(path, state);
            noteMove('forward');
            routerRef.current.navigateRoot(path, animation);
            // the entries below the new root belong to screens that are gone
            queueMicrotask(() => markHistoryRoot());
          });
        },
        back(defaultHref = routePatterns.MainScreen) {
          afterBrowserBackUndone(() => {
            if (routerRef.current.canGoBack()) {
              noteMove('back');
              noteIntendedBack();
              routerRef.current.goBack();
            } else if (canStepBackInHistory()) {
              // after a reload: the page below is still in the browser's history
              noteMove('back');
              noteIntendedBack();
              window.history.back();
            } else {
              noteMove('forward');
              routerRef.current.navigateRoot(defaultHref);
            }
          });
        },
      },
    [override],
  );
}

/** Tests: keeps every call. */
export class RecordingNavigation implements AppNavigation {
  readonly calls: { action: 'push' | 'replace' | 'root' | 'back'; path?: string; state?: unknown }[] = [];
  push(path: string, state?: unknown) {
    this.calls.push({ action: 'push', path, state });
  }
  replace(path: string, state?: unknown) {
    this.calls.push({ action: 'replace', path, state });
  }
  root(path: string, state?: unknown) {
    this.calls.push({ action: 'root', path, state });
  }
  back(defaultHref?: string) {
    this.calls.push(defaultHref === undefined ? { action: 'back' } : { action: 'back', path: defaultHref });
  }
}
