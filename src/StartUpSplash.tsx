import { createAnimation, type AnimationBuilder } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLoad } from './widgets/useLoad';
import { AnimatedSplash } from './AnimatedSplash';
import { paths, useAppNavigation } from './classes/navigation';
import { readStartUpAhead, runStartUp, SPLASH_WAIT_MS } from './classes/startUp';
import { ErrorScreen } from './screens/error/ErrorScreen';
import { preloadScreen } from './routes';
import { delay, getTimers, type Timers } from './platform/timers';
import type { HomeButtons } from './classes/homeButtons';

/** The first screen slides in from the bottom, linear, in 200 ms. */
export const slideUpFromBottom: AnimationBuilder = (_baseEl, opts: { enteringEl: Element; leavingEl?: Element }) => {
  const entering = createAnimation()
    .addElement(opts.enteringEl)
    .fromTo('transform', 'translateY(100%)', 'translateY(0)')
    .fromTo('opacity', '1', '1');
  const animation = createAnimation().duration(200).easing('linear').addAnimation(entering);
  if (opts.leavingEl) animation.addAnimation(createAnimation().addElement(opts.leavingEl).fromTo('opacity', '1', '1'));
  return animation;
};

export interface StartUpSplashProps {
  backgroundColor: string;
  /** The start-up function: gives the first screen's path. */
  startUp?: () => Promise<string>;
  timers?: Timers;
}

/**
 * The splash of every start: the logo fades in, then the start-up work runs, then after a
 * fixed wait the first screen replaces the splash (which leaves the stack). A start-up that
 * fails shows the error screen instead of leaving the splash up; when another tab owns the
 * database the shell shows that message over everything.
 */
export function StartUpSplash({ backgroundColor, startUp = runStartUp, timers = getTimers() }: StartUpSplashProps) {
  const navigation = useAppNavigation();
  const [fadedIn, setFadedIn] = useState(false);
  const onFadedIn = useCallback(() => setFadedIn(true), []);
  // the splash's own start-up and clock, as they were when it opened
  const given = useRef({ startUp, timers });
  // the home buttons read during the fixed wait, for the read-ahead after it
  const homeButtons = useRef<Promise<HomeButtons> | undefined>(undefined);

  // The app's own start-up reads the database while the logo fades in.
  useEffect(() => {
    if (startUp === runStartUp) readStartUpAhead();
  }, [startUp]);

  // once the logo has faded in: the start-up work, then the fixed wait; null leaves the splash up
  const first = useLoad<string | null>(
    () => {
      if (!fadedIn) return undefined;
      return (async () => {
        let path: string;
        try {
          path = await given.current.startUp();
        } catch (error) {
          // another tab owns the database: the shell says so over everything
          if (error instanceof Error && error.name === 'DatabaseBusyError') return null;
          throw error;
        }
        // The first screen's code, and for the home screen its buttons, load during the fixed wait.
        preloadScreen(path);
        if (path === paths.MainScreen()) {
          // the search strip's screen too, the home screen's most used way on
          preloadScreen(paths.GlobalSearch());
          homeButtons.current = import('./classes/homeButtons').then((m) => m.prefetchHomeButtons());
          homeButtons.current.catch(() => undefined);
        }
        await delay(SPLASH_WAIT_MS, given.current.timers);
        return path;
      })();
    },
    [fadedIn],
    {
      what: 'start-up',
      onLoaded: (path) => {
        if (path === null) return;
        try {
          navigation.root(path, undefined, slideUpFromBottom);
        } catch (error) {
          console.log(error);
          return;
        }
        // once the home screen has settled: the code of the screens its buttons open, and the big lists
        if (path === paths.MainScreen() && given.current.startUp === runStartUp) {
          void import('./classes/listReadAhead')
            .then((m) =>
              m.scheduleListReadAhead((screen) => preloadScreen(screen), () => window.location.pathname === path, homeButtons.current),
            )
            .catch(() => undefined);
        }
      },
    },
  );

  if (first.status === 'failed') return <ErrorScreen />;
  return <AnimatedSplash backgroundColor={backgroundColor} onFadedIn={onFadedIn} />;
}
