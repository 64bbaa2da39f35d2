import { getLauncher } from './launcher';

/** A new message for the mail app. */
export interface MailMessage {
  readonly to: string;
  readonly subject: string;
  readonly body: string;
}

/** An installed mail app the user can choose. */
export interface MailApp {
  readonly id: string;
  readonly name: string;
}

/** What the composer did: opened the message, or not, with the mail apps to choose from. */
export interface ComposeResult {
  readonly opened: boolean;
  readonly apps: readonly MailApp[];
}

/** Opens a new message in an installed mail app. */
export interface MailComposer {
  compose(message: MailMessage): Promise<ComposeResult>;
  /** Opens the message in the chosen app. */
  composeIn(app: MailApp, message: MailMessage): Promise<void>;
}

/** The "mailto:" address of a message; the address itself is not encoded beyond what a URL needs. */
export function mailtoUrl(message: MailMessage): string {
  const query = [`subject=${encodeURIComponent(message.subject)}`];
  if (message.body !== '') query.push(`body=${encodeURIComponent(message.body)}`);
  return `mailto:${encodeURIComponent(message.to).replace(/%40/g, '@')}?${query.join('&')}`;
}

/** Browser and web view: the platform's handler of "mailto:"; it cannot tell whether one exists. */
export class LauncherMailComposer implements MailComposer {
  async compose(message: MailMessage): Promise<ComposeResult> {
    try {
      await getLauncher().openMailto(mailtoUrl(message));
      return { opened: true, apps: [] };
    } catch {
      return { opened: false, apps: [] };
    }
  }

  async composeIn(_app: MailApp, message: MailMessage): Promise<void> {
    await getLauncher().openMailto(mailtoUrl(message));
  }
}

/** Tests and the demo: keeps every message and answers as told. */
export class RecordingMailComposer implements MailComposer {
  readonly composed: MailMessage[] = [];
  readonly chosen: { app: MailApp; message: MailMessage }[] = [];
  constructor(public answer: ComposeResult = { opened: true, apps: [] }) {}

  async compose(message: MailMessage): Promise<ComposeResult> {
    this.composed.push(message);
    return this.answer;
  }
  async composeIn(app: MailApp, message: MailMessage): Promise<void> {
    this.chosen.push({ app, message });
  }
}

let current: MailComposer | null = null;

export function getMailComposer(): MailComposer {
  return (current ??= new LauncherMailComposer());
}

/** Switches the composer (tests, demo); without an argument the real one comes back. */
export function setMailComposer(composer?: MailComposer): void {
  current = composer ?? null;
}
