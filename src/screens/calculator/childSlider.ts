/** The age slider of the child calculator: snapping to the table's ages and the year labels. */

/** Index of the tick a slider value selects: an exact tick, else the nearer one (the midpoint goes up). */
export function findClosestTickIndex(ticks: readonly number[], value: number): number {
  const exact = ticks.indexOf(value);
  if (exact >= 0) return exact;
  const above = ticks.findIndex((t) => t > value);
  if (above < 0) return ticks.length - 1;
  if (above === 0) return 0;
  const i = above - 1;
  const midpoint = (ticks[i]! + ticks[i + 1]!) / 2;
  return value >= midpoint ? i + 1 : i;
}

/** One year label: its left edge in px over the track, and the age in months it stands for. */
export interface YearLabel {
  readonly left: number;
  readonly age: number;
  readonly years: number;
}

/**
 * The year labels over a track of `width` px: one per whole-year age, placed at the thumb
 * position (age − first) / (last − first) × width; a later age at the same pixel replaces an
 * earlier one. Fewer than two distinct ends give no labels.
 */
export function findPos(ticks: readonly number[], width: number): YearLabel[] {
  if (ticks.length < 2) return [];
  const first = ticks[0]!;
  const last = ticks[ticks.length - 1]!;
  if (last <= first) return [];
  const byPos = new Map<number, number>();
  for (const age of ticks) {
    if (((age % 12) + 12) % 12 !== 0) continue;
    const p = Math.trunc(((age - first) / (last - first)) * width);
    byPos.set(p, age);
  }
  return [...byPos].map(([left, age]) => ({ left, age, years: Math.ceil(age / 12) }));
}

/** The milestones of the age estimate. */
export interface Milestone {
  readonly caption: string;
  readonly ageLine: string;
  readonly months: number;
}

export function loadage(): Milestone[] {
  return [
    { caption: 'Keine Zähne', ageLine: '(6-8 Monate)', months: 6 },
    { caption: 'Sitzt frei', ageLine: '(8 Monate)', months: 8 },
    { caption: 'Steht mit Hilfe', ageLine: '(10 Monate)', months: 10 },
    { caption: 'Läuft ohne Hilfe', ageLine: '(15 Monate)', months: 15 },
    { caption: 'Einzelne Wörter', ageLine: '(18 Monate)', months: 18 },
    { caption: 'Zwei-Wort-Sätze', ageLine: '(2 Jahre)', months: 24 },
    { caption: 'Motorik koordiniert', ageLine: '(3 Jahre)', months: 36 },
    { caption: 'Zahnlücken', ageLine: '(6-7 Jahre)', months: 72 },
  ];
}
