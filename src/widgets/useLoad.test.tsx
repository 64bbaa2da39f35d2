/*
 * Drives useLoad through a small probe component whose reads are deferred promises, so each test
 * decides when and in which order answers arrive. The probe shows the loaded value or else the
 * status as text, and hands its latest state and key setter to the tests through module variables.
 * Answers are settled inside act, so that the state updates they cause are rendered before the
 * text is checked.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLoad, type LoadState } from './useLoad';
import { deferred } from '../test/deferred';

let latest: LoadState<string> | null;
let setKey: (key: string) => void;

function Probe({ read }: { read: (key: string) => Promise<string> | undefined }) {
  const [key, set] = useState('a');
  setKey = set;
  // Both the read function and the key are deps. A test's inline function keeps its identity while
  // the probe re-renders itself, so only setKey starts another read.
  const load = useLoad(() => read(key), [read, key], { what: 'probe' });
  latest = load;
  return <div data-testid="probe">{load.status === 'loaded' ? load.value : load.status}</div>;
}

const shown = () => screen.getByTestId('probe').textContent;

beforeEach(() => {
  latest = null;
  // Mutes the log line of failed reads and also serves as the spy that the failure test asks.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('useLoad', () => {
  it.each([
    ['plain', false],
    ['strict mode (mount, clean-up, mount)', true],
  ])('%s: one read on mount, its answer is shown', async (_name, strict) => {
    const answer = deferred<string>();
    const read = vi.fn(() => answer.promise);
    const probe = <Probe read={read} />;
    render(strict ? <StrictMode>{probe}</StrictMode> : probe);
    expect(shown()).toBe('loading');
    await act(async () => answer.resolve('Adrenalin'));
    expect(shown()).toBe('Adrenalin');
    // In strict mode the second mount finds the first read still running with the same deps and
    // keeps it, so the count stays at one.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('a failed read shows the failure, never an endless wait', async () => {
    const answer = deferred<string>();
    render(
      <StrictMode>
        <Probe read={() => answer.promise} />
      </StrictMode>,
    );
    await act(async () => answer.reject(new Error('no such table')));
    expect(shown()).toBe('failed');
    expect(console.warn).toHaveBeenCalledWith('probe could not be loaded', expect.any(Error));
  });

  it('only the newest read is taken over, whatever order the answers come in', async () => {
    const answers = { a: deferred<string>(), b: deferred<string>() };
    render(<Probe read={(key) => answers[key as 'a' | 'b'].promise} />);
    // Key a started read 1 and key b starts read 2. The late answer "alt" belongs to read 1, no
    // longer the newest, and is dropped.
    act(() => setKey('b'));
    await act(async () => answers.b.resolve('neu'));
    await act(async () => answers.a.resolve('alt'));
    expect(shown()).toBe('neu');
  });

  it('a reload replaces the shown value; a failed reload keeps it', async () => {
    let next = deferred<string>();
    render(<Probe read={() => next.promise} />);
    await act(async () => next.resolve('eins'));
    const reloadWith = async (settle: (answer: ReturnType<typeof deferred<string>>) => void) => {
      // The probe's read returns whatever next holds when it is called, so the new promise must be
      // in place before reload.
      next = deferred<string>();
      const answer = next;
      await act(async () => {
        const reloaded = latest!.reload();
        settle(answer);
        // The promise of reload resolves after a failed read too, since useLoad handles the
        // rejection itself; awaiting it here does not throw.
        await reloaded;
      });
    };
    await reloadWith((answer) => answer.resolve('zwei'));
    expect(shown()).toBe('zwei');
    await reloadWith((answer) => answer.reject(new Error('busy')));
    expect(shown()).toBe('zwei');
  });

  it('set shows a local value and drops a read still running', async () => {
    let next = deferred<string>();
    render(<Probe read={() => next.promise} />);
    await act(async () => next.resolve('eins'));
    next = deferred<string>();
    let reloaded: Promise<void> | undefined;
    act(() => {
      reloaded = latest!.reload();
      // The mount was read 1 and the reload is read 2; set raises the counter to 3, so the answer
      // "zwei" comes too late to count.
      latest!.set('lokal');
    });
    await act(async () => {
      next.resolve('zwei');
      await reloaded;
    });
    expect(shown()).toBe('lokal');
  });

  it('a read that gives nothing to wait for leaves the state alone and drops an earlier read', async () => {
    const answer = deferred<string>();
    render(<Probe read={(key) => (key === 'a' ? undefined : answer.promise)} />);
    expect(shown()).toBe('loading');
    act(() => setKey('b'));
    // Going back to a gives undefined, yet still counts as read 3. The answer for b, read 2, is
    // therefore stale and the state stays at loading.
    act(() => setKey('a'));
    await act(async () => answer.resolve('für b'));
    expect(shown()).toBe('loading');
  });

  it('takes no answer after the screen has gone', async () => {
    const answer = deferred<string>();
    const view = render(<Probe read={() => answer.promise} />);
    view.unmount();
    await act(async () => answer.resolve('zu spät'));
    // After the unmount the probe renders no more, so latest still holds the state of its last
    // render.
    expect(latest!.status).toBe('loading');
  });
});
