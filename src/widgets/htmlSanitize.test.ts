/*
 * Compares the sanitiser's serialised output and the scheme read from an address with literal
 * tables. Since whole strings are compared, attribute order and spacing count as much as the
 * content.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml, urlScheme } from './htmlSanitize';

describe('sanitizeHtml', () => {
  // The "background:URL(x.png)" row loses its whole style attribute because no declaration is
  // left; "background" is not an allowed property, whatever its value.
  it.each([
    ['a content link keeps code and id', '<a href="d" id="3">X</a>', '<a id="3" data-tv-href="d">X</a>'],
    ['a web link keeps its address', '<a href="https://a.de/?q=1">X</a>', '<a data-tv-href="https://a.de/?q=1">X</a>'],
    ['a javascript: link keeps its scheme only', '<a href="javascript:alert(1)">X</a>', '<a data-tv-href="javascript:">X</a>'],
    ['a data: link keeps its scheme only', '<a href="data:text/html,<script>x</script>">X</a>', '<a data-tv-href="data:">X</a>'],
    ['our own attributes cannot be written', '<a data-tv-href="d" id="3">X</a><img data-tv-src="a.png">', '<a id="3">X</a><img>'],
    ['an image keeps its source inert', '<img src="pics/a.png" alt="zoom" width="120" title="T">', '<img alt="zoom" width="120" title="T" data-tv-src="pics/a.png">'],
    ['classes and events are dropped', '<p class="ion-hide" onclick="x()">T</p>', '<p>T</p>'],
    ['a harmless style stays', '<div style="text-align: center">T</div>', '<div style="text-align: center">T</div>'],
    ['a style that loads is dropped', '<div style="background:URL(x.png)">T</div>', '<div>T</div>'],
    ['script content goes with the script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
  ])('%s', (_label, html, out) => {
    expect(sanitizeHtml(html)).toBe(out);
  });
});

describe('urlScheme', () => {
  // Leading control characters and blanks are trimmed and inner line breaks removed before
  // matching, so both disguised spellings read as "javascript:".
  it.each([
    ['https://x', 'https:'],
    ['\u0001 JAVASCRIPT:x', 'javascript:'],
    ['jav\nascript:x', 'javascript:'],
    ['relative/path', null],
    ['#a', null],
  ])('%j gives %j', (href, scheme) => {
    expect(urlScheme(href)).toBe(scheme);
  });
});
