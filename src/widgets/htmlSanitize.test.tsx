/*
 * Covers the sanitiser from whole fragments down to its parts: the style filter, the removal of
 * the id prefix and the scheme reader. The fragment tests go through the shared DOMPurify instance
 * with its hooks, while the others call the pure helpers directly. Expected values are exact
 * strings, so normalised spacing and attribute order are part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { contentId, sanitizeHtml, sanitizeStyle, urlScheme } from './htmlSanitize';

describe('sanitizeHtml', () => {
  // An image's source ends up last because the hook removes src and adds the data attribute anew.
  // Data attributes written by the content itself are deleted before the real href or src is
  // copied, so the anchor without an href ends up with none.
  it.each([
    ['a content link keeps code and id (prefixed)', '<a href="d" id="3">X</a>', '<a data-tv-href="d" id="user-content-3">X</a>'],
    ['an id never becomes a global name of the page', '<h3 id="reanimation">R</h3>', '<h3 id="user-content-reanimation">R</h3>'],
    ['a web link keeps its address', '<a href="https://a.de/?q=1">X</a>', '<a data-tv-href="https://a.de/?q=1">X</a>'],
    ['a javascript: link keeps its scheme only', '<a href="javascript:alert(1)">X</a>', '<a data-tv-href="javascript:">X</a>'],
    ['a data: link keeps its scheme only', '<a href="data:text/html,<script>x</script>">X</a>', '<a data-tv-href="data:">X</a>'],
    ['our own attributes cannot be written', '<a data-tv-href="d" id="3">X</a><img data-tv-src="a.png">', '<a id="user-content-3">X</a><img>'],
    ['an image keeps its source inert', '<img src="pics/a.png" alt="zoom" width="120" title="T">', '<img alt="zoom" width="120" title="T" data-tv-src="pics/a.png">'],
    ['classes and events are dropped', '<p class="ion-hide" onclick="x()">T</p>', '<p>T</p>'],
    ['a harmless style stays', '<div style="text-align: center">T</div>', '<div style="text-align: center">T</div>'],
    ['a style that loads is dropped', '<div style="background:URL(x.png)">T</div>', '<div>T</div>'],
    ['script content goes with the script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
  ])('%s', (_label, html, out) => {
    expect(sanitizeHtml(html)).toBe(out);
  });
});

describe('sanitizeStyle keeps only allowed declarations', () => {
  it.each([
    // kept: how text and tables look
    ['text-align: center', 'text-align: center'],
    ['color:#c00;font-weight:bold', 'color: #c00; font-weight: bold'],
    ['COLOR: Red', 'color: Red'],
    ['background-color: rgb(255, 240, 200)', 'background-color: rgb(255, 240, 200)'],
    ['color: rgba(0,0,0,.5); font-style: italic; font-size: 90%', 'color: rgba(0,0,0,.5); font-style: italic; font-size: 90%'],
    ["font-family: 'Times New Roman', serif", "font-family: 'Times New Roman', serif"],
    ['text-decoration: underline; vertical-align: top', 'text-decoration: underline; vertical-align: top'],
    ['margin: 0 0 1em 0; padding: 2px 4px', 'margin: 0 0 1em 0; padding: 2px 4px'],
    ['border: 1px solid #999; border-collapse: collapse', 'border: 1px solid #999; border-collapse: collapse'],
    ['width: 100%; max-width: 30em', 'width: 100%; max-width: 30em'],
    ['font-weight: bold !important', 'font-weight: bold'],
    // dropped: placement over the app, loading, running, escapes
    ['position: fixed; inset: 0; z-index: 99999', ''],
    ['position:absolute;top:0;left:0;width:100%', 'width: 100%'],
    ['transform: translateY(-100px)', ''],
    ['display: none', ''],
    ['margin-top: -300px', ''],
    ['background: url(x.png)', ''],
    ['background-color: url(x.png)', ''],
    ['background-image: image-set("a.png" 1x)', ''],
    ['color: image-set("a.png" 1x)', ''],
    ['color: expression(alert(1))', ''],
    ['color: var(--ion-color-primary)', ''],
    ['width: calc(100vw + 10px)', ''],
    ['color: \\72 ed', ''],
    ['color: red /* x */', ''],
    ['font-family: x; @import "a.css"', 'font-family: x'],
    ['behavior: url(x.htc)', ''],
    ['-moz-binding: url(x)', ''],
    ['color', ''],
    ['', ''],
  ])('%j → %j', (style, kept) => expect(sanitizeStyle(style)).toBe(kept));

  // An empty filter result removes the attribute itself instead of leaving style="". Otherwise the
  // filter's own spelling replaces the source text, which is why "color:red" comes back with a
  // blank after the colon.
  it('drops a style attribute with nothing left and rewrites one with something left', () => {
    expect(sanitizeHtml('<p style="position:fixed;z-index:99999">T</p>')).toBe('<p>T</p>');
    expect(sanitizeHtml('<p style="position:fixed;color:red">T</p>')).toBe('<p style="color: red">T</p>');
  });
});

describe('contentId', () => {
  // An id without the prefix, or none at all, passes through unchanged, so a caller need not know
  // whether the prefix was added.
  it.each([
    ['user-content-3', '3'],
    ['3', '3'],
    [undefined, undefined],
  ])('%j → %j', (id, own) => expect(contentId(id)).toBe(own));
});

describe('urlScheme', () => {
  // Null also matters to the sanitiser: an address without a scheme is kept whole, which is how
  // short in-app codes such as "d" survive, while an unlisted scheme is cut down to itself.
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
