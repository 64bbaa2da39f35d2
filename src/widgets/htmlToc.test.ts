/*
 * Feeds small HTML strings to addTableOfContents and compares the rewritten text or the list of
 * entries. Random keys are made predictable by passing a sequence as the second argument, so an
 * expected "#4711" can be written out literally. One test leaves that argument out and checks just
 * the range of the real draw. The console is muted around the tests because a kept id is logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addTableOfContents } from './htmlToc';

// a fixed sequence of "random" numbers
const sequence = (...values: number[]) => {
  let i = 0;
  // The half keeps the value off a whole-number border: 4711 becomes 4711.5 / 100000, and
  // Math.floor of that times 100000 gives 4711 again even with a small rounding error. After the
  // last value the sequence starts over.
  return () => (values[i++ % values.length] + 0.5) / 100000;
};

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('addTableOfContents', () => {
  it('leaves a text without h3 headings unchanged', () => {
    const html = '<h2>Titel</h2><p>Text</p><h4>Klein</h4>';
    // Neither h2 nor h4 matches, so entries stays empty and the text comes back without the "Gehe
    // zu:" line.
    expect(addTableOfContents(html)).toEqual({ html, entries: [] });
  });

  it.each([
    [
      'one heading with an id, one without',
      '<h3 id="ind">Indikation</h3><p>a</p><h3>Dosierung</h3>',
      [4711],
      '<strong>Gehe zu:</strong>&nbsp;<a href="#ind">Indikation</a> | <a href="#4711">Dosierung</a>' +
        '<h3 id="ind">Indikation</h3><p>a</p><h3 id="4711">Dosierung</h3>',
    ],
    [
      'blanks around the heading text are trimmed',
      '<h3>  Wirkung \n</h3>',
      [5],
      '<strong>Gehe zu:</strong>&nbsp;<a href="#5">Wirkung</a><h3 id="5">Wirkung</h3>',
    ],
    [
      'other attributes are dropped, the id kept as written',
      '<h3 class="big" style="color:red" id="x-1">A</h3>',
      [1],
      '<strong>Gehe zu:</strong>&nbsp;<a href="#x-1">A</a><h3 id="x-1">A</h3>',
    ],
    [
      'an id in the inner markup is the key',
      '<h3><span id="inner">B</span></h3>',
      [1],
      // the line's copy has no id of its own: "#inner" must lead to the heading
      '<strong>Gehe zu:</strong>&nbsp;<a href="#inner"><span>B</span></a><h3 id="inner"><span id="inner">B</span></h3>',
    ],
    [
      'data-id is no id',
      '<h3 data-id="no">C</h3>',
      [42],
      '<strong>Gehe zu:</strong>&nbsp;<a href="#42">C</a><h3 id="42">C</h3>',
    ],
  ])('%s', (_label, html, random, expected) => {
    expect(addTableOfContents(html, sequence(...random)).html).toBe(expected);
  });

  it('keeps the order of the headings', () => {
    // A heading with a usable id draws no number, so 10 goes to the first heading and 20 to the
    // third.
    const { entries } = addTableOfContents('<h3>Eins</h3><h3 id="b">Zwei</h3><h3>Drei</h3>', sequence(10, 20));
    expect(entries).toEqual([
      { key: '10', text: 'Eins' },
      { key: 'b', text: 'Zwei' },
      { key: '20', text: 'Drei' },
    ]);
  });

  it('gives a repeated id and repeated identical headings distinct keys, each on its own heading', () => {
    const html = '<h3 id="d">Dosis</h3><p>1</p><h3 id="d">Dosis Kinder</h3><h3>Gleich</h3><h3>Gleich</h3>';
    // The first "d" is kept. The second is already used and draws 7; the third heading draws 7
    // again, is refused and takes 8; the fourth takes 9.
    const { html: out, entries } = addTableOfContents(html, sequence(7, 7, 8, 9));
    expect(entries.map((e) => e.key)).toEqual(['d', '7', '8', '9']);
    expect(new Set(entries.map((e) => e.key)).size).toBe(4);
    // Splitting at the opening tag gives two pieces exactly when the tag occurs once.
    for (const { key } of entries) expect(out.split(`<h3 id="${key}">`)).toHaveLength(2);
  });

  it('does not hand out a key that another element of the text already has', () => {
    // Ids of the whole text are collected before the first heading is rewritten, so the drawn 5 is
    // refused because of the paragraph and 6 is taken.
    const { entries } = addTableOfContents('<p id="5">x</p><h3>A</h3>', sequence(5, 6));
    expect(entries[0].key).toBe('6');
  });

  it('draws keys below 100000 and prints "found id" for a written id', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { entries } = addTableOfContents('<h3 id="a">A</h3><h3>B</h3>');
    expect(Number(entries[1].key)).toBeGreaterThanOrEqual(0);
    expect(Number(entries[1].key)).toBeLessThan(100000);
    expect(log).toHaveBeenCalledWith('found id');
  });

  it('an opening tag must end on its line; the heading text may run over lines', () => {
    // The text is trimmed at its ends only, so the line break in the middle must survive in the
    // entry.
    const { entries } = addTableOfContents('<h3>Zeile eins\nZeile zwei</h3>', sequence(3));
    expect(entries).toEqual([{ key: '3', text: 'Zeile eins\nZeile zwei' }]);
  });
});
