import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { matchPath } from 'react-router-dom';
import { routePatterns } from './classes/navigation';

export interface AppRoute {
  path: string;
  component: ComponentType | LazyExoticComponent<ComponentType>;
  /** Loads the screen's code ahead of its first opening. */
  preload?: () => Promise<unknown>;
}

type ScreenModule = { default: ComponentType };

/** A lazily loaded screen whose code can also be fetched ahead of time. */
function screen(path: string, load: () => Promise<ScreenModule>): AppRoute {
  return { path, component: lazy(load), preload: load };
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
  screen(routePatterns.MainScreen, () => import('./screens/main/MainScreen')),
  screen(routePatterns.OnBoardingScreen, () => import('./screens/onboarding/OnBoardingScreen')),
  screen(routePatterns.LicenseAgreementScreen, () => import('./screens/license_agreement/LicenseAgreementScreen')),
  screen(routePatterns.LegalTextScreen, () => import('./screens/settings/LegalTextScreen')),
  screen(routePatterns.PrivacyTextScreen, () => import('./screens/settings/PrivacyTextScreen')),
  screen(routePatterns.CalculatorChildScreen, () => import('./screens/calculator/CalculatorChildScreen')),
  screen(routePatterns.CalculatorAdultScreen, () => import('./screens/calculator/CalculatorAdultScreen')),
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
