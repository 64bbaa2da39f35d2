/**
 * Whether the browser hyphenates German (a web view has the dictionaries, some desktop builds
 * do not). Justified text without hyphenation leaves large gaps, so it is set ragged there.
 */
let works: boolean | null = null;

export function germanHyphenationWorks(doc: Document = document): boolean {
  if (works !== null) return works;
  const box = doc.createElement('div');
  box.lang = 'de';
  box.setAttribute(
    'style',
    'position:absolute;visibility:hidden;left:-9999px;top:0;width:6em;font-size:16px;line-height:20px;' +
      'hyphens:auto;-webkit-hyphens:auto;overflow-wrap:normal;word-break:normal;white-space:normal',
  );
  box.textContent = 'Donaudampfschifffahrtsgesellschaftskapitän';
  doc.body.append(box);
  // hyphenated, the long word takes several lines; otherwise it overflows on one
  works = box.getBoundingClientRect().height > 30;
  box.remove();
  return works;
}
