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
];

/** Routes that exist only in end-to-end builds; dropped from production bundles. */
export const testRoutes: AppRoute[] =
  import.meta.env.VITE_TEST_HOOKS === '1'
    ? [
        { path: '/__test/broken', component: lazy(() => import('./testScreens/BrokenScreen')) },
        { path: '/__test/html', component: lazy(() => import('./testScreens/HtmlTestScreen')) },
      ]
    : [];
