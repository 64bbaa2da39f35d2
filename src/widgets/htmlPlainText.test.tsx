/*
 * Checks that HTML fragments are reduced to readable text, with words kept apart at block ends but
 * not at inline tags.
 */
import { describe, expect, it } from 'vitest';
import { htmlToPlainText } from './htmlPlainText';

describe('htmlToPlainText', () => {
  it.each([
    ['Nein', 'Nein'],
    ['<p>Ja: <a href="d" id="3">Adrenalin</a> 0,5 mg i.m.</p>', 'Ja: Adrenalin 0,5 mg i.m.'],
    ['<b>Schock</b>bar', 'Schockbar'],
    ['<p>Zeile 1</p><p>Zeile 2</p>', 'Zeile 1 Zeile 2'],
    ['a<br>b', 'a b'],
    ['Tom &amp; Jerry &lt;3', 'Tom & Jerry <3'],
    ['<img src=x onerror="window.hit=1">Bild<script>window.hit=2</script>', 'Bild'],
    ['  viel   Platz  ', 'viel Platz'],
  ])('%j reads %j', (html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
    // The image handler and the script would each set this global if parsing ran content.
    expect((window as { hit?: number }).hit).toBeUndefined();
  });
});
