/*
 * Checks two halves of crash reporting: how an error becomes the payload handed to the native
 * plugin, and how the stored consent drives the plugin's collection switch. The first half passes
 * a recording plugin straight into the reporter's constructor. The second installs a fake through
 * `setCrashCollectionPlugin` and then either runs the real `startApp` on an in-memory preference
 * or calls the consent functions directly. The installed plugin and the withdrawal flag are module
 * state shared by the tests, so their order matters.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../startApp';
import {
  followCrashReportConsent,
  NativeCrashReporter,
  RecordingCrashReporter,
  setCrashCollectionPlugin,
  stackFrames,
  withdrawCrashReportConsent,
  type CrashCollectionPlugin,
  type CrashReportPlugin,
} from './crashReports';
import { MemoryPreferencesBackend, usePreferencesBackend } from './preferences';

/**
 * `sent` is the same array the plugin pushes to, so a test can read it after the call; `void`
 * drops the length that `push` returns.
 */
function recordingPlugin() {
  const sent: Parameters<CrashReportPlugin['recordException']>[0][] = [];
  const plugin: CrashReportPlugin = { recordException: async (options) => void sent.push(options) };
  return { sent, plugin };
}

describe('NativeCrashReporter', () => {
  const stack = 'TypeError: x is undefined\n    at build (https://app/assets/index.js:12:34)\n    at https://app/assets/main.js:5:6';

  it.each([
    ['recordError', false],
    ['recordFatal', true],
  ] as const)('%s sends the message, the stack as frames and whether it was fatal', async (method, fatal) => {
    const { sent, plugin } = recordingPlugin();
    await new NativeCrashReporter(plugin)[method](new TypeError('x is undefined'), stack);
    expect(sent).toEqual([
      {
        message: 'TypeError: x is undefined',
        stacktrace: [
          { functionName: 'build', fileName: 'https://app/assets/index.js', lineNumber: 12 },
          { functionName: '', fileName: 'https://app/assets/main.js', lineNumber: 5 },
        ],
        keysAndValues: [{ key: 'fatal', value: fatal, type: 'boolean' }],
      },
    ]);
  });

  it('a plugin that fails does not make the report fail', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reporter = new NativeCrashReporter({ recordException: () => Promise.reject(new Error('not implemented')) });
    await expect(reporter.recordError('kaputt')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  // Without a single parsed frame the result is undefined, not an empty array.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['no frames here', undefined],
  ])('a stack %j gives no frames', (given, frames) => {
    expect(stackFrames(given)).toEqual(frames);
  });
});

/** The phone's crash SDK as the consent sees it: collection off until switched on, as the manifest sets it. */
class FakeCrashCollection implements CrashCollectionPlugin {
  enabled = false;
  /**
   * Starts non-empty so that a deletion can be told from reports left alone.
   */
  unsent = ['a crash from before'];
  async setEnabled({ enabled }: { enabled: boolean }) {
    this.enabled = enabled;
  }
  async deleteUnsentReports() {
    this.unsent = [];
  }
}

describe('crash collection on the phone follows the consent', () => {
  // Puts back the platform's own plugin, but does not clear a withdrawal.
  afterEach(() => setCrashCollectionPlugin());

  it('the Android project starts the SDK with its collection off', () => {
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
    expect(manifest).toMatch(/<meta-data\s+android:name="firebase_crashlytics_collection_enabled"\s+android:value="false"\s*\/>/);
  });

  // `undefined` leaves the preference key out altogether, which differs from a stored `false`.
  const start = async (stored: boolean | undefined) => {
    usePreferencesBackend(new MemoryPreferencesBackend(stored === undefined ? {} : { useCrashlytics: { type: 'bool', value: stored } }));
    const target = new EventTarget() as unknown as Window;
    const reporter = new RecordingCrashReporter();
    await startApp({ initFirebase: async () => true, crashReporter: () => reporter, lockPortrait: async () => {}, render() {}, renderFailure() {}, target });
  };

  it.each([
    ['no answer yet', undefined, false, []],
    ['no consent', false, false, []],
    ['consent', true, true, ['a crash from before']],
  ] as const)('at start with %s: collection %s', async (_label, stored, enabled, unsent) => {
    const plugin = new FakeCrashCollection();
    // Has to come before the start, because the plugin is looked up at the moment the consent is
    // applied.
    setCrashCollectionPlugin(plugin);
    await start(stored);
    expect(plugin.enabled).toBe(enabled);
    expect(plugin.unsent).toEqual(unsent);
  });

  it('a plugin that fails does not stop the start', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setCrashCollectionPlugin({ setEnabled: () => Promise.reject(new Error('not implemented')), deleteUnsentReports: async () => {} });
    await expect(followCrashReportConsent(true)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  // last: a withdrawal holds for the rest of the session (of this test file)
  it('a withdrawal switches collection off at once and drops what is unsent; a consent in the same session does not switch it on again', async () => {
    const plugin = new FakeCrashCollection();
    setCrashCollectionPlugin(plugin);
    await start(true);
    expect(plugin.enabled).toBe(true);
    await withdrawCrashReportConsent();
    expect(plugin).toMatchObject({ enabled: false, unsent: [] });
    // Consent is true here, but the withdrawal flag makes `enabled` come out as true && !true =
    // false.
    await followCrashReportConsent(true);
    expect(plugin.enabled).toBe(false);
  });
});
