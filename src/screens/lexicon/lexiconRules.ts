import { format } from 'date-fns';
import type { Lexicon, LexiconGroup } from '../../models/lexicon';
import { parseStoredDate } from '../drug/drugDetailSections';

/** The plain search looks at the name and the HTML text, the fuzzy search at the name alone. */
export const lexiconPlainTexts = (entry: Lexicon) => [entry.name, entry.text];
export const lexiconFuzzyTexts = (entry: Lexicon) => [entry.name];

/** The rows of one group (synonym rows included) in list order; -1 gives every row. */
export function filterListByGroup(list: readonly Lexicon[], groupId: number): readonly Lexicon[] {
  if (groupId === -1) return list;
  return list.filter((entry) => entry.groups.some((group) => group.id === groupId));
}

/** The group names in the given order, joined by ", "; "" for no groups. */
export function createGroupList(groups: readonly LexiconGroup[]): string {
  const text = groups.map((group) => `${group.name}, `).join('');
  return text.slice(0, -2);
}

/**
 * The "Letztes Update: " text: an ISO 8601 date (optionally with a time) as "dd.MM.yyyy"; a
 * text that is no such date is shown as stored.
 */
export function formatDate(date: string): string {
  const parsed = parseStoredDate(date);
  return parsed ? format(parsed, 'dd.MM.yyyy') : date;
}

/** The image of a row: its primary group's image, "" for a row without groups. */
export function rowImage(entry: Lexicon): string {
  return entry.groups[0]?.image ?? '';
}
