/** An algorithm drawn as a flow of {@link AlgorithmItem} nodes. */
export interface Algorithm {
  readonly id: number;
  readonly name: string;
  /** The node at which the flow view starts; -1 for none. */
  readonly startId: number;
  /** A lexicon entry that explains the algorithm; -1 for none. */
  readonly lexiconId: number;
  /** Carried along; no screen shows it. */
  readonly pdf: string;
  /** Introduction shown as plain text above the start node. */
  readonly intro: string;
}

/** The algorithm that search hits of other kinds carry. */
export const EMPTY_ALGORITHM: Algorithm = Object.freeze({ id: -1, name: '', startId: -1, lexiconId: -1, pdf: '', intro: '' });

/** One node of an algorithm's flow. */
export interface AlgorithmItem {
  readonly id: number;
  /** The node's parent nodes. */
  readonly parentIds: readonly number[];
  /** The node's text (HTML). */
  readonly name: string;
  /** Name of the node's background colour. */
  readonly bgcolor: string;
}

/** The text form of a node, for diagnostics: id, name and parent list separated by " / ". */
export function algorithmItemToString(item: AlgorithmItem): string {
  return `${item.id} / ${item.name} / [${item.parentIds.join(', ')}]`;
}

export interface Score {
  readonly id: number;
  readonly name: string;
  /** Description, shown as plain text. */
  readonly desc: string;
  /** A lexicon entry that belongs to the score; -1 for none. */
  readonly lexiconId: number;
  /** A lexicon entry to open instead of the score; -1 for none. */
  readonly redirect: number;
}

export interface ScoreQuestion {
  readonly id: number;
  readonly question: string;
  readonly questionSubline: string;
}

export interface ScoreAnswer {
  readonly id: number;
  readonly answer: string;
  /** Points of the answer. */
  readonly value: number;
}

/**
 * The interpretations of a score: `score_value` text (one number, or a range "[low-high]") to
 * the interpretation shown for that total, in the order of the first appearance of each value.
 */
export type ScoreInterpretation = Map<string, string>;

export interface CheckList {
  readonly id: number;
  readonly name: string;
  /** A lexicon entry that belongs to the checklist; -1 for none. */
  readonly lexiconId: number;
}

export interface CheckListItem {
  readonly id: number;
  /** The checklist the items were asked for. */
  readonly checklistId: number;
  /** Item text (HTML). */
  readonly name: string;
  readonly sort: number;
}

export interface Faq {
  readonly id: number;
  /** Question (HTML). */
  readonly question: string;
  /** Answer (HTML). */
  readonly answer: string;
  /** An `EnumDirectLinks` member name, or empty. */
  readonly goto: string;
}

export interface FaqGroup {
  readonly id: number;
  readonly header: string;
}

export interface ChangeLog {
  readonly id: number;
  readonly datetime: string;
  /** Description of the change. */
  readonly name: string;
}

/** One source of an item, as its card shows it. */
export interface SourceEntry {
  readonly id: number;
  /** Citation text; "-" when the row has none. */
  readonly name: string;
  /** Date of the last check as stored; empty for none. */
  readonly lastUpdate: string;
  /** Web address; empty for none. */
  readonly url: string;
}
