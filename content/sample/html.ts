// Small helpers for the HTML texts of the sample content.

/** The line every sample text carries. */
export const SAMPLE_NOTE = 'Beispielinhalt – nicht für die Patientenversorgung.';

/** Appends the sample-content line to an HTML text. */
export function sample(html: string): string {
  return `${html}<p><em>${SAMPLE_NOTE}</em></p>`;
}

/** Appends the sample-content marker to a plain text. */
export function samplePlain(text: string): string {
  return `${text} (Beispielinhalt – nicht für die Patientenversorgung)`;
}

export const p = (...parts: string[]): string => parts.map((t) => `<p>${t}</p>`).join('');
export const ul = (items: string[]): string => `<ul>${items.map((t) => `<li>${t}</li>`).join('')}</ul>`;
export const b = (t: string): string => `<strong>${t}</strong>`;
export const h3 = (text: string, id?: string): string =>
  id === undefined ? `<h3>${text}</h3>` : `<h3 id="${id}">${text}</h3>`;

/** A table; the first row is the header row. */
export function table(rows: string[][]): string {
  const [head, ...body] = rows;
  const tr = (cells: string[], tag: 'th' | 'td') => `<tr>${cells.map((c) => `<${tag}>${c}</${tag}>`).join('')}</tr>`;
  return `<table>${head ? tr(head, 'th') : ''}${body.map((r) => tr(r, 'td')).join('')}</table>`;
}

export interface ImgOptions {
  alt?: string;
  title?: string;
  width?: string;
}

/** An image from the archive; src is relative to the documents directory. */
export function img(src: string, opts: ImgOptions = {}): string {
  const attrs = [`src="${src}"`];
  if (opts.width !== undefined) attrs.push(`width="${opts.width}"`);
  if (opts.alt !== undefined) attrs.push(`alt="${opts.alt}"`);
  if (opts.title !== undefined) attrs.push(`title="${opts.title}"`);
  return `<img ${attrs.join(' ')}>`;
}

const link = (code: string) => (id: number, text: string): string => `<a href="${code}" id="${id}">${text}</a>`;

/** In-app links: drug, lexicon, leading symptom, checklist, score, algorithm, drug group, route. */
export const toDrug = link('d');
export const toLexicon = link('l');
export const toLeadingSymptom = link('ls');
export const toChecklist = link('c');
export const toScore = link('s');
export const toAlgorithm = link('a');
export const toDrugGroup = link('dg');
export const toRoute = link('da');
/** A further calculator by its id (1 to 14). */
export const toCalculator = link('ca');
/** The child calculator at an age in months. */
export const toChildCalculator = link('cc');
export const toOpioidTable = (text: string): string => `<a href="ap">${text}</a>`;
export const toPhoneBook = (text: string): string => `<a href="ph">${text}</a>`;
export const toWeb = (url: string, text: string): string => `<a href="${url}">${text}</a>`;
