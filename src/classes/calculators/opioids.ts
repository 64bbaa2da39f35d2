import type { Opioid } from '../../models/calculator';
import { allComputable, fixed, keepLeadingMatch } from './numberFormat';

export const OPIOID_DOSE_ERROR = 'Fehler bei der Verarbeitung';
export const NO_POTENCY_ERROR = 'Für dieses Opioid ist keine analgetische Potenz hinterlegt.';
export const EMPTY_TABLE_TEXT = 'Es sind keine Opioide mit analgetischer Potenz hinterlegt.';

const DOSE_PATTERN = /^\d+(\.||,)?\d{0,4}/;

/** What the dose field keeps of a typed or pasted text. */
export function filterOpioidDose(text: string): string {
  return keepLeadingMatch(text, DOSE_PATTERN);
}

export const FALLBACK_OPIOID: Opioid = { id: -1, name: 'ERROR', unit: 'ERROR', potence: 0, potenceHigh: 0, drugId: -1 };

/** The first opioid with this id, or the fallback opioid. */
export function getOpioidFromList(opioids: readonly Opioid[], id: number): Opioid {
  return opioids.find((o) => o.id === id) ?? FALLBACK_OPIOID;
}

export type OpioidResult = { ok: true; text: string } | { ok: false; message: string };

/**
 * The equipotent dose of `target` for `doseText` of `source`, four decimals and the target's
 * unit. An empty dose counts as 0.
 */
export function convertOpioid(source: Opioid, target: Opioid, doseText: string): OpioidResult {
  const t = doseText.trim().replace(/,/g, '.');
  let dose = 0;
  if (t !== '') {
    if (!/^\d+(\.\d*)?$/.test(t)) return { ok: false, message: OPIOID_DOSE_ERROR };
    dose = Number(t);
  }
  if (!(source.potence > 0) || !(target.potence > 0)) return { ok: false, message: NO_POTENCY_ERROR };
  const result = (source.potence / target.potence) * dose;
  if (!allComputable(result)) return { ok: false, message: OPIOID_DOSE_ERROR };
  return { ok: true, text: `${fixed(result, 4)} ${target.unit}` };
}
