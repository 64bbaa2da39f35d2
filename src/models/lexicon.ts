/** A group of lexicon entries (a row of `lexicon_group`). */
export interface LexiconGroup {
  readonly id: number;
  readonly name: string;
  /** Image file name of the group. */
  readonly image: string;
}

/**
 * A lexicon entry: a library entry, a child indication, or, in the list with synonyms, a
 * synonym standing as an entry of its own (then `id` is the id of the entry it belongs to and
 * `text`, `lastUpdate` and `synonyms` are empty).
 */
export interface Lexicon {
  readonly id: number;
  readonly name: string;
  /** The entry's text (HTML). */
  readonly text: string;
  readonly lastUpdate: string;
  /** The entry's synonyms in synonym order, joined by ", ". */
  readonly synonyms: string;
  /** The entry's groups, primary group first. */
  readonly groups: readonly LexiconGroup[];
}

/** A leading symptom. The light records of the global search carry an empty content. */
export interface LeadingSymptom {
  readonly id: number;
  readonly name: string;
  /** The text of the leading symptom (HTML). */
  readonly content: string;
}

/** The text form of a group, for diagnostics: id, name and image separated by ", ". */
export function lexiconGroupToString(group: LexiconGroup): string {
  return `${group.id}, ${group.name}, ${group.image}`;
}
