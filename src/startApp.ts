import { StorageManager } from './classes/StorageManager';
import { crashReportConsentWithdrawn, followCrashReportConsent, setFatalErrorRecorder, type CrashReporter } from './platform/crashReports';

export interface StartDeps {
  /** Initialises Firebase core; false when this build cannot. */
  initFirebase(): Promise<boolean>;
  crashReporter(): CrashReporter;
  lockPortrait(): Promise<void>;
  /** Starts the interface. */
  render(): void;
  /** Shows the error view when the start itself fails. */
  renderFailure(): void;
  target?: Pick<Window, 'addEventListener'>;
}

export interface StartResult {
  consent: boolean;
  reporting: boolean;
  /** The guarded handler of uncaught errors. */
  handleError(error: unknown, stack?: string): void;
}

/**
 * The guarded start: reads the crash-report consent once (and switches the phone's collection
 * to it), initialises Firebase,
 * reports uncaught errors only with consent, locks portrait, then starts the interface.
 */
export async function startApp(deps: StartDeps): Promise<StartResult> {
  let consent = false;
  let reporter: CrashReporter | null = null;
  const handleError = (error: unknown, stack?: string) => {
    if (consent && reporter && !crashReportConsentWithdrawn()) void reporter.recordError(error, stack);
  };
  const target = deps.target ?? window;
  target.addEventListener('error', (e) => {
    const ev = e as ErrorEvent;
    handleError(ev.error ?? ev.message, ev.error instanceof Error ? ev.error.stack : undefined);
  });
  target.addEventListener('unhandledrejection', (e) => {
    const reason = (e as PromiseRejectionEvent).reason;
    handleError(reason, reason instanceof Error ? reason.stack : undefined);
  });

  try {
    consent = (await StorageManager.readData('useCrashlytics')) === true;
    // the phone's crash SDK starts with its collection off; only the consent switches it on
    await followCrashReportConsent(consent);
    if (await deps.initFirebase()) reporter = deps.crashReporter();
    setFatalErrorRecorder(consent ? reporter : null);
    await deps.lockPortrait();
    deps.render();
  } catch (e) {
    handleError(e, e instanceof Error ? e.stack : undefined);
    deps.renderFailure();
  }
  return { consent, reporting: consent && reporter !== null, handleError };
}
