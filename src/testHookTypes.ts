/**
 * The type of `window.__tarvelo`, shared by the app's test hooks (testHooks.ts, TarveloApp.tsx),
 * the end-to-end tests and the benchmarks. It exists only in builds with VITE_TEST_HOOKS=1; the
 * app only writes it, the tests read it.
 */
import type { AppNavigation } from './classes/navigation';
import type { FontNotifier } from './classes/FontNotifier';
import type { ThemeNotifier } from './classes/ThemeNotifier';
import type { createTestHooks } from './testHooks';

export type TarveloTestHooks = ReturnType<typeof createTestHooks> & {
  /** The root view's navigation. */
  readonly navigation: AppNavigation;
  /** Every route pattern, in the router's order. */
  readonly routes: string[];
  readonly themeNotifier: ThemeNotifier;
  readonly fontNotifier: FontNotifier;
};

declare global {
  interface Window {
    __tarvelo: TarveloTestHooks;
  }
}
