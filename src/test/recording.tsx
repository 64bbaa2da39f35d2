import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { NavigationProvider, RecordingNavigation } from '../classes/navigation';
import { RecordingLauncher, setLauncher } from '../platform/launcher';

export interface Recorded {
  navigation: RecordingNavigation;
  launcher: RecordingLauncher;
  /** Renders `ui` with the recording navigation. */
  withNavigation: (ui: ReactNode) => ReturnType<typeof render>;
}

/** A fresh recording navigation and an installed recording launcher for every test of the file. */
export function recordMovesAndLaunches(): Recorded {
  const recorded: Recorded = {
    navigation: new RecordingNavigation(),
    launcher: new RecordingLauncher(),
    withNavigation: (ui) => render(<NavigationProvider navigation={recorded.navigation}>{ui}</NavigationProvider>),
  };
  beforeEach(() => {
    recorded.navigation = new RecordingNavigation();
    recorded.launcher = new RecordingLauncher();
    setLauncher(recorded.launcher);
  });
  afterEach(() => {
    setLauncher();
    vi.restoreAllMocks();
  });
  return recorded;
}

/** The alerts on screen (Ionic keeps closed ones hidden in the document for a while). */
export const openAlerts = () =>
  [...document.querySelectorAll('ion-alert')].filter((a) => !a.classList.contains('overlay-hidden'));
