/*
 * Checks the translator's rules for answers, summary text, QR codes and file names. Answers are
 * folded through applyAnswer as in a conversation and judged mostly by the text that createQrText
 * makes of them. The QR codes are not compared with stored patterns: they are drawn into a pixel
 * buffer and read back by jsQR, a separate library. File names are checked as plain strings,
 * without touching a disk.
 */
import jsQR from 'jsqr';
import { describe, expect, it, vi } from 'vitest';
import {
  applyAnswer,
  createQrText,
  flagDirectory,
  ispeakAudioPath,
  languageListFlagPath,
  NO_ANSWERS,
  qrMatrix,
  translationAudioPath,
  type QrMatrix,
  type TranslatorAnswer,
  type TranslatorAnswers,
} from './translator';

const QUESTIONS: Record<number, string> = {
  1: 'Haben Sie Schmerzen?',
  2: 'Ist Ihnen übel?',
  3: 'Sind Sie schwanger?',
  4: '',
};
/**
 * Looks for the key, not for a non-empty text, so question 4 with its empty text is found while an
 * unknown id rejects.
 */
const read = async (id: number) => {
  if (!(id in QUESTIONS)) throw new Error(`no question ${id}`);
  return QUESTIONS[id]!;
};
/**
 * Starts at NO_ANSWERS and applies the steps in order, so the sequence of the arguments matters.
 */
const answer = (...steps: TranslatorAnswer[]): TranslatorAnswers => steps.reduce(applyAnswer, NO_ANSWERS);

describe('answers and the summary text', () => {
  // The changed answer, traced: after three steps yes is [1, 3] and no is [2]; the no to question
  // 1 then gives yes [3] and no [2, 1], so its line comes last.
  it.each<[string, TranslatorAnswer[], string]>([
    ['no answers: the first line alone', [], 'Der Patient/die Patientin spricht Arabisch\n'],
    [
      'yes before no, each in the order answered',
      [[false, 2], [true, 3], [true, 1]],
      'Der Patient/die Patientin spricht Arabisch\nSind Sie schwanger? JA\nHaben Sie Schmerzen? JA\nIst Ihnen übel? NEIN\n',
    ],
    [
      'a changed answer moves to the end of its new group',
      [[true, 1], [true, 3], [false, 2], [false, 1]],
      'Der Patient/die Patientin spricht Arabisch\nSind Sie schwanger? JA\nIst Ihnen übel? NEIN\nHaben Sie Schmerzen? NEIN\n',
    ],
    [
      'a repeated answer keeps its place',
      [[true, 1], [true, 3], [true, 1]],
      'Der Patient/die Patientin spricht Arabisch\nHaben Sie Schmerzen? JA\nSind Sie schwanger? JA\n',
    ],
    ['an empty question text leaves only the answer word', [[true, 4], [false, 1]], 'Der Patient/die Patientin spricht Arabisch\n JA\nHaben Sie Schmerzen? NEIN\n'],
  ])('%s', async (_case, steps, expected) => {
    expect(await createQrText('Arabisch', answer(...steps), read)).toBe(expected);
  });

  it('keeps a question in one list only, and nothing changes nothing', () => {
    const answers = answer([true, 1], [false, 1], [true, 2]);
    expect(answers).toEqual({ yesItems: [2], noItems: [1] });
    // toBe compares identity: without an answer the very same object comes back, not an equal
    // copy.
    expect(applyAnswer(answers, null)).toBe(answers);
    expect(applyAnswer(answers, undefined)).toBe(answers);
  });

  it('reads the questions one after the other, yes first, and fails with a failed read', async () => {
    const order: number[] = [];
    const spy = vi.fn(async (id: number) => {
      order.push(id);
      return read(id);
    });
    // The no was given first, yet question 1 is read first, because the yes list is gone through
    // before the no list.
    await createQrText('X', answer([false, 2], [true, 1]), spy);
    expect(order).toEqual([1, 2]);
    await expect(createQrText('X', answer([true, 99]), read)).rejects.toThrow('no question 99');
  });
});

/** Draws the code with a quiet zone and decodes it again. */
function decode(matrix: QrMatrix): { text: string; bytes: number[] } | null {
  // Each module becomes 4 by 4 pixels, with a light border of 4 modules on each side, the width
  // the QR standard asks for. Version 1 with 21 modules gives (21 + 8) * 4 = 116 pixels a side.
  const scale = 4;
  const quiet = 4;
  const side = (matrix.size + 2 * quiet) * scale;
  // Four bytes per pixel, all 255: opaque white. The loops then need to paint the dark modules
  // alone.
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let row = 0; row < matrix.size; row++) {
    for (let column = 0; column < matrix.size; column++) {
      if (!matrix.isDark(row, column)) continue;
      for (let y = 0; y < scale; y++) {
        for (let x = 0; x < scale; x++) {
          // Pixel row times the side plus pixel column, times 4 bytes. For version 1 the first
          // module starts at (16 * 116 + 16) * 4 = 7488.
          const i = (((row + quiet) * scale + y) * side + (column + quiet) * scale + x) * 4;
          // The fourth byte, the opacity, is left at 255.
          pixels[i] = pixels[i + 1] = pixels[i + 2] = 0;
        }
      }
    }
  }
  const found = jsQR(pixels, side, side);
  // Decodes the raw bytes itself; `fatal` makes invalid UTF-8 throw instead of turning into
  // replacement characters.
  return found ? { text: new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(found.binaryData)), bytes: found.binaryData } : null;
}

