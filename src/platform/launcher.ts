import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Opening addresses outside the app's own pages. */
export interface Launcher {
  /** Opens an http: or https: address in a browser view inside the app. */
  openWebInApp(url: string): Promise<void>;
  /** Opens an http: or https: address in the platform's default way (its browser). */
  openWebExternal(url: string): Promise<void>;
  /** Hands a "tel:" address to the phone app. */
  openTel(url: string): Promise<void>;
  /** Hands a "mailto:" address to the mail app. */
  openMailto(url: string): Promise<void>;
}

export type LaunchKind = 'web' | 'tel' | 'mailto';

/** How a message names an address: telephone and mail addresses by their scheme and length only. */
function addressInMessage(url: string): string {
  const scheme = /^\s*(tel|mailto|sms):/i.exec(url)?.[1];
  if (scheme) return `a ${scheme.toLowerCase()}: address (${url.length} characters)`;
  return url.includes('@') ? `an address with "@" (${url.length} characters)` : url;
}

/** An address the launcher will not open; its message never holds a phone number or e-mail address. */
export class LaunchError extends Error {
  override name = 'LaunchError';
  constructor(readonly url: string) {
    super(`Could not launch ${addressInMessage(url)}`);
  }
}

const SCHEMES: Record<LaunchKind, readonly string[]> = {
  web: ['http:', 'https:'],
  tel: ['tel:'],
  mailto: ['mailto:'],
};

/**
 * The parsed address when it is an absolute URL of the kind's schemes, else null. Web addresses
 * need a host.
 */
export function launchableUrl(url: string, kind: LaunchKind): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (!SCHEMES[kind].includes(parsed.protocol)) return null;
  if (kind === 'web' && parsed.hostname === '') return null;
  return parsed;
}

function checked(url: string, kind: LaunchKind): string {
  const parsed = launchableUrl(url, kind);
  if (!parsed) throw new LaunchError(url);
  return parsed.href;
}

/**
 * Browser: web addresses in a new browsing context without access to the app; telephone and
 * mail addresses through the platform's handler for the scheme.
 */
export class BrowserLauncher implements Launcher {
  constructor(private readonly win: Pick<Window, 'open' | 'location'> = window) {}

  async openWebInApp(url: string): Promise<void> {
    const href = checked(url, 'web');
    // with noopener, window.open gives null even when it opened
    this.win.open(href, '_blank', 'noopener,noreferrer');
  }

  async openWebExternal(url: string): Promise<void> {
    const href = checked(url, 'web');
    this.win.open(href, '_blank', 'noopener,noreferrer');
  }

  async openTel(url: string): Promise<void> {
    this.win.location.href = checked(url, 'tel');
  }

  async openMailto(url: string): Promise<void> {
    this.win.location.href = checked(url, 'mailto');
  }
}

/** What the phone's in-app browser view needs of its plugin. */
export interface InAppBrowser {
  open(options: { url: string }): Promise<void>;
}

/** Phone: web addresses in the in-app browser view; telephone and mail as in the browser. */
export class NativeLauncher extends BrowserLauncher {
  constructor(
    private readonly browser: InAppBrowser = Browser,
    win: Pick<Window, 'open' | 'location'> = window,
  ) {
    super(win);
  }

  override async openWebInApp(url: string): Promise<void> {
    await this.browser.open({ url: checked(url, 'web') });
  }
}

/** Tests and the demo: checks addresses like the real one and keeps every call. */
export class RecordingLauncher implements Launcher {
  readonly calls: { kind: LaunchKind; url: string; external?: true }[] = [];

  async openWebInApp(url: string): Promise<void> {
    checked(url, 'web');
    this.calls.push({ kind: 'web', url });
  }
  async openWebExternal(url: string): Promise<void> {
    checked(url, 'web');
    this.calls.push({ kind: 'web', url, external: true });
  }
  async openTel(url: string): Promise<void> {
    checked(url, 'tel');
    this.calls.push({ kind: 'tel', url });
  }
  async openMailto(url: string): Promise<void> {
    checked(url, 'mailto');
    this.calls.push({ kind: 'mailto', url });
  }
}

let current: Launcher | null = null;

/** The launcher in use: the phone's or the browser's, unless another was set. */
export function getLauncher(): Launcher {
  return (current ??= Capacitor.isNativePlatform() ? new NativeLauncher() : new BrowserLauncher());
}

/** Switches the launcher (tests, demo); without an argument the real one comes back. */
export function setLauncher(launcher?: Launcher): void {
  current = launcher ?? null;
}
