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

/** Style values that could load something or run something. */
const UNSAFE_STYLE = /url\s*\(|image-set\s*\(|expression\s*\(|@import|javascript:|behavior\s*:|-moz-binding|\\/i;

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
    if (event.attrName === 'style' && UNSAFE_STYLE.test(event.attrValue)) event.keepAttr = false;
  });
  instance = p;
  return p;
}

/**
 * The HTML with only an allow-list of tags and attributes: no scripts, event handlers, frames,
 * objects, forms or style sheets, no style that loads or runs anything. Anchor hrefs and image
 * sources are kept inert in data attributes for our own handlers.
 */
export function sanitizeHtml(html: string): string {
  return purifier().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ADD_URI_SAFE_ATTR: [HREF_ATTR, SRC_ATTR],
    RETURN_TRUSTED_TYPE: false,
  }) as string;
}
