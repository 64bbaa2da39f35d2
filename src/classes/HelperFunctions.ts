import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import type { AppTheme } from '../constants/themes';
import { createDetailList } from './createDetailList';
import { loadMainSearchEntries } from './mainSearchEntries';
import type { MainSearchItem } from '../models/MainSearchItem';
import { getRowClass, getRowColor, getRowColorCss } from './rowColors';
import { pushToNextStartUpScreen, setDefaultSettings, type StartUpScreens } from './startUp';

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

  /** The row colour for a list row (see rowColors.ts). */
  static getRowColor(theme: AppTheme, isEven = true): string {
    return getRowColor(theme, isEven);
  }

  static getRowColorCss(isEven = true): string {
    return getRowColorCss(isEven);
  }

  static getRowClass(isEven = true): 'row-tinted' | 'row-plain' {
    return getRowClass(isEven);
  }

  /**
   * True for nothing (null, undefined), false, the empty text, an empty list, and an empty
   * text-keyed map (a plain object or a Map). False for everything else: numbers (0 too), any
   * other text (" ", "false"), true, and non-empty lists and maps.
   */
  static isNullEmptyOrFalse(value: unknown): boolean {
    if (value === null || value === undefined || value === false || value === '') return true;
    if (Array.isArray(value)) return value.length === 0;
    // an empty Map's key type is not known at run time: it counts as text-keyed
    if (value instanceof Map) return value.size === 0;
    if (typeof value === 'object' && isPlainObject(value)) return Object.keys(value).length === 0;
    return false;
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
  /** Every global-search entry, sorted by title (see mainSearchEntries.ts). */
  static async getMainSearchEntries(): Promise<MainSearchItem[]> {
    return (await loadMainSearchEntries()).entries;
  }

  /** Writes the start-up defaults of absent preference keys (see startUp.ts). */
  static setDefaultSettings(): Promise<void> {
    return setDefaultSettings();
  }

  /** The next screen of the start-up chain, as the path to open (see startUp.ts). */
  static pushToNextStartUpScreen(step: StartUpScreens): Promise<string> {
    return pushToNextStartUpScreen(step);
  }
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}
