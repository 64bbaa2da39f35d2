/*
 * Checks that the index answers from its last refresh and not from the directory itself. A fake
 * Documents filters a plain array by directory prefix and records which directories were asked
 * for. A test can therefore change the array or make one directory fail, then compare what
 * exists() says before and after refresh().
 */
import { describe, expect, it, vi } from 'vitest';
import type { Documents } from './documents';
import { ListedDocumentIndex } from './documentIndex';

/** Documents whose listing is the given files, for any directory asked. */
function listing(files: string[], fail: string[] = []): { documents: () => Documents; asked: string[] } {
  const asked: string[] = [];
  // The index calls nothing but list, so the cast lets the fake leave out the other methods.
  const documents = {
    async list(dir = '') {
      asked.push(dir);
      if (fail.includes(dir)) throw new Error(`cannot list ${dir}`);
      // The filter runs over the caller's own array on each call, so a path pushed later shows up
      // in the next listing.
      return files.filter((f) => f.startsWith(dir + '/'));
    },
  } as Documents;
  return { documents: () => documents, asked };
}

describe('documents index', () => {
  it('knows nothing before a refresh and the files of the listed folders after it', async () => {
    const files = ['audio/1_0.mp3', 'icons/flag_uk.png', 'images/a.png'];
    const { documents, asked } = listing(files);
    const index = new ListedDocumentIndex(documents, ['audio', 'icons']);
    expect(index.exists('audio/1_0.mp3')).toBe(false);
    await index.refresh();
    expect(asked).toEqual(['audio', 'icons']);
    // The second path normalises to "audio/1_0.mp3" and is found; "images/a.png" is in the array,
    // but its folder is not among the indexed ones.
    expect(['audio/1_0.mp3', './audio//1_0.mp3', 'icons/flag_uk.png', 'images/a.png', 'audio/2_0.mp3'].map((p) => index.exists(p))).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    // paths that leave the directory are simply not there
    expect(index.exists('../audio/1_0.mp3')).toBe(false);
  });

  it('sees a file added since the last refresh only after the next one', async () => {
    const files = ['audio/1_0.mp3'];
    const { documents } = listing(files);
    const index = new ListedDocumentIndex(documents, ['audio']);
    await index.refresh();
    // The index still holds the set built by the first refresh, so this push stays unseen until
    // list runs again.
    files.push('audio/3_0.mp3');
    expect(index.exists('audio/3_0.mp3')).toBe(false);
    await index.refresh();
    expect(index.exists('audio/3_0.mp3')).toBe(true);
  });

  it('a folder that cannot be listed counts as empty; the others are indexed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { documents } = listing(['audio/1_0.mp3', 'icons/flag_uk.png'], ['icons']);
    const index = new ListedDocumentIndex(documents, ['audio', 'icons']);
    await index.refresh();
    expect(index.exists('audio/1_0.mp3')).toBe(true);
    expect(index.exists('icons/flag_uk.png')).toBe(false);
  });
});
