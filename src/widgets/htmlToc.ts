/** One "Gehe zu:" entry: the heading's id and its text. */
export interface TocEntry {
  key: string;
  text: string;
}

export interface TocResult {
  /** The text with the line in front and every h3 rewritten with its id. */
  html: string;
  entries: TocEntry[];
}

// An h3 element: the opening tag on one line, then on to the first closing tag.
const H3_ELEMENT = /<h3.*?>[\s\S]*?<\/h3>/g;
// The value of the element's id attribute.
const ID_ATTR = /(?<![\w-])id="([^"]*)"/;
const ANY_ID = /(?<![\w-])id="([^"]*)"/g;
// An id attribute inside markup, with the blank in front of it.
const ID_IN_MARKUP = /\s+id="[^"]*"/g;

/**
 * Gives every h3 heading an id and puts the "Gehe zu:" line with one anchor per heading, in
 * order, in front of the text. Attributes other than the id are dropped from the headings.
 * A heading without an id gets a random number below 100000; a heading whose id an earlier
 * heading already has gets a fresh one too, so every entry leads to its own heading.
 * Without h3 headings the text stays unchanged.
 */
export function addTableOfContents(content: string, random: () => number = Math.random): TocResult {
  const taken = new Set<string>();
  for (const m of content.matchAll(ANY_ID)) taken.add(m[1]);
  const used = new Set<string>();
  const entries: TocEntry[] = [];

  const freshKey = (): string => {
    for (let i = 0; i < 1000; i++) {
      const key = String(Math.floor(random() * 100000));
      if (!taken.has(key) && !used.has(key)) return key;
    }
    let n = 100000;
    while (taken.has(String(n)) || used.has(String(n))) n++;
    return String(n);
  };

  const html = content.replace(H3_ELEMENT, (element) => {
    const openEnd = element.indexOf('>');
    const text = element.slice(openEnd + 1, element.length - '</h3>'.length).trim();
    const written = ID_ATTR.exec(element)?.[1];
    let key: string;
    if (written !== undefined && written !== '' && !used.has(written)) {
      console.log('found id');
      key = written;
    } else {
      key = freshKey();
    }
    used.add(key);
    entries.push({ key, text });
    // a written key is attribute text as found (no quote in it); fresh keys are digits
    return `<h3 id="${key}">${text}</h3>`;
  });

  if (entries.length === 0) return { html: content, entries };
  const line =
    '<strong>Gehe zu:</strong>&nbsp;' +
    // the line's copies of the headings carry no ids, so that "#key" finds the heading itself
    entries.map((e) => `<a href="#${e.key}">${e.text.replace(ID_IN_MARKUP, '')}</a>`).join(' | ');
  return { html: line + html, entries };
}
