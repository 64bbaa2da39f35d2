import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Leaving the app, as the back key at the home screen does. */
export interface AppExit {
  exitApp(): Promise<void>;
}

/** Phone: closes the app's activity. */
export class NativeAppExit implements AppExit {
  exitApp(): Promise<void> {
    return App.exitApp();
  }
}

/** Browser: a tab is not closed by the app; nothing happens. */
export class BrowserAppExit implements AppExit {
  async exitApp(): Promise<void> {}
}

/** Tests and the demo: counts the exits. */
export class RecordingAppExit implements AppExit {
  exits = 0;
  async exitApp(): Promise<void> {
    this.exits++;
  }
}

let current: AppExit | null = null;

export function getAppExit(): AppExit {
  return (current ??= Capacitor.isNativePlatform() ? new NativeAppExit() : new BrowserAppExit());
}

/** Switches the exit (tests, demo); without an argument the real one comes back. */
export function setAppExit(exit?: AppExit): void {
  current = exit ?? null;
}

/**
 * Phone: a listener for the back key, so that the plugin hands every press to the web view's
 * back handling (Ionic's `ionBackButton`) instead of stepping the web view's history itself.
 */
export function listenToBackKey(): void {
  if (!Capacitor.isNativePlatform()) return;
  void App.addListener('backButton', () => undefined).catch((e: unknown) => console.warn('back key listener failed', e));
}
