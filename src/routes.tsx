import { createElement, lazy, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { matchPath } from 'react-router-dom';
import { routeList, type ScreenModule } from './classes/routeTable';

export interface AppRoute {
  path: string;
  component: ComponentType | LazyExoticComponent<ComponentType>;
  /** Loads the screen's code ahead of its first opening. */
  preload?: () => Promise<unknown>;
}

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
 * Every screen's route, from the route table (src/classes/routeTable.ts). Screens are split out
 * with React.lazy so the splash does not wait for them. The splash ("/") is added by the root view.
 */
export const appRoutes: AppRoute[] = routeList.map((entry) => screen(entry.pattern, entry.screen));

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
