import { describe, expect, it, vi } from 'vitest';
import { NativeCrashReporter, stackFrames, type CrashReportPlugin } from './crashReports';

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

  it.each([
    [undefined, undefined],
    ['', undefined],
    ['no frames here', undefined],
  ])('a stack %j gives no frames', (given, frames) => {
    expect(stackFrames(given)).toEqual(frames);
  });
});
