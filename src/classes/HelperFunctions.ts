import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { createDetailList } from './createDetailList';
import { getRowClass, getRowColorCss } from './rowColors';
import { setDefaultSettings } from './startUp';

/** Shows a snack bar; returns at once. */
export type SnackBarPresenter = (text: string) => void;

/** The snack bar's stay on screen, the toolkit's usual short duration. */
export const SNACK_BAR_DURATION_MS = 4000;

const ionicSnackBar: SnackBarPresenter = (text) => {
  defineToast();
  void toastController
    .create({ message: text, duration: SNACK_BAR_DURATION_MS, position: 'bottom' })
    .then((toast) => toast.present())
    .catch((e: unknown) => console.warn('snack bar could not be shown', e));
};

let snackBarPresenter: SnackBarPresenter = ionicSnackBar;

/** Tests and previews: replaces the snack bar; without an argument the toast comes back. */
export function setSnackBarPresenter(presenter?: SnackBarPresenter): void {
  snackBarPresenter = presenter ?? ionicSnackBar;
}

/** Static helpers shared by the screens. Never instantiated. */
export class HelperFunctions {
  private constructor() {}

  /** The row colour for a list row as a CSS value (see rowColors.ts). */
  static getRowColorCss(isEven = true): string {
    return getRowColorCss(isEven);
  }

  static getRowClass(isEven = true): 'row-tinted' | 'row-plain' {
    return getRowClass(isEven);
  }

  /** Shows `text` in a snack bar with the default duration and look; returns at once. */
  static showSnackBar(text: string): void {
    snackBarPresenter(text);
  }

  /** The German age text for a whole number of months. */
  static getYearsByMonths(months: number): string {
    if (months === 0) return 'Neugeborenes';
    if (months < 0) return 'Frühgeborenes';
    const years = Math.floor(months / 12);
    const rest = months % 12;
    const yearPart = years >= 1 ? `${years} Jahre ` : '';
    if (rest === 0) return yearPart;
    return `${yearPart}${rest} Monate`;
  }

  /** One tab of the drug detail as its section list (see createDetailList.tsx). */
  static createDetailList(...args: Parameters<typeof createDetailList>): ReturnType<typeof createDetailList> {
    return createDetailList(...args);
  }

  /** Writes the start-up defaults of absent preference keys (see startUp.ts). */
  static setDefaultSettings(): Promise<void> {
    return setDefaultSettings();
  }
}
