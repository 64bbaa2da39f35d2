import { createElement, lazy, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { matchPath } from 'react-router-dom';
import { routePatterns } from './classes/navigation';

export interface AppRoute {
  path: string;
  component: ComponentType | LazyExoticComponent<ComponentType>;
  /** Loads the screen's code ahead of its first opening. */
  preload?: () => Promise<unknown>;
}

type ScreenModule = { default: ComponentType };

/**
 * A lazily loaded screen whose code can also be fetched ahead of time. Once its code is there it
 * renders directly: a lazy component suspends on every first render, and React holds back the
 * content of a suspended boundary for a while before it shows it.
 */
function screen(path: string, load: () => Promise<ScreenModule>): AppRoute {
  let loaded: ComponentType | null = null;
  let pending: Promise<ScreenModule> | null = null;
  const preload = () => {
    pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const Lazy = lazy(preload);
  // chosen once per page, so that a later render never swaps the element type (and its state)
  function Screen() {
    const [type] = useState<ComponentType>(() => loaded ?? Lazy);
    return createElement(type);
  }
  return { path, component: Screen, preload };
}

/**
 * Every screen's route, one line each. Screens are split out with React.lazy so
 * the splash does not wait for them. The splash ("/") is added by the root view.
 */
export const appRoutes: AppRoute[] = [
  screen(routePatterns.LinkExternalScreen, () => import('./widgets/LinkExternalScreen')),
  screen(routePatterns.LinkError, () => import('./widgets/LinkError')),
  screen(routePatterns.FullScreenPage, () => import('./widgets/FullScreenPage')),
  screen(routePatterns.DatabaseUpdateCheck, () => import('./screens/update/DatabaseUpdateCheck')),
  screen(routePatterns.DatabaseUpdateForce, () => import('./screens/update/DatabaseUpdateForce')),
  screen(routePatterns.DatabaseUpdateDownload, () => import('./screens/update/DatabaseUpdateDownload')),
  screen(routePatterns.ChangeLogScreen, () => import('./screens/changelog/ChangeLogScreen')),
  screen(routePatterns.DrugListScreen, () => import('./screens/drug/DrugListScreen')),
  screen(routePatterns.DrugListTradenameScreen, () => import('./screens/drug/DrugListTradenameScreen')),
  screen(routePatterns.DrugsFavoriteListScreen, () => import('./screens/drug/DrugsFavoriteListScreen')),
  screen(routePatterns.DrugGroupListScreen, () => import('./screens/drug/DrugGroupListScreen')),
  screen(routePatterns.DrugGroupDiviListScreen, () => import('./screens/drug/DrugGroupDiviListScreen')),
  screen(routePatterns.DrugEmbryotoxGroupListScreen, () => import('./screens/drug/DrugEmbryotoxGroupListScreen')),
  screen(routePatterns.DrugApplicationListScreen, () => import('./screens/drug/DrugApplicationListScreen')),
  screen(routePatterns.DrugDetailScreen, () => import('./screens/drug/DrugDetailScreen')),
  screen(routePatterns.DrugUserDefinedListScreen, () => import('./screens/drugs_userdefined/DrugUserDefinedListScreen')),
  screen(routePatterns.DrugUserDefinedAddScreen, () => import('./screens/drugs_userdefined/DrugUserDefinedAddScreen')),
  screen(routePatterns.DrugUserDefinedDetailScreen, () => import('./screens/drugs_userdefined/DrugUserDefinedDetailScreen')),
  screen(routePatterns.DrugUserDefinedEditScreen, () => import('./screens/drugs_userdefined/DrugUserDefinedEditScreen')),
  screen(routePatterns.CommentListScreenAll, () => import('./screens/comment/CommentListScreenAll')),
  screen(routePatterns.CommentListScreen, () => import('./screens/comment/CommentListScreen')),
  screen(routePatterns.CommentAddScreen, () => import('./screens/comment/CommentAddScreen')),
  screen(routePatterns.CommentEditScreen, () => import('./screens/comment/CommentEditScreen')),
  screen(routePatterns.AlgorithmListScreen, () => import('./screens/algorithm/AlgorithmListScreen')),
  screen(routePatterns.AlgorithmDetailScreen, () => import('./screens/algorithm/AlgorithmDetailScreen')),
  screen(routePatterns.AlgorithmDetailItemScreen, () => import('./screens/algorithm/AlgorithmDetailScreen')),
  screen(routePatterns.CheckListListScreen, () => import('./screens/checklist/CheckListListScreen')),
  screen(routePatterns.CheckListDetailScreen, () => import('./screens/checklist/CheckListDetailScreen')),
  screen(routePatterns.ScoreListScreen, () => import('./screens/score/ScoreListScreen')),
  screen(routePatterns.ScoreDetailScreen, () => import('./screens/score/ScoreDetailScreen')),
  screen(routePatterns.LexiconListScreen, () => import('./screens/lexicon/LexiconListScreen')),
  screen(routePatterns.LexiconDetailScreen, () => import('./screens/lexicon/LexiconDetailScreen')),
  screen(routePatterns.LeadingSymptomsListScreen, () => import('./screens/leading_symptom/LeadingSymptomsListScreen')),
  screen(routePatterns.LeadingSymptomDetailScreen, () => import('./screens/leading_symptom/LeadingSymptomDetailScreen')),
  screen(routePatterns.ChildIndicationListScreen, () => import('./screens/child_indication/ChildIndicationListScreen')),
  screen(routePatterns.SourcesListScreen, () => import('./screens/sources/SourcesListScreen')),
  screen(routePatterns.SourcesDetail, () => import('./screens/sources/SourcesDetail')),
  screen(routePatterns.FaqOverview, () => import('./screens/faq/FaqOverview')),
  screen(routePatterns.MainScreen, () => import('./screens/main/MainScreen')),
  screen(routePatterns.GlobalSearch, () => import('./screens/globalsearch/GlobalSearch')),
  screen(routePatterns.OnBoardingScreen, () => import('./screens/onboarding/OnBoardingScreen')),
  screen(routePatterns.LicenseAgreementScreen, () => import('./screens/license_agreement/LicenseAgreementScreen')),
  screen(routePatterns.LegalTextScreen, () => import('./screens/settings/LegalTextScreen')),
  screen(routePatterns.PrivacyTextScreen, () => import('./screens/settings/PrivacyTextScreen')),
  screen(routePatterns.CalculatorChildScreen, () => import('./screens/calculator/CalculatorChildScreen')),
  screen(routePatterns.CalculatorAdultScreen, () => import('./screens/calculator/CalculatorAdultScreen')),
  screen(routePatterns.TranslatorTextLanguageScreen, () => import('./screens/translator/TranslatorTextLanguageScreen')),
  screen(routePatterns.TranslatorGenderSwitchScreen, () => import('./screens/translator/TranslatorGenderSwitchScreen')),
  screen(routePatterns.TranslatorTextListScreen, () => import('./screens/translator/TranslatorTextListScreen')),
  screen(routePatterns.TranslatorTextShowQuestion, () => import('./screens/translator/TranslatorTextShowQuestion')),
  screen(routePatterns.TranslatorTextUnknownLanguageScreen, () => import('./screens/translator/TranslatorTextUnknownLanguageScreen')),
  screen(routePatterns.TranslatorCarrouselScreen, () => import('./screens/translator/TranslatorCarrouselScreen')),
  screen(routePatterns.TranslatorQrCodeScreen, () => import('./screens/translator/TranslatorQrCodeScreen')),
  screen(routePatterns.CalculatorsList, () => import('./screens/calculator/CalculatorsList')),
  screen(routePatterns.CalculatorInfusionPumpRateScreen, () => import('./screens/calculator/CalculatorInfusionPumpRateScreen')),
  screen(routePatterns.CalculatorPerfusorRatePredefined, () => import('./screens/calculator/CalculatorPerfusorRatePredefined')),
  screen(routePatterns.CalculatorOpioidsScreen, () => import('./screens/calculator/CalculatorOpioidsScreen')),
  screen(routePatterns.CalculatorOpioidsConversionScreen, () => import('./screens/calculator/CalculatorOpioidsConversionScreen')),
  screen(routePatterns.CalculatorBurnScreen, () => import('./screens/calculator/CalculatorBurnScreen')),
  screen(routePatterns.CalculatorBurnBaxterScreen, () => import('./screens/calculator/CalculatorBurnBaxterScreen')),
  screen(routePatterns.CalculatorBodyMassIndexScreen, () => import('./screens/calculator/CalculatorBodyMassIndexScreen')),
  screen(routePatterns.CalculatorIdealBodyWeightScreen, () => import('./screens/calculator/CalculatorIdealBodyWeightScreen')),
  screen(routePatterns.CalculatorBodySurfaceScreen, () => import('./screens/calculator/CalculatorBodySurfaceScreen')),
  screen(routePatterns.CalculatorOxygenScreen, () => import('./screens/calculator/CalculatorOxygenScreen')),
  screen(routePatterns.CalculatorGlomerularFiltrationRateScreen, () => import('./screens/calculator/CalculatorGlomerularFiltrationRateScreen')),
  screen(routePatterns.CalculatorHorovitzScreen, () => import('./screens/calculator/CalculatorHorovitzScreen')),
  screen(routePatterns.CalculatorGlucoseConversionScreen, () => import('./screens/calculator/CalculatorGlucoseConversionScreen')),
  screen(routePatterns.CalculatorPulse, () => import('./screens/calculator/CalculatorPulse')),
  screen(routePatterns.CalculatorBreathing, () => import('./screens/calculator/CalculatorBreathing')),
  screen(routePatterns.CalculatorPregnancyScreen, () => import('./screens/calculator/CalculatorPregnancyScreen')),
  screen(routePatterns.SettingsScreen, () => import('./screens/settings/SettingsScreen')),
  screen(routePatterns.SettingsPrivacyScreen, () => import('./screens/settings/SettingsPrivacyScreen')),
  screen(routePatterns.SettingsMainButtons, () => import('./screens/settings/SettingsMainButtons')),
  screen(routePatterns.SettingsMainBtnEdit, () => import('./screens/settings/SettingsMainBtnEdit')),
  screen(routePatterns.SettingsMainButtonsDesignScreen, () => import('./screens/settings/SettingsMainButtonsDesignScreen')),
  screen(routePatterns.AboutScreen, () => import('./screens/settings/AboutScreen')),
  screen(routePatterns.ImprovementScreen, () => import('./screens/improvement/ImprovementScreen')),
  screen(routePatterns.ImprovementThankYouScreen, () => import('./screens/improvement/ImprovementThankYouScreen')),
  screen(routePatterns.DebugScreen, () => import('./screens/debug/DebugScreen')),
  screen(routePatterns.NotesListScreen, () => import('./screens/notes/NotesListScreen')),
  screen(routePatterns.NotesAddScreen, () => import('./screens/notes/NotesAddScreen')),
  screen(routePatterns.NotesDetailScreen, () => import('./screens/notes/NotesDetailScreen')),
  screen(routePatterns.NotesEditScreen, () => import('./screens/notes/NotesEditScreen')),
  screen(routePatterns.PhoneNumbersListScreen, () => import('./screens/phonenumbers/PhoneNumbersListScreen')),
  screen(routePatterns.PhoneNumbersUserAddScreen, () => import('./screens/phonenumbers/PhoneNumbersUserAddScreen')),
  screen(routePatterns.PhoneNumbersEditScreen, () => import('./screens/phonenumbers/PhoneNumbersEditScreen')),
];

/** Routes that exist only in end-to-end builds; dropped from production bundles. */
export const testRoutes: AppRoute[] =
  import.meta.env.VITE_TEST_HOOKS === '1'
    ? [
        screen('/__test/broken', () => import('./testScreens/BrokenScreen')),
        screen('/__test/html', () => import('./testScreens/HtmlTestScreen')),
      ]
    : [];

/** Fetches the code of the screen that `path` opens, so that it shows without a wait. */
export function preloadScreen(path: string): void {
  const route = appRoutes.find((r) => matchPath({ path: r.path, end: true }, path));
  void route?.preload?.().catch(() => undefined);
}
