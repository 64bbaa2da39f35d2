/*
 * Checks the walk on its own, without a screen or a database. Flows are written as short rows of
 * id, parents and colour, served through in-memory lookups, and the resulting elements are reduced
 * to words, so that each case reads as a plain list from top to bottom. The colour table is tested
 * separately at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlgorithmItem } from '../../models/knowledge';
import { boxFill, walkAlgorithm, type AlgorithmWalkLookups, type FlowElement } from './algorithmWalk';

/** A flow from [id, parents, bgcolor] rows, with the children query counting its calls. */
function flow(rows: [number, number[], string?][]) {
  // The default 'white' is not in the colour table, so a row without a colour gives a box without
  // a fill.
  const items = rows.map(([id, parentIds, bgcolor = 'white']): AlgorithmItem => ({ id, parentIds, name: `<p>${id}</p>`, bgcolor }));
  const calls = { children: 0 };
  const lookups: AlgorithmWalkLookups = {
    async getAlgorithmItem(id) {
      const item = items.find((i) => i.id === id);
      // Throws for a missing row instead of returning undefined, so the walk's promise rejects.
      if (!item) throw new Error(`No row for algorithm item ${id}`);
      return item;
    },
    async getAlgorithmItemByParent(parentId) {
      calls.children++;
      // An item is found from each of its parents, which lets branches join: item 8 with parents 2
      // and 3 is a child of both.
      return items.filter((i) => i.parentIds.includes(parentId));
    },
  };
  return { lookups, calls };
}

/** The walk as short words: intro, back, box:<id>[:fill], arrow, end, branch:<ids>. */
const words = (elements: FlowElement[]) =>
  elements.map((e) => {
    switch (e.kind) {
      case 'box':
        // A null fill adds no suffix: `box:3` is unfilled, `box:2:#F44336` is red.
        return `box:${e.item.id}${e.fill ? `:${e.fill}` : ''}`;
      case 'branch':
        return `branch:${e.children.map((c) => c.id).join(',')}`;
      default:
        return e.kind;
    }
  });

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('the walk', () => {
  const intro = { intro: 'Einleitung' };
  const none = { intro: '' };

  // Each case gives the rows, the item to start from, whether it is a first view, the intro and
  // the expected words. In the last one the view of item 4 draws 9 and 3 and then offers 4 again
  // as a button: only a single child is checked against the items already met, the children of a
  // branch are not.
  it.each([
    ['a start item without children', [[1, []]], 1, true, none, ['box:1', 'arrow', 'end']],
    ['the intro comes first on a first view', [[1, []]], 1, true, intro, ['intro', 'box:1', 'arrow', 'end']],
    [
      'single children down to a branch; the start box is never filled',
      [[1, [], 'red'], [2, [1], 'red'], [3, [2], 'White'], [4, [3]], [5, [3]]],
      1, true, none,
      ['box:1', 'arrow', 'box:2:#F44336', 'arrow', 'box:3', 'branch:4,5'],
    ],
    [
      'a branch view starts after the item of its button, without the intro',
      [[1, []], [4, [1]], [6, [4], 'green'], [7, [6], 'blue']],
      4, false, intro,
      ['back', 'arrow', 'box:6:#4CAF50', 'arrow', 'box:7:#2196F3', 'arrow', 'end'],
    ],
    ['a branch view of an item without children', [[4, []]], 4, false, none, ['back', 'arrow', 'end']],
    [
      'branches join again below',
      [[1, []], [2, [1]], [3, [1]], [8, [2, 3]]],
      2, false, none,
      ['back', 'arrow', 'box:8', 'arrow', 'end'],
    ],
    [
      'a cycle of single children ends at the item that comes again',
      [[1, []], [2, [1, 3]], [3, [2]]],
      1, true, none,
      ['box:1', 'arrow', 'box:2', 'arrow', 'box:3', 'arrow', 'end'],
    ],
    [
      'an item that is its own child ends at once',
      [[5, [5]]],
      5, false, none,
      ['back', 'arrow', 'end'],
    ],
    [
      'a loop back through a branch is drawn again in a new view',
      [[1, []], [3, [1, 9]], [4, [3]], [5, [3]], [9, [4]]],
      4, false, none,
      ['back', 'arrow', 'box:9', 'arrow', 'box:3', 'branch:4,5'],
    ],
  ] as [string, [number, number[], string?][], number, boolean, { intro: string }, string[]][])(
    '%s',
    async (_case, rows, id, isFirst, algorithm, expected) => {
      expect(words(await walkAlgorithm(flow(rows).lookups, id, isFirst, algorithm))).toEqual(expected);
    },
  );

  it('never asks for more children than items it has drawn, also in a cycle', async () => {
    // The cycle is 1, 2, 3 and back to 1. Children are asked for once per item, and the third
    // answer brings item 1 again, which ends the walk.
    const { lookups, calls } = flow([[1, [3]], [2, [1]], [3, [2]]]);
    await walkAlgorithm(lookups, 1, true, { intro: '' });
    expect(calls.children).toBe(3);
  });

  it('fails for a start item without a row', async () => {
    // Only a first view fetches its start item, so the failure comes from that lookup, before any
    // children are asked for.
    await expect(walkAlgorithm(flow([]).lookups, -1, true, { intro: '' })).rejects.toThrow(/No row/);
  });
});

describe('box fill', () => {
  // The names are matched exactly, so 'Red' gives no fill. 'constructor' is a property that plain
  // objects inherit; without the own-property check the lookup would return a function instead of
  // null.
  it.each([
    ['red', '#F44336'],
    ['green', '#4CAF50'],
    ['blue', '#2196F3'],
    ['white', null],
    ['Red', null],
    ['yellow', null],
    ['', null],
    ['constructor', null],
  ])('%j gives %s', (name, fill) => {
    expect(boxFill(name)).toBe(fill);
  });
});
