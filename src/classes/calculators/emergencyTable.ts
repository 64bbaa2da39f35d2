/**
 * The data of the emergency tables: rows and indication-group headers with finished texts, and
 * the helpers the table builders share. Builders are pure; `CalculatorEmergencyRow` and
 * `CalculatorEmergencyHeader` draw what they return.
 */
import { paths } from '../navigation';

/** One dose or value row. `callBack` is the path its info button opens; null for no button. */
export interface EmergencyRowData {
  readonly title: string;
  readonly value: string;
  readonly subline1: string;
  readonly subline2: string;
  readonly infoText: string;
  readonly callBack: string | null;
  readonly isDrug: boolean;
  readonly evenRow: boolean;
}

/** A collapsible indication group; `detailScreen` is the path its info icon opens. */
export interface EmergencyHeaderData {
  readonly title: string;
  readonly detailScreen: string;
  readonly rows: readonly EmergencyRowData[];
}

export type EmergencyRowOptions = Partial<Omit<EmergencyRowData, 'title' | 'value'>>;

export function emergencyRow(title: string, value: string, options: EmergencyRowOptions = {}): EmergencyRowData {
  return {
    title,
    value,
    subline1: options.subline1 ?? '',
    subline2: options.subline2 ?? '',
    infoText: options.infoText ?? '',
    callBack: options.callBack ?? null,
    isDrug: options.isDrug ?? false,
    evenRow: options.evenRow ?? false,
  };
}

/**
 * `x` with exactly `decimals` digits after the point, rounded from the double's exact value
 * with an exact half going up (what `toFixed` does), then every "." as ",".
 */
export function fixedComma(x: number, decimals: number): string {
  return x.toFixed(decimals).replace(/\./g, ',');
}

export interface DoseOptions {
  /** Digits after the decimal point. */
  decimals?: number;
  /** Upper dose per kg; above 0 the text is a range. */
  high?: number;
  /** Cap of the dose (the upper end of a range); 0 for none. */
  max?: number;
}

/** The dose text for a weight: lower (and upper) amount per kg, capped at `max`, with a decimal comma. */
export function returnDrugCalculation(
  unit: string,
  weight: number,
  dosePerKg: number,
  { decimals = 0, high = 0, max = 0 }: DoseOptions = {},
): string {
  const low = weight * dosePerKg;
  const up = weight * high;
  if (high > 0) {
    const upper = max > 0 && up > max ? max : up;
    return fixedComma(low, decimals) + '-' + fixedComma(upper, decimals) + ' ' + unit;
  }
  const lower = max > 0 && low > max ? max : low;
  return fixedComma(lower, decimals) + ' ' + unit;
}

/** Ordinal comparison by code point, no locale: "(" before letters, capitals first, "Ü" last. */
export function compareCodePoints(a: string, b: string): number {
  const ca = [...a];
  const cb = [...b];
  const n = Math.min(ca.length, cb.length);
  for (let i = 0; i < n; i++) {
    const d = ca[i]!.codePointAt(0)! - cb[i]!.codePointAt(0)!;
    if (d !== 0) return d;
  }
  return ca.length - cb.length;
}

/** The group's rows sorted by title (stable), the first and every second one shaded. */
export function sortAndShadeRows(rows: readonly EmergencyRowData[]): EmergencyRowData[] {
  return [...rows]
    .sort((a, b) => compareCodePoints(a.title, b.title))
    .map((row, i) => ({ ...row, evenRow: i % 2 === 0 }));
}

/** A dose row of a group: title, value, subline2, drug id, and where they differ subline1 and a warning. */
export type DoseRowFields = [
  title: string,
  value: string,
  subline2: string,
  drugId: number,
  extra?: { subline1?: string; infoText?: string },
];

/** An indication group whose rows open their drug and carry the group's title as subline1. */
export function doseGroup(title: string, detailScreen: string, rows: readonly DoseRowFields[]): EmergencyHeaderData {
  return {
    title,
    detailScreen,
    rows: rows.map(([rowTitle, value, subline2, drugId, extra]) =>
      emergencyRow(rowTitle, value, {
        subline1: extra?.subline1 ?? title,
        subline2,
        infoText: extra?.infoText ?? '',
        callBack: paths.DrugDetailScreen(drugId),
        isDrug: true,
      }),
    ),
  };
}

/** Headers with sorted and shaded rows, sorted by title themselves. */
export function sortHeaders(headers: readonly EmergencyHeaderData[]): EmergencyHeaderData[] {
  return headers
    .map((h) => ({ ...h, rows: sortAndShadeRows(h.rows) }))
    .sort((a, b) => compareCodePoints(a.title, b.title));
}
