import { getLauncher } from './launcher';

/** The app's page in the app store. */
export interface StoreListing {
  /** Opens the store page of `appStoreId`; `secondStoreId` names the app in a second store ("" for none). */
  openStoreListing(appStoreId: string, secondStoreId: string): Promise<void>;
}

/** The store's web page, through the URL launcher (the phone hands it to the store app). */
export class WebStoreListing implements StoreListing {
  async openStoreListing(appStoreId: string): Promise<void> {
    await getLauncher().openWebInApp(`https://play.google.com/store/apps/details?id=${encodeURIComponent(appStoreId)}`);
  }
}

/** Tests and the demo: keeps every call. */
export class RecordingStoreListing implements StoreListing {
  readonly calls: { appStoreId: string; secondStoreId: string }[] = [];
  async openStoreListing(appStoreId: string, secondStoreId: string): Promise<void> {
    this.calls.push({ appStoreId, secondStoreId });
  }
}

let current: StoreListing | null = null;

export function getStoreListing(): StoreListing {
  return (current ??= new WebStoreListing());
}

/** Switches the store layer (tests, demo); without an argument the real one comes back. */
export function setStoreListing(listing?: StoreListing): void {
  current = listing ?? null;
}
