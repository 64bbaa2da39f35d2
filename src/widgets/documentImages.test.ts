/*
 * Checks how an img src is reduced to a documents path, and runs the app's picture source against
 * a fake documents object.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDocuments, type Documents } from '../platform/documents';
import { appDocumentImages, documentImagePath } from './documentImages';

afterEach(() => setDocuments(undefined));

describe('documentImagePath', () => {
  // The second row is cleaned up, not refused: outer spaces and the "." segment go. The database
  // row is a plain relative path, refused for the file it names.
  it.each([
    ['pics/ekg.png', 'pics/ekg.png'],
    [' pics/./ekg.png ', 'pics/ekg.png'],
    ['ekg.png', 'ekg.png'],
    ['../x.png', null],
    ['pics/../../x.png', null],
    ['/x.png', null],
    ['C:\\x.png', null],
    ['https://a.de/x.png', null],
    ['data:image/png;base64,AA==', null],
    ['emergency_doc.db', null],
    ['', null],
    [undefined, null],
  ])('%j gives %j', (src, path) => {
    expect(documentImagePath(src)).toBe(path);
  });
});

describe('appDocumentImages', () => {
  it('hands out the documents directory’s URLs and frees them there; a missing file gives null', async () => {
    const revoked: string[] = [];
    setDocuments({
      objectUrl: async (p: string) => {
        if (p !== 'pics/a.png') throw Object.assign(new Error('missing'), { name: 'NotFoundError' });
        return 'blob:doc/1';
      },
      revokeObjectUrl: (u: string) => revoked.push(u),
    } as unknown as Documents);
    // The look-ups must precede release: they load the documents module, without which release
    // would call URL.revokeObjectURL and bypass the fake.
    expect(await appDocumentImages.objectUrl('pics/a.png')).toBe('blob:doc/1');
    expect(await appDocumentImages.objectUrl('pics/b.png')).toBeNull();
    appDocumentImages.release('blob:doc/1');
    expect(revoked).toEqual(['blob:doc/1']);
  });
});
