import { useIonRouter, type AnimationBuilder } from '@ionic/react';
import { createContext, createElement, useContext, useMemo, useRef, type ReactNode } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { additionalCalculatorById } from '../constants/additionalCalculators';
import { afterBrowserBackUndone, canStepBackInHistory, installRootHistoryGuard, markHistoryRoot, noteIntendedBack, noteMove, setExitPage } from './pageStack';
import { paths as tablePaths, routeArgs, routePatterns, type RouteArgs, type ScreenName } from './routeTable';

export { decodeRouteArg, encodeRouteArg, parseRouteInt, routeArgs, routePatterns, type RouteArgs, type ScreenName } from './routeTable';

/** Paths to push, one builder per screen of the route table; arguments as the screens take them. */
export const paths = {
  ...tablePaths,
  /** The screen of a further calculator; null when no entry has this id. */
  additionalCalculator: (id: number): string | null => additionalCalculatorById(id)?.screen ?? null,
};

/** The arguments of the route's screen, read from its path by the route table; null when one is not of its kind. */
export function useRouteArgs<T extends ScreenName>(name: T): RouteArgs<T> | null {
  return routeArgs(name, useParams());
}

if (typeof window !== 'undefined') {
  installRootHistoryGuard();
  // the back key at the home screen leaves the app
  setExitPage((pathname) => pathname === routePatterns.MainScreen);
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
