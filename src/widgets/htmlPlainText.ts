/**
 * The text of an HTML fragment without its tags (entities decoded, white space runs as one
 * blank, trimmed). The fragment is parsed into an inert document: nothing in it runs or loads.
 */
export function htmlToPlainText(html: string): string {
  if (!/[<&]/.test(html)) return html.replace(/\s+/g, ' ').trim();
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  doc.querySelectorAll('script, style, template').forEach((el) => el.remove());
  // block ends and line breaks keep words apart
  doc.querySelectorAll('br, p, div, li, h1, h2, h3, h4, h5, h6, tr').forEach((el) => el.after(' '));
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
