/*
 * Checks when the rating prompt opens, using a clock that the tests move by hand and a fresh
 * in-memory preferences store for each test. Most steps go through a helper that moves the clock
 * and then counts one start on a new prompt object, so the count and the earliest moment have to
 * survive in the store, not in the object. Where an answer is tested, one prompt object is kept so
 * that the answer follows its own counted start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../platform/clock';
import { MemoryPreferencesBackend, preferencesStore, usePreferencesBackend } from '../platform/preferences';
import { RatingPrompt, ratePromptKeys } from './RatingPrompt';

const DAY = 24 * 60 * 60 * 1000;
let clock: FakeClock;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  usePreferencesBackend(new MemoryPreferencesBackend());
  // A fixed start date makes the stored moment predictable; the last test compares against it
  // exactly.
  clock = new FakeClock(Date.UTC(2024, 0, 1, 9, 0));
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/** One home-screen start `days` after the last one; whether the prompt opened. */
async function start(days = 0): Promise<boolean> {
  // The clock moves before the start is counted, so the first call with `days` above 0 also shifts
  // the moment from which the 7 days run.
  clock.advance(days * DAY);
  return new RatingPrompt(clock).countStart();
}

describe('RatingPrompt', () => {
  it('stays closed within the first 7 days however often the app starts', async () => {
    // The 30th start comes 29 × 0.2 = 5.8 days after the first, so the count is long reached and
    // time alone keeps the prompt closed.
    for (let i = 0; i < 30; i++) expect(await start(0.2)).toBe(false);
    expect(await start(1.5)).toBe(true); // 7.3 days after the first start, 31st start
  });

  it('stays closed before the fifth start even after 7 days', async () => {
    expect(await start()).toBe(false);
    // Ten days have passed here, but this is just the second start; the missing starts hold it
    // back until the fifth.
    expect(await start(10)).toBe(false);
    expect(await start()).toBe(false);
    expect(await start()).toBe(false);
    expect(await start()).toBe(true);
  });

  it('opens exactly when both the moment has passed and five starts are counted', async () => {
    for (let i = 0; i < 4; i++) await start();
    clock.advance(7 * DAY); // exactly the earliest moment: not yet later than it
    // This is the fifth start, so the count is met, and the strict comparison with the moment
    // gives false. One millisecond later it gives true.
    expect(await new RatingPrompt(clock).countStart()).toBe(false);
    clock.advance(1);
    expect(await new RatingPrompt(clock).countStart()).toBe(true);
  });

  it('"Vielleicht später." waits 7 more days and 10 more starts', async () => {
    for (let i = 0; i < 5; i++) await start(2);
    const prompt = new RatingPrompt(clock);
    expect(await prompt.countStart()).toBe(true); // 6th start, day 12
    // Lowers the count from 6 to -4 and sets the moment 7 days ahead.
    await prompt.later();
    expect(log).toHaveBeenCalledWith('Clicked on "Later".');

    // 10 more starts within the week: closed
    for (let i = 0; i < 9; i++) expect(await start(0.5)).toBe(false);
    expect(await start(3)).toBe(true);
  });

  it('after 7 more days it still waits for the 10 more starts', async () => {
    for (let i = 0; i < 4; i++) await start(3);
    const prompt = new RatingPrompt(clock);
    expect(await prompt.countStart()).toBe(true); // 5th start, 9 days after the first
    await prompt.later(false);
    expect(log).not.toHaveBeenCalledWith('Clicked on "Later".');
    // The count went from 5 to -5, so nine starts reach 4. The last two of them are already past
    // the 7 days and stay closed because of the count.
    for (let i = 0; i < 9; i++) expect(await start(1)).toBe(false);
    expect(await start(1)).toBe(true);
  });

  it.each([
    ['Bewerten.', (p: RatingPrompt) => p.rate(), 'Clicked on "Rate".'],
    ['Nein Danke.', (p: RatingPrompt) => p.no(), 'Clicked on "No".'],
  ])('after "%s" it never opens again', async (_label, answer, line) => {
    for (let i = 0; i < 4; i++) await start(3);
    const prompt = new RatingPrompt(clock);
    expect(await prompt.countStart()).toBe(true);
    await answer(prompt);
    expect(log).toHaveBeenCalledWith(line);
    // After 40 starts over 120 days both other conditions are met, so the stored flag alone keeps
    // the prompt closed.
    for (let i = 0; i < 40; i++) expect(await start(3)).toBe(false);
  });

  it('keeps its values as integers and a flag in the store', async () => {
    await start();
    await preferencesStore().flush();
    const store = preferencesStore();
    // The first start writes all three values, the moment being 1 January 9:00 plus 7 days.
    expect(store.get(ratePromptKeys.nextMs)).toEqual({ type: 'int', value: Date.UTC(2024, 0, 8, 9, 0) });
    expect(store.get(ratePromptKeys.starts)).toEqual({ type: 'int', value: 1 });
    expect(store.get(ratePromptKeys.never)).toEqual({ type: 'bool', value: false });
  });
});
