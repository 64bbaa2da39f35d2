/*
 * Runs the guarded start with fake dependencies and checks which errors reach the crash reporter
 * and whether the interface or the error view is drawn. The helpers dispatch on a plain event
 * target the events that a browser would send to the window. The consent comes from an in-memory
 * preferences backend, which must be in place before startApp reads it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp, type StartDeps } from './startApp';
import { RecordingCrashReporter, reportFatal, setFatalErrorRecorder, withdrawCrashReportConsent } from './platform/crashReports';
import { MemoryPreferencesBackend, usePreferencesBackend } from './platform/preferences';

/**
 * Each call makes its own target, so listeners left by earlier starts hear nothing. Overrides are
 * spread last and win over the defaults.
 */
function deps(overrides: Partial<StartDeps> = {}) {
  const reporter = new RecordingCrashReporter();
  const target = new EventTarget();
  const d: StartDeps = {
    initFirebase: async () => true,
    crashReporter: () => reporter,
    lockPortrait: vi.fn(async () => undefined),
    render: vi.fn(),
    renderFailure: vi.fn(),
    target: target as unknown as Window,
    ...overrides,
  };
  return { d, reporter, target };
}

function throwUncaught(target: EventTarget, error: Error) {
  // A plain Event carrying the two fields that startApp reads.
  const ev = new Event('error') as Event & { error?: unknown; message?: string };
  ev.error = error;
  ev.message = error.message;
  target.dispatchEvent(ev);
}

function rejectUnhandled(target: EventTarget, reason: unknown) {
  const ev = new Event('unhandledrejection') as Event & { reason?: unknown };
  ev.reason = reason;
  target.dispatchEvent(ev);
}

// The recorder is module state set by startApp and would otherwise carry over into the next test.
beforeEach(() => setFatalErrorRecorder(null));

describe('startApp', () => {
  // Only a stored true counts as consent; a missing key behaves like false. The interface starts
  // in all three cases.
  it.each([
    ['missing', undefined, 0],
    ['false', false, 0],
    ['true', true, 1],
  ])('with "useCrashlytics" %s reports an uncaught error %i times', async (_l, consent, count) => {
    usePreferencesBackend(
      new MemoryPreferencesBackend(consent === undefined ? {} : { useCrashlytics: { type: 'bool', value: consent } }),
    );
    const { d, reporter, target } = deps();
    await startApp(d);
    throwUncaught(target, new Error('boom'));
    expect(reporter.reports).toHaveLength(count);
    expect(d.render).toHaveBeenCalledOnce();
  });

  it('routes unhandled rejections and build failures through the consent too', async () => {
    usePreferencesBackend(new MemoryPreferencesBackend({ useCrashlytics: { type: 'bool', value: true } }));
    const { d, reporter, target } = deps();
    await startApp(d);
    rejectUnhandled(target, new Error('later'));
    reportFatal(new Error('build'));
    // The rejection is recorded as not fatal, the failure passed to reportFatal as fatal.
    expect(reporter.reports.map((r) => r.fatal)).toEqual([false, true]);
  });

  it('a withdrawn consent stops the reports at once, in the running session', async () => {
    usePreferencesBackend(new MemoryPreferencesBackend({ useCrashlytics: { type: 'bool', value: true } }));
    const { d, reporter, target } = deps();
    await startApp(d);
    throwUncaught(target, new Error('before'));
    // The listeners stay attached, but startApp's handler asks about the withdrawal at each error,
    // so it takes effect without a restart.
    withdrawCrashReportConsent();
    throwUncaught(target, new Error('after'));
    rejectUnhandled(target, new Error('after'));
    reportFatal(new Error('after'));
    expect(reporter.reports.map((r) => (r.error as Error).message)).toEqual(['before']);
  });

  it('starts without reporting when Firebase cannot be initialised', async () => {
    usePreferencesBackend(new MemoryPreferencesBackend({ useCrashlytics: { type: 'bool', value: true } }));
    // Without Firebase the reporter is never fetched, so errors are dropped although consent was
    // given.
    const { d, reporter, target } = deps({ initFirebase: async () => false });
    const r = await startApp(d);
    throwUncaught(target, new Error('boom'));
    expect(r.reporting).toBe(false);
    expect(reporter.reports).toHaveLength(0);
    expect(d.render).toHaveBeenCalledOnce();
  });

  it('reads the consent once: a later change waits for the next start', async () => {
    const backend = new MemoryPreferencesBackend({ useCrashlytics: { type: 'bool', value: false } });
    usePreferencesBackend(backend);
    const { d, reporter, target } = deps();
    await startApp(d);
    const { StorageManager } = await import('./classes/StorageManager');
    // startApp keeps the consent in a local variable, so this saved value does not reach the
    // running handler.
    await StorageManager.saveData('useCrashlytics', true);
    throwUncaught(target, new Error('boom'));
    expect(reporter.reports).toHaveLength(0);
  });

  it('shows the error view instead of a white screen when the start fails', async () => {
    usePreferencesBackend(new MemoryPreferencesBackend());
    // The lock comes before render in the same try block, so its rejection skips render and leads
    // to renderFailure. startApp itself still resolves.
    const { d } = deps({ lockPortrait: async () => Promise.reject(new Error('no')) });
    await startApp(d);
    expect(d.render).not.toHaveBeenCalled();
    expect(d.renderFailure).toHaveBeenCalledOnce();
  });
});
