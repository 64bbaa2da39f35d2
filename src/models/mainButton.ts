import type { PhoneNumberItem } from './userData';

/** What a tap on a home button does. */
export type ButtonTarget =
  /** Opens a screen (with navigation state beside the path, where the screen takes a record). */
  | { readonly kind: 'screen'; readonly path: string; readonly state?: unknown }
  /** Dials a number. */
  | { readonly kind: 'dial'; readonly phone: PhoneNumberItem }
  /** Runs an action. */
  | { readonly kind: 'action'; readonly run: () => void };

/** A mapped home-button row: an empty slot's spacer, or a button. */
export type MainButtonView =
  | { readonly kind: 'spacer' }
  | {
      readonly kind: 'button';
      readonly text1: string;
      readonly text2: string;
      /** File name under "assets/icons/". */
      readonly icon: string;
      readonly callBack: ButtonTarget | null;
    };