describe('the QR code', () => {
  it.each([
    ['ASCII', 'Der Patient/die Patientin spricht Englisch\nHaben Sie Schmerzen? JA\n'],
    ['umlauts', 'Der Patient/die Patientin spricht Türkisch\nIst Ihnen übel? NEIN\nÄÖÜß JA\n'],
    ['Arabic', 'Der Patient/die Patientin spricht Arabisch\nهل تشعر بألم؟ JA\n'],
    ['the first line alone', 'Der Patient/die Patientin spricht \n'],
  ])('decodes back exactly: %s, as UTF-8 bytes', (_case, text) => {
    const matrix = qrMatrix(text)!;
    const decoded = decode(matrix);
    expect(decoded?.text).toBe(text);
    // Stricter than the text: TextDecoder drops a leading byte order mark, which shows only in the
    // bytes.
    expect(decoded?.bytes).toEqual([...new TextEncoder().encode(text)]);
  });

  it.each([
    // byte-mode capacities at level L: version 1 holds 17 bytes, version 2 32, version 40 2953
    [17, 1],
    [18, 2],
    [32, 2],
    [33, 3],
    [2953, 40],
  ])('uses the smallest version for %i bytes: %i', (length, version) => {
    const matrix = qrMatrix('a'.repeat(length))!;
    expect(matrix.version).toBe(version);
    // Version 1 has 21 modules a side and each further version 4 more, up to 177 for version 40.
    expect(matrix.size).toBe(17 + 4 * version);
  });

  it('counts bytes, not letters: 9 umlauts are 18 bytes', () => {
    // 8 * 2 + 1 = 17 bytes still fit version 1; the 18 bytes of the next line do not.
    expect(qrMatrix('ä'.repeat(8) + 'a')!.version).toBe(1);
    expect(qrMatrix('ä'.repeat(9))!.version).toBe(2);
  });

  it('gives no code for a text too long for any version, and the same code for the same text', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // One byte above the 2953 that version 40 holds.
    expect(qrMatrix('a'.repeat(2954))).toBeNull();
    const a = qrMatrix('Haben Sie Schmerzen? JA\n')!;
    const b = qrMatrix('Haben Sie Schmerzen? JA\n')!;
    // isDark is a function and cannot be compared, so the modules are listed row by row: i / size
    // gives the row, the remainder the column.
    const cells = (m: QrMatrix) => Array.from({ length: m.size * m.size }, (_, i) => m.isDark(Math.floor(i / m.size), i % m.size));
    expect(cells(a)).toEqual(cells(b));
  });
});

describe('file names', () => {
  // Gender 0 marks the common translation and adds no suffix; any other code is appended after the
  // question.
  it.each([
    ['a translation of its own for the gender', 4, 17, 2, 'audio/4_17_2.mp3'],
    ['the common translation', 4, 17, 0, 'audio/4_17.mp3'],
    ['a child form', 3, 1, 3, 'audio/3_1_3.mp3'],
    ['a man form', 12, 105, 1, 'audio/12_105_1.mp3'],
  ])('recording for %s', (_case, language, question, gender, expected) => {
    expect(translationAudioPath(language, question, { gender })).toBe(expected);
  });

  it('a missing translation (gender 0) plays the file without a suffix; ids must be whole numbers', () => {
    expect(translationAudioPath(4, 2, { gender: 0 })).toBe('audio/4_2.mp3');
    expect(ispeakAudioPath(3)).toBe('audio/3_0.mp3');
    // A fraction throws before a path exists, so no file name with a decimal point is asked for.
    expect(() => translationAudioPath(1.5, 2, { gender: 0 })).toThrow(RangeError);
  });

  it.each<[string, string[], string, string]>([
    ['the downloaded icons first', ['icons/flag_germany.png', 'assets/icons/flag_germany.png'], 'icons', 'found in db'],
    ['the assets folder of the documents', ['assets/icons/flag_germany.png', 'icons/flag_uk.png'], 'assets/icons', 'found in assets'],
    ['none without the German flag, even with other flags', ['icons/flag_uk.png', 'assets/icons/flag_uk.png'], '', 'not found'],
  ])('flag folder: %s', (_case, files, expected, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The list plays the disk: a path exists when it is in `files`. Only the German flag's path is
    // asked for, which is why other flags do not help.
    expect(flagDirectory((p) => files.includes(p))).toBe(expected);
    expect(log).toHaveBeenCalledWith(line);
    log.mockRestore();
  });

  // An empty folder or file name gives null rather than a path such as "/flag_uk.png" or "icons/".
  it.each([
    ['icons', 'flag_uk.png', 'icons/flag_uk.png'],
    ['assets/icons', 'flag_uk.png', 'assets/icons/flag_uk.png'],
    ['', 'flag_uk.png', null],
    ['icons', '', null],
  ])('language-list flag in %j for %j', (dir, flag, expected) => {
    expect(languageListFlagPath(dir, flag)).toBe(expected);
  });
});
