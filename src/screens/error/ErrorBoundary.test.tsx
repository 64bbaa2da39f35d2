/*
 * Puts a component that throws during render inside an inline `ErrorBoundary` and checks both
 * effects of the catch. The fallback appears only in that list item, and the failure reaches the
 * recorder only if one is installed. The recorder is shared through `setFatalErrorRecorder`, so it
 * is set back to null after each test.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ErrorBoundary } from './ErrorBoundary';
import { RecordingCrashReporter, setFatalErrorRecorder } from '../../platform/crashReports';

function Boom(): never {
  throw new Error('row failed');
}

afterEach(() => setFatalErrorRecorder(null));

describe('ErrorBoundary', () => {
  it('replaces only the failing row, the rest of the list stays', () => {
    // React writes caught render errors to `console.error`; the mock keeps them out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ul>
        <li>Adrenalin</li>
        <li>
          <ErrorBoundary inline>
            <Boom />
          </ErrorBoundary>
        </li>
        <li>Atropin</li>
      </ul>,
    );
    expect(screen.getByText('Oops! Leider ist etwas schief gelaufen!')).toBeTruthy();
    expect(screen.getByText('Leider ist ein unerwarteter Fehler aufgetreten.')).toBeTruthy();
    expect(screen.getByText('Adrenalin')).toBeTruthy();
    expect(screen.getByText('Atropin')).toBeTruthy();
    // The thrown message must not reach the page.
    expect(screen.queryByText('row failed')).toBeNull();
  });

  it.each([
    ['with consent', true, 1],
    ['without consent', false, 0],
  ])('reports a build failure %s', (_l, consent, count) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reporter = new RecordingCrashReporter();
    setFatalErrorRecorder(consent ? reporter : null);
    render(
      <ErrorBoundary inline>
        <Boom />
      </ErrorBoundary>,
    );
    // Without consent the reporter is created but not installed, so it stays empty.
    expect(reporter.reports).toHaveLength(count);
    if (count) expect(reporter.reports[0].fatal).toBe(true);
  });
});
