import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export interface AppRoute {
  path: string;
  component: ComponentType | LazyExoticComponent<ComponentType>;
}

/**
 * Every screen's route, one line each. Screens are split out with React.lazy so
 * the splash does not wait for them. The splash ("/") is added by the root view.
 */
export const appRoutes: AppRoute[] = [];

/** Routes that exist only in end-to-end builds; dropped from production bundles. */
export const testRoutes: AppRoute[] =
  import.meta.env.VITE_TEST_HOOKS === '1'
    ? [{ path: '/__test/broken', component: lazy(() => import('./testScreens/BrokenScreen')) }]
    : [];
