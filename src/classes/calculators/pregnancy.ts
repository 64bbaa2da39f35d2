import { addDays, differenceInCalendarDays, format, startOfDay } from 'date-fns';

export type CalculatorPregnancyType = 'lmp' | 'edc' | 'ga';
export const PREGNANCY_TYPES: readonly { value: CalculatorPregnancyType; label: string }[] = [
  { value: 'lmp', label: 'Erster Tag der letzten Regelblutung' },
  { value: 'edc', label: 'Entbindungstermin' },
  { value: 'ga', label: 'Gestationsalter' },
];

export const PREGNANCY_DAYS = 280;
export const WEEKS_ERROR = 'Fehler bei der Eingabe der Schwangerschaftswoche.';
export const DAYS_ERROR = 'Fehler bei der Eingabe der Tage.';
export const DUE_DATE_TOO_FAR =
  'Der Entbindungstermin liegt mehr als 280 Tage in der Zukunft. Bitte prüfen Sie das gewählte Datum.';

/** The picker's first and last selectable dates. */
export const PICKER_FIRST = new Date(2015, 7, 1);
export const PICKER_LAST = new Date(2101, 0, 1);

/** A date as day, month and year without leading zeros (4.3.2025). */
export function formatPregnancyDate(date: Date): string {
  return format(date, 'd.M.yyyy');
}

/** Naegele's rule in calendar form: month + 9 and day + 7, carried into the next month and year. */
export function naegeleDueDate(lmp: Date): Date {
  return new Date(lmp.getFullYear(), lmp.getMonth() + 9, lmp.getDate() + 7);
}

export function lmpResultText(lmp: Date): string {
  return `Erster Tag der letzten Regelblutung:\n${formatPregnancyDate(lmp)}\n\nVoraussichtlicher Entbindungstermin:\n${formatPregnancyDate(naegeleDueDate(lmp))}`;
}

export type PregnancyResult = { ok: true; title: 'Ergebnis'; message: string } | { ok: false; title: 'Fehler'; message: string };

/** The gestational age today from a due date, in calendar days since the due date minus 280 days. */
export function gestationalAgeFromDueDate(edc: Date, now: Date): PregnancyResult {
  const start = addDays(startOfDay(edc), -PREGNANCY_DAYS);
  const elapsed = differenceInCalendarDays(now, start);
  if (elapsed < 0) return { ok: false, title: 'Fehler', message: DUE_DATE_TOO_FAR };
  return { ok: true, title: 'Ergebnis', message: `SSW: ${Math.trunc(elapsed / 7)}+${elapsed % 7}` };
}

/** The due date from the weeks and days of the gestational age today. */
export function dueDateFromGestationalAge(weeksText: string, daysText: string, now: Date): PregnancyResult {
  if (!/^\d+$/.test(weeksText.trim())) return { ok: false, title: 'Fehler', message: WEEKS_ERROR };
  if (!/^\d+$/.test(daysText.trim())) return { ok: false, title: 'Fehler', message: DAYS_ERROR };
  const weeks = Number(weeksText.trim());
  const days = Number(daysText.trim());
  const due = addDays(startOfDay(now), PREGNANCY_DAYS - 7 * weeks - days);
  return { ok: true, title: 'Ergebnis', message: `Voraussichtlicher Entbindungstermin ${formatPregnancyDate(due)}` };
}
