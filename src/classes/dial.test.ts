/*
 * Checks how a stored number becomes a "tel:" address and what dialNumber does with it, using a
 * launcher that records calls instead of dialling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingLauncher, setLauncher } from '../platform/launcher';
import { dialNumber, telUri } from './dial';

describe('telUri', () => {
  // In the "ext" case only 110 and the single 1 survive the clean-up, giving 1101. Text without a
  // digit gives null.
  it.each([
    ['112', 'tel:112'],
    ['+49 (0)89 / 123-456', 'tel:+49089123456'],
    ['*31#', 'tel:*31%23'],
    ['0800 111 0 111', 'tel:08001110111'],
    ['110;ext=1?x=<script>', 'tel:1101'],
    ['  ', null],
    ['', null],
    ['Notruf', null],
  ])('%j dials %j', (number, uri) => {
    expect(telUri(number)).toBe(uri);
  });
});

describe('dialNumber', () => {
  afterEach(() => setLauncher());

  it('hands the cleaned address to the launcher', async () => {
    const launcher = new RecordingLauncher();
    setLauncher(launcher);
    await dialNumber('0 89 / 1 92 22');
    expect(launcher.calls).toEqual([{ kind: 'tel', url: 'tel:08919222' }]);
  });

  it('prints "Cant launch Url" for a number without digits', async () => {
    const launcher = new RecordingLauncher();
    setLauncher(launcher);
    // Lets the test check the message and keeps it out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await dialNumber('keine Nummer');
    expect(log).toHaveBeenCalledWith('Cant launch Url');
    expect(launcher.calls).toEqual([]);
    log.mockRestore();
  });
});
