import { format } from 'date-fns';
import { HEADING_DIVI, HEADING_EMBRYOTOX_LIGHT, HEADING_EMBRYOTOX_LINK, type DetailSections } from '../../classes/createDetailList';
import type { Drug } from '../../models/drug';

// An ISO 8601 calendar date, optionally followed by a time of day and an offset.
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * The calendar day of a stored ISO 8601 date or date-time, taken from its digits (never shifted
 * by a time zone); null when the text is no such date.
 */
export function parseStoredDate(text: string): Date | null {
  const m = ISO_DATE.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  // 2023-02-30 rolls over into March: no such day
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/**
 * The "Letztes Update" text: day, month and year without leading zeros ("2023-03-05" gives
 * "5.3.2023"); "" for an empty text; a text that is no date is shown as stored.
 */
export function formatLastUpdate(lastUpdate: string): string {
  if (lastUpdate === '') return '';
  const date = parseStoredDate(lastUpdate);
  return date ? format(date, 'd.M.yyyy') : lastUpdate;
}

/** Tab "KLINIK". */
export function clinicSections(drug: Drug): DetailSections {
  return new Map([
    ['Darreichungsform', drug.dosageForm],
    ['Dosierung Erwachsene', drug.dosing],
    ['Dosierung Kinder', drug.dosingChild],
    ['Indikationen', drug.indication],
    ['Kontraindikationen', drug.contraindication],
    ['Nebenwirkungen', drug.adverseReaction],
    ['Wichtige Hinweise', drug.caution],
    ['Interaktionen', drug.interaction],
    ['Siehe auch', drug.moreInfo],
    ['Alternative Namen', drug.alternativeName],
    ['Handelsnamen', drug.tradeNames],
  ]);
}

/** Tab "PHARMA"; `groupNames` are the drug's "dg" links. */
export function pharmaSections(drug: Drug, groupNames: string): DetailSections {
  return new Map([
    ['Medikamentengruppe', groupNames],
    ['Anwendungsart', drug.applications],
    ['Wirkmechanismus', drug.mechanism],
    ['Pharmakokinetik', drug.pharmacokinetics],
    ['Pharmakodynamik', drug.pharmacodynamics],
    ['Herstellerinfo', drug.manufacturerInfo],
    ['Dosisanpsasung', drug.doseAdjustment],
    ['Schwangerschaft/Stillzeit', drug.pregnancy],
    [HEADING_EMBRYOTOX_LIGHT, String(drug.embryotoxLight)],
    [HEADING_EMBRYOTOX_LINK, drug.embryotoxLink],
  ]);
}

/** Tab "ZUSATZ". */
export function additionalSections(drug: Drug): DetailSections {
  return new Map([
    [HEADING_DIVI, drug.diviIcon],
    ['Herstellerinfo', drug.manufacturerInfo],
    ['Letztes Update', formatLastUpdate(drug.lastUpdate)],
  ]);
}
