/** The system share sheet. */
export interface ShareSheet {
  /** Offers `text` to the apps the user picks; settles when the sheet is done or unavailable. */
  share(text: string, subject?: string): Promise<void>;
}

type ShareNavigator = { share?: (data: { text?: string; title?: string }) => Promise<void> };

/** The Web Share API where the browser or web view has it; elsewhere a console line. */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly nav: ShareNavigator | undefined = typeof navigator === 'undefined' ? undefined : navigator) {}

  async share(text: string, subject?: string): Promise<void> {
    if (!this.nav?.share) {
      console.log('share sheet not available');
      return;
    }
    await this.nav.share(subject === undefined ? { text } : { text, title: subject });
  }
}

/** Tests and the demo: keeps every call. */
export class RecordingShareSheet implements ShareSheet {
  readonly calls: { text: string; subject?: string }[] = [];
  async share(text: string, subject?: string): Promise<void> {
    this.calls.push(subject === undefined ? { text } : { text, subject });
  }
}

let current: ShareSheet | null = null;

export function getShareSheet(): ShareSheet {
  return (current ??= new WebShareSheet());
}

/** Switches the share sheet (tests, demo); without an argument the real one comes back. */
export function setShareSheet(sheet?: ShareSheet): void {
  current = sheet ?? null;
}
