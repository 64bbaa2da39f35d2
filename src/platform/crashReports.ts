import { FirebaseCrashlytics, type StackFrame } from '@capacitor-firebase/crashlytics';
import { Capacitor } from '@capacitor/core';

/** Where crash reports go. Calls never throw. */
export interface CrashReporter {
  /** A non-fatal report (uncaught asynchronous errors). */
  recordError(error: unknown, stack?: string): Promise<void>;
  /** A fatal report (errors while building the interface). */
  recordFatal(error: unknown, stack?: string): Promise<void>;
}

function describe(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack };
  return { message: String(error) };
}

/** Browser: reports are written to the console. */
export class ConsoleCrashReporter implements CrashReporter {
  async recordError(error: unknown, stack?: string): Promise<void> {
    const d = describe(error);
    console.warn('[crash report] non-fatal:', d.message, stack ?? d.stack ?? '');
  }
  async recordFatal(error: unknown, stack?: string): Promise<void> {
    const d = describe(error);
    console.warn('[crash report] fatal:', d.message, stack ?? d.stack ?? '');
  }
}

/** What the reporter needs of the phone's crash-report plugin (its own types). */
export type CrashReportPlugin = Pick<typeof FirebaseCrashlytics, 'recordException'>;

const FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;

/** A JavaScript stack as the plugin's frames: function, file and line of each "at" line. */
export function stackFrames(stack: string | undefined): StackFrame[] | undefined {
  if (!stack) return undefined;
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const m = FRAME.exec(line);
    if (m) frames.push({ functionName: m[1] ?? '', fileName: m[2], lineNumber: Number(m[3]) });
  }
  return frames.length > 0 ? frames : undefined;
}

/** Phone: the native crash-report plugin of the Android project. */
export class NativeCrashReporter implements CrashReporter {
  constructor(private readonly plugin: CrashReportPlugin = FirebaseCrashlytics) {}

  private async send(error: unknown, stack: string | undefined, fatal: boolean) {
    const d = describe(error);
    try {
      await this.plugin.recordException({
        message: d.message,
        stacktrace: stackFrames(stack ?? d.stack),
        keysAndValues: [{ key: 'fatal', value: fatal, type: 'boolean' }],
      });
    } catch (e) {
      console.warn('crash report could not be sent', e);
    }
  }
  recordError(error: unknown, stack?: string) {
    return this.send(error, stack, false);
  }
  recordFatal(error: unknown, stack?: string) {
    return this.send(error, stack, true);
  }
}

/** Tests and the demo: keeps every report. */
export class RecordingCrashReporter implements CrashReporter {
  readonly reports: { error: unknown; stack?: string; fatal: boolean }[] = [];
  async recordError(error: unknown, stack?: string) {
    this.reports.push({ error, stack, fatal: false });
  }
  async recordFatal(error: unknown, stack?: string) {
    this.reports.push({ error, stack, fatal: true });
  }
}

export function platformCrashReporter(): CrashReporter {
  return Capacitor.isNativePlatform() ? new NativeCrashReporter() : new ConsoleCrashReporter();
}

let fatalRecorder: CrashReporter | null = null;

/** Installed by the start only when the user consented; error views report through it. */
export function setFatalErrorRecorder(reporter: CrashReporter | null): void {
  fatalRecorder = reporter;
}

export function reportFatal(error: unknown, stack?: string): void {
  if (fatalRecorder) void fatalRecorder.recordFatal(error, stack);
}

let consentWithdrawn = false;

/**
 * What the consent switches of the phone's crash-report plugin. The Android project turns the
 * SDK's own collection off; it collects only after `setEnabled({ enabled: true })`.
 */
export type CrashCollectionPlugin = Pick<typeof FirebaseCrashlytics, 'setEnabled' | 'deleteUnsentReports'>;

// undefined: the platform's own (the plugin on the phone, none elsewhere)
let collectionPlugin: CrashCollectionPlugin | null | undefined;

/** Switches the plugin the consent drives (tests); without an argument the platform's own comes back. */
export function setCrashCollectionPlugin(plugin?: CrashCollectionPlugin | null): void {
  collectionPlugin = plugin;
}

function currentCollectionPlugin(): CrashCollectionPlugin | null {
  if (collectionPlugin !== undefined) return collectionPlugin;
  return Capacitor.isNativePlatform() ? FirebaseCrashlytics : null;
}

/**
 * The phone's crash collection follows the consent: on with it, otherwise off, and the reports
 * it kept while off are deleted so that none is sent later. Never throws.
 */
export async function followCrashReportConsent(consent: boolean): Promise<void> {
  const plugin = currentCollectionPlugin();
  if (!plugin) return;
  const enabled = consent && !consentWithdrawn;
  try {
    await plugin.setEnabled({ enabled });
    if (!enabled) await plugin.deleteUnsentReports();
  } catch (e) {
    console.warn('crash-report collection could not be switched', e);
  }
}

/** The user withdrew the consent: from now on, in this session, no report leaves the app. */
export function withdrawCrashReportConsent(): Promise<void> {
  consentWithdrawn = true;
  fatalRecorder = null;
  return followCrashReportConsent(false);
}

export function crashReportConsentWithdrawn(): boolean {
  return consentWithdrawn;
}

/** The debug screen's test crash: the native plugin's crash on the phone, an uncaught error elsewhere. */
export function testCrash(): void {
  if (Capacitor.isNativePlatform()) {
    void FirebaseCrashlytics.crash({ message: 'Test crash' })
      .catch((e: unknown) => console.warn('test crash failed', e));
    return;
  }
  setTimeout(() => {
    throw new Error('Test crash');
  });
}
