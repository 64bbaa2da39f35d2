/*
 * Checks the start-up splash from the end of the logo's fade to the navigation that replaces it,
 * or to the error screen. A recording navigation and hand-driven timers, both new for each test,
 * stand in for the real ones, so time moves only through advance(). A test renders the splash,
 * ends the fade by hand and then waits for the promise of its start-up function before it moves
 * the clock.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationProvider, RecordingNavigation } from './classes/navigation';
import { DatabaseBusyError } from './platform/sqlite/errors';
import { FakeTimers } from './platform/timers';
import { slideUpFromBottom, StartUpSplash } from './StartUpSplash';

let navigation: RecordingNavigation;
let timers: FakeTimers;

beforeEach(() => {
  navigation = new RecordingNavigation();
  timers = new FakeTimers();
});

/** The logo's fade has ended (jsdom runs no CSS animations). */
function fadeEnds(logo: HTMLElement) {
  fireEvent.animationEnd(logo);
  // React listens for either the standard or the prefixed event name, depending on what the
  // environment's styles support, so both are sent.
  logo.dispatchEvent(new Event('webkitAnimationEnd', { bubbles: true }));
}

function show(startUp: () => Promise<string>) {
  render(
    <NavigationProvider navigation={navigation}>
      <StartUpSplash backgroundColor="#B61E1E" startUp={startUp} timers={timers} />
    </NavigationProvider>,
  );
  return screen.getByAltText('Tarvelo');
}

describe('StartUpSplash', () => {
  it('runs the start-up after the fade, waits 2500 ms and replaces itself with the first screen', async () => {
    const startUp = vi.fn(async () => '/onboarding');
    const logo = show(startUp);
    expect(startUp).not.toHaveBeenCalled();
    fadeEnds(logo);
    // The timer appears only after the start-up promise has resolved, so the test must wait for it
    // before advancing; 2499 ms and then 1 ms pin the exact limit.
    await waitFor(() => expect(timers.pending()).toEqual([2500]));
    expect(startUp).toHaveBeenCalledTimes(1);
    act(() => timers.advance(2499));
    expect(navigation.calls).toEqual([]);
    act(() => timers.advance(1));
    await waitFor(() => expect(navigation.calls).toEqual([{ action: 'root', path: '/onboarding', state: undefined }]));
  });

  it('waits for a slow start-up before its fixed wait begins', async () => {
    let finish: ((path: string) => void) | undefined;
    const logo = show(() => new Promise<string>((resolve) => (finish = resolve)));
    fadeEnds(logo);
    await waitFor(() => expect(finish).toBeDefined());
    // Ten seconds pass while the start-up is still open and no timer is pending, so this time does
    // not count towards the 2500 ms.
    act(() => timers.advance(10_000));
    expect(timers.pending()).toEqual([]);
    await act(async () => finish!('/main'));
    await waitFor(() => expect(timers.pending()).toEqual([2500]));
    act(() => timers.advance(2500));
    await waitFor(() => expect(navigation.calls.map((c) => c.path)).toEqual(['/main']));
  });

  it('shows the error screen when the start-up fails, instead of staying up', async () => {
    // Silences the expected error output; restored at the end of the test.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fadeEnds(show(async () => Promise.reject(new Error('preferences unreadable'))));
    await waitFor(() => expect(screen.getByText('Oops! Leider ist etwas schief gelaufen!')).toBeTruthy());
    expect(navigation.calls).toEqual([]);
    error.mockRestore();
  });

  it('leaves the busy message of a second tab to the shell', async () => {
    fadeEnds(show(async () => Promise.reject(new DatabaseBusyError())));
    // Lets the rejection be processed first; otherwise the checks below would pass merely because
    // nothing had happened yet.
    await act(async () => undefined);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByText('Oops! Leider ist etwas schief gelaufen!')).toBeNull();
  });

  it('the first screen slides up from the bottom, linear, in 200 ms', () => {
    const entering = document.createElement('div');
    const animation = slideUpFromBottom(document.body, { enteringEl: entering });
    expect(animation.getDuration()).toBe(200);
    expect(animation.getEasing()).toBe('linear');
  });
});
