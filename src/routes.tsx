import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { routePatterns } from './classes/navigation';

export interface AppRoute {
  path: string;
  component: ComponentType | LazyExoticComponent<ComponentType>;
}

/**
 * Every screen's route, one line each. Screens are split out with React.lazy so
 * the splash does not wait for them. The splash ("/") is added by the root view.
 */
export const appRoutes: AppRoute[] = [
  { path: routePatterns.LinkExternalScreen, component: lazy(() => import('./widgets/LinkExternalScreen')) },
  { path: routePatterns.LinkError, component: lazy(() => import('./widgets/LinkError')) },
  { path: routePatterns.FullScreenPage, component: lazy(() => import('./widgets/FullScreenPage')) },
  { path: routePatterns.DatabaseUpdateCheck, component: lazy(() => import('./screens/update/DatabaseUpdateCheck')) },
  { path: routePatterns.DatabaseUpdateForce, component: lazy(() => import('./screens/update/DatabaseUpdateForce')) },
  { path: routePatterns.DatabaseUpdateDownload, component: lazy(() => import('./screens/update/DatabaseUpdateDownload')) },
  { path: routePatterns.ChangeLogScreen, component: lazy(() => import('./screens/changelog/ChangeLogScreen')) },
  { path: routePatterns.DrugListScreen, component: lazy(() => import('./screens/drug/DrugListScreen')) },
  { path: routePatterns.DrugListTradenameScreen, component: lazy(() => import('./screens/drug/DrugListTradenameScreen')) },
  { path: routePatterns.DrugsFavoriteListScreen, component: lazy(() => import('./screens/drug/DrugsFavoriteListScreen')) },
  { path: routePatterns.DrugGroupListScreen, component: lazy(() => import('./screens/drug/DrugGroupListScreen')) },
  { path: routePatterns.DrugGroupDiviListScreen, component: lazy(() => import('./screens/drug/DrugGroupDiviListScreen')) },
  { path: routePatterns.DrugEmbryotoxGroupListScreen, component: lazy(() => import('./screens/drug/DrugEmbryotoxGroupListScreen')) },
  { path: routePatterns.DrugApplicationListScreen, component: lazy(() => import('./screens/drug/DrugApplicationListScreen')) },
  { path: routePatterns.DrugDetailScreen, component: lazy(() => import('./screens/drug/DrugDetailScreen')) },
  { path: routePatterns.DrugUserDefinedListScreen, component: lazy(() => import('./screens/drugs_userdefined/DrugUserDefinedListScreen')) },
  { path: routePatterns.DrugUserDefinedAddScreen, component: lazy(() => import('./screens/drugs_userdefined/DrugUserDefinedAddScreen')) },
  { path: routePatterns.DrugUserDefinedDetailScreen, component: lazy(() => import('./screens/drugs_userdefined/DrugUserDefinedDetailScreen')) },
  { path: routePatterns.DrugUserDefinedEditScreen, component: lazy(() => import('./screens/drugs_userdefined/DrugUserDefinedEditScreen')) },
  { path: routePatterns.CommentListScreenAll, component: lazy(() => import('./screens/comment/CommentListScreenAll')) },
  { path: routePatterns.CommentListScreen, component: lazy(() => import('./screens/comment/CommentListScreen')) },
  { path: routePatterns.CommentAddScreen, component: lazy(() => import('./screens/comment/CommentAddScreen')) },
  { path: routePatterns.CommentEditScreen, component: lazy(() => import('./screens/comment/CommentEditScreen')) },
  { path: routePatterns.MainScreen, component: lazy(() => import('./screens/main/MainScreen')) },
  { path: routePatterns.OnBoardingScreen, component: lazy(() => import('./screens/onboarding/OnBoardingScreen')) },
  { path: routePatterns.LicenseAgreementScreen, component: lazy(() => import('./screens/license_agreement/LicenseAgreementScreen')) },
  { path: routePatterns.LegalTextScreen, component: lazy(() => import('./screens/settings/LegalTextScreen')) },
  { path: routePatterns.PrivacyTextScreen, component: lazy(() => import('./screens/settings/PrivacyTextScreen')) },
];

/** Routes that exist only in end-to-end builds; dropped from production bundles. */
export const testRoutes: AppRoute[] =
  import.meta.env.VITE_TEST_HOOKS === '1'
    ? [
        { path: '/__test/broken', component: lazy(() => import('./testScreens/BrokenScreen')) },
        { path: '/__test/html', component: lazy(() => import('./testScreens/HtmlTestScreen')) },
      ]
    : [];
