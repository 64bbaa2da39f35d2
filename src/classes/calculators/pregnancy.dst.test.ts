/*
 * Runs the pregnancy calculations in a child process set to Berlin time and compares the JSON it
 * prints with dates computed in UTC. A separate process lets the time zone be fixed from its
 * start, whatever zone the test runner uses.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

interface Row {
  /**
   * Year, zero-based month and day, as the script reads them from a local `Date`.
   */
  date: [number, number, number];
  ga: string;
  due: string;
  naegele: string;
}

/** A calendar date moved by whole days, computed in UTC, where no clock change exists. */
function calendar(y: number, m: number, d: number): string {
  const t = new Date(Date.UTC(y, m, d));
  return `${t.getUTCDate()}.${t.getUTCMonth() + 1}.${t.getUTCFullYear()}`;
}

describe('due date across the clock changes of Europe/Berlin', () => {
  it('every day of 2024 and 2025, just after midnight and just before', () => {
    const script = fileURLToPath(new URL('./pregnancyDstCases.ts', import.meta.url));
    const out = execFileSync(process.execPath, ['--import', 'tsx', script], {
      env: { ...process.env, TZ: 'Europe/Berlin' },
      encoding: 'utf8',
    });
    const { offsets, rows } = JSON.parse(out) as { offsets: number[]; rows: Row[] };
    // winter and summer time: the run really was in Berlin
    expect(offsets).toEqual([-60, -120]);
    // 366 + 365 days, two times of day for each.
    expect(rows).toHaveLength(1462);
    // A due date 210 days ahead leaves 280 - 210 = 70 days, so 10+0; 20 full weeks leave 140 days
    // to go.
    const wrong = rows.filter(({ date: [y, m, d], ga, due, naegele }) => {
      return (
        ga !== 'SSW: 10+0' ||
        due !== `Voraussichtlicher Entbindungstermin ${calendar(y, m, d + 140)}` ||
        naegele !== calendar(y, m + 9, d + 7)
      );
    });
    expect(wrong).toEqual([]);
  }, 60_000);
});
