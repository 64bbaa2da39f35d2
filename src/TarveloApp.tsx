import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Route } from 'react-router-dom';
import { StartUpSplash } from './StartUpSplash';
import { useFontNotifier, useThemeNotifier } from './classes/notifierContext';
import { applyThemeToDocument } from './classes/themeCss';
import { StorageManager } from './classes/StorageManager';
import { themeDark, themeLight } from './constants/themes';
import { appRoutes, testRoutes, type AppRoute } from './routes';
import { useAppNavigation } from './classes/navigation';
import { ErrorBoundary } from './screens/error/ErrorBoundary';
import { NotFoundScreen } from './screens/notfound/NotFoundScreen';
import { RoutePage } from './widgets/pageFrame';

/** The splash colour for the stored "themeMode": the primary of the chosen theme. */
export async function splashColorFromPreferences(): Promise<string> {
  const mode = (await StorageManager.readData('themeMode')) ?? 'light';
  return mode === 'light' ? themeLight.colors.primary : themeDark.colors.primary;
}

/**
 * A route's element: its one page (RoutePage) from the first render on, shown once the
 * screen's code has arrived; the screen fills it.
 */
function routeElement(route: AppRoute) {
  const Screen = route.component;
  return (
    <Suspense fallback={null}>
      <RoutePage>
        <ErrorBoundary>
          <Screen />
        </ErrorBoundary>
      </RoutePage>
    </Suspense>
  );
}

/** End-to-end builds: the app's navigation and route list on window.__tarvelo. */
function TestNavigationHook() {
  const navigation = useAppNavigation();
  useEffect(() => {
    window.__tarvelo = { ...window.__tarvelo, navigation, routes: appRoutes.map((r) => r.path) };
  }, [navigation]);
  return null;
}

/** The root view: theme, text scale, routes; its home is the splash. */
export function TarveloApp() {
  // Set without a rebuild; shows from the next rebuild, which the notifiers' loads cause.
  // Its read starts before the notifiers' own, so it arrives first.
  const splashColor = useRef('#FFFFFF');
  useState(() => {
    void splashColorFromPreferences().then((c) => (splashColor.current = c));
    return null;
  });
  const theme = useThemeNotifier();
  const font = useFontNotifier();

  useLayoutEffect(() => {
    applyThemeToDocument(theme.getTheme());
    document.documentElement.style.fontSize = `${font.textScale * 100}%`;
  });

  useEffect(() => {
    document.documentElement.lang = 'de-DE';
    if (import.meta.env.VITE_TEST_HOOKS === '1') {
      window.__tarvelo = { ...window.__tarvelo, themeNotifier: theme, fontNotifier: font };
    }
  }, [theme, font]);

  return (
    <IonApp>
      <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        {import.meta.env.VITE_TEST_HOOKS === '1' ? <TestNavigationHook /> : null}
        <IonRouterOutlet>
          <Route
            path="/"
            element={
              <RoutePage>
                <ErrorBoundary>
                  <StartUpSplash backgroundColor={splashColor.current} />
                </ErrorBoundary>
              </RoutePage>
            }
          />
          {[...appRoutes, ...testRoutes].map((r) => (
            <Route key={r.path} path={r.path} element={routeElement(r)} />
          ))}
          <Route
            path="*"
            element={
              <RoutePage>
                <ErrorBoundary>
                  <NotFoundScreen />
                </ErrorBoundary>
              </RoutePage>
            }
          />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
