import createDOMPurify, { type DOMPurify } from 'dompurify';

/** Where a sanitised anchor keeps its href; the rendered anchor never gets a real href. */
export const HREF_ATTR = 'data-tv-href';
/** Where a sanitised img keeps its src; only the image handler reads it. */
export const SRC_ATTR = 'data-tv-src';

const ALLOWED_TAGS = [
  'a', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'mark', 'small', 'big', 'sub', 'sup',
  'br', 'hr', 'p', 'div', 'span', 'font', 'center', 'blockquote', 'pre', 'code',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'img', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'caption', 'colgroup', 'col',
];

const ALLOWED_ATTR = [
  'id', 'title', 'alt', 'width', 'height', 'style', 'align', 'valign', 'colspan', 'rowspan', 'color', 'start',
  HREF_ATTR, SRC_ATTR,
];

/**
 * Every id of content carries this prefix after sanitising, so that no element becomes a
 * global name of the page (`<h3 id="x">` would otherwise be `window.x`).
 */
export const CONTENT_ID_PREFIX = 'user-content-';

/** The content's own id of a sanitised element's id (the prefix removed). */
export function contentId(id: string | undefined): string | undefined {
  return id?.startsWith(CONTENT_ID_PREFIX) ? id.slice(CONTENT_ID_PREFIX.length) : id;
}

/** Schemes a content link may lead to; any other is kept as its bare scheme only. */
const LINK_SCHEMES = ['http:', 'https:', 'tel:', 'mailto:'];

/**
 * The scheme of an address as a browser reads it (tabs and line breaks removed, control
 * characters and blanks trimmed), lower-cased with its colon; null without one.
 */
export function urlScheme(href: string): string | null {
  // eslint-disable-next-line no-control-regex
  const cleaned = href.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(cleaned);
  return m ? `${m[1].toLowerCase()}:` : null;
}

/**
 * The CSS properties a content style may set: how text and tables look, never where an element
 * sits on the screen (no position, inset, z-index, transform, display, ...), so that content
 * cannot cover or imitate the app around it.
 */
const ALLOWED_STYLE_PROPERTIES = new Set([
  'color', 'background-color',
  'font-weight', 'font-style', 'font-size', 'font-family', 'font-variant',
  'text-align', 'text-decoration', 'text-decoration-line', 'text-decoration-color', 'text-decoration-style',
  'text-indent', 'text-transform', 'line-height', 'letter-spacing', 'white-space', 'vertical-align',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left',
  'border-width', 'border-style', 'border-color', 'border-collapse', 'border-spacing',
  'border-top-width', 'border-right-width', 'border-bottom-width', 'border-left-width',
  'border-top-style', 'border-right-style', 'border-bottom-style', 'border-left-style',
  'border-top-color', 'border-right-color', 'border-bottom-color', 'border-left-color',
  'width', 'min-width', 'max-width',
  'list-style-type', 'list-style-position',
]);

/**
 * A value of an allowed property: words, numbers with units, percentages, hex colours, quoted
 * font names, and the colour functions rgb(), rgba(), hsl(), hsla() with plain numbers. Anything
 * else (url(), image-set(), var(), expression(), escapes, comments, "@", "<") is refused.
 */
const SAFE_STYLE_VALUE = /^(?:[a-zA-Z0-9#%.,+\s"'-]|\b(?:rgba?|hsla?)\([0-9.,%\s/]*\))+$/;

/** The declarations of a style attribute that the allow-list keeps, as "property: value; ..." ("" for none). */
export function sanitizeStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    let value = declaration.slice(colon + 1).trim();
    const important = /\s*!\s*important$/i.test(value);
    if (important) value = value.replace(/\s*!\s*important$/i, '');
    if (!ALLOWED_STYLE_PROPERTIES.has(property) || value === '' || !SAFE_STYLE_VALUE.test(value)) continue;
    // no negative margins: content stays where the page puts it
    if (property.startsWith('margin') && /(^|\s)-/.test(value)) continue;
    kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

let instance: DOMPurify | null = null;

function purifier(): DOMPurify {
  if (instance) return instance;
  const p = createDOMPurify(window);
  p.addHook('beforeSanitizeAttributes', (el) => {
    if (el.nodeType !== 1) return;
    const tag = el.tagName.toLowerCase();
    // values of our own attributes come only from the real ones
    el.removeAttribute(HREF_ATTR);
    el.removeAttribute(SRC_ATTR);
    if (tag === 'a' && el.hasAttribute('href')) {
      const href = el.getAttribute('href') ?? '';
      const scheme = urlScheme(href);
      // a link to javascript:, data:, file: and the like keeps nothing but its scheme
      el.setAttribute(HREF_ATTR, scheme === null || LINK_SCHEMES.includes(scheme) ? href : scheme);
      el.removeAttribute('href');
    }
    if (tag === 'img' && el.hasAttribute('src')) {
      el.setAttribute(SRC_ATTR, el.getAttribute('src') ?? '');
      el.removeAttribute('src');
    }
  });
  p.addHook('uponSanitizeAttribute', (_node, event) => {
    if (event.attrName !== 'style') return;
    const style = sanitizeStyle(event.attrValue);
    if (style === '') event.keepAttr = false;
    else event.attrValue = style;
  });
  instance = p;
  return p;
}

/**
 * The HTML with only an allow-list of tags and attributes: no scripts, event handlers, frames,
 * objects, forms or style sheets, only allowed style declarations, ids under
 * {@link CONTENT_ID_PREFIX}. Anchor hrefs and image sources are kept inert in data attributes for
 * our own handlers.
 */
export function sanitizeHtml(html: string): string {
  return purifier().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ADD_URI_SAFE_ATTR: [HREF_ATTR, SRC_ATTR],
    SANITIZE_DOM: true,
    SANITIZE_NAMED_PROPS: true,
    RETURN_TRUSTED_TYPE: false,
  }) as string;
}
