import type { Algorithm, AlgorithmItem } from '../../models/knowledge';

/** The queries the walk needs (named as the DatabaseHelper's methods). */
export interface AlgorithmWalkLookups {
  getAlgorithmItem(id: number): Promise<AlgorithmItem>;
  getAlgorithmItemByParent(parentId: number): Promise<AlgorithmItem[]>;
}

/** One element of the flow column, top to bottom. */
export type FlowElement =
  /** The algorithm's introduction as plain text. */
  | { kind: 'intro'; text: string }
  /** "Zurück" and a gap (a view opened from a branch button). */
  | { kind: 'back' }
  /** A downward arrow. */
  | { kind: 'arrow' }
  /** A framed box with the item's HTML; `fill` is a colour, or null for none. */
  | { kind: 'box'; item: AlgorithmItem; fill: string | null }
  /** A gap and "Beenden" (after an arrow). */
  | { kind: 'end' }
  /** One arrow and one button per child. */
  | { kind: 'branch'; children: AlgorithmItem[] };

const FILLS: Readonly<Record<string, string>> = { red: '#F44336', green: '#4CAF50', blue: '#2196F3' };

/** A box's fill by its colour name, compared exactly; null (no fill) for any other name. */
export function boxFill(bgcolor: string): string | null {
  return Object.prototype.hasOwnProperty.call(FILLS, bgcolor) ? FILLS[bgcolor] : null;
}

/**
 * The flow from item `id` downwards: on a first view the intro and the framed, unfilled start
 * box, on a branch view "Zurück" (the item itself was the button's text); then single children
 * one after another until an item without children ("Beenden") or with several (their
 * buttons). A child that is already drawn in this view (a cycle) ends the walk like an item
 * without children.
 */
export async function walkAlgorithm(
  lookups: AlgorithmWalkLookups,
  id: number,
  isFirst: boolean,
  algorithm: Pick<Algorithm, 'intro'>,
): Promise<FlowElement[]> {
  const elements: FlowElement[] = [];
  if (isFirst) {
    if (algorithm.intro !== '') elements.push({ kind: 'intro', text: algorithm.intro });
    const start = await lookups.getAlgorithmItem(id);
    elements.push({ kind: 'box', item: start, fill: null });
  } else {
    elements.push({ kind: 'back' });
  }
  const onPath = new Set<number>([id]);
  let current = id;
  for (;;) {
    const children = await lookups.getAlgorithmItemByParent(current);
    if (children.length === 0) {
      elements.push({ kind: 'arrow' }, { kind: 'end' });
      return elements;
    }
    if (children.length > 1) {
      elements.push({ kind: 'branch', children });
      return elements;
    }
    const child = children[0];
    if (onPath.has(child.id)) {
      console.log(`algorithm item ${child.id} comes again after ${current}: the flow ends here`);
      elements.push({ kind: 'arrow' }, { kind: 'end' });
      return elements;
    }
    elements.push({ kind: 'arrow' }, { kind: 'box', item: child, fill: boxFill(child.bgcolor) });
    onPath.add(child.id);
    current = child.id;
  }
}
