/*
 * Tests the list of all comments across records: row titles, navigation to the commented record,
 * deletion, reload on return, and the empty and failed states. It uses the same fixture content as
 * the test of the single-record list, four comments on a drug, a lexicon entry and a leading
 * symptom. Individual tests adjust the data with SQL before showing the screen, then work on the
 * rows and compare the recorded paths.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { paths } from '../../classes/navigation';
import { FIXTURE } from './commentFixture';
import { CommentListScreenAll } from './CommentListScreenAll';
import { alertButton, rowMenu, useScreenFixture } from '../../test/screen';

const fx = useScreenFixture(FIXTURE);
const rows = () => [...document.querySelectorAll<HTMLElement>('.comment-list > [role="listitem"]')];
const rowTexts = () => rows().map((r) => r.querySelector('.comment-row__text')?.textContent);
const tinted = () => rows().map((r) => r.classList.contains('row-tinted'));

describe('CommentListScreenAll', () => {
  // A title is the kind of record followed by its name, such as "Bibliothek Anaphylaxie".
  const titles = () => rows().map((r) => r.querySelector('.comment-row__title')?.textContent);

  it('lists every comment with its record, in table order', async () => {
    fx.show(<CommentListScreenAll />);
    expect(screen.getByText('Laden...')).toBeTruthy();
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(titles()).toEqual(['Medikament Adrenalin', 'Medikament Adrenalin', 'Bibliothek Anaphylaxie', 'Leitsymptom Überdosierung']);
    // The tint alternates by position over the whole list and does not restart where the kind of
    // record changes.
    expect(tinted()).toEqual([true, false, true, false]);
  });

  // Row index and expected path, one case per kind. Row 1 is left out because it belongs to the
  // same drug as row 0.
  it.each([
    [0, paths.DrugDetailScreen(3)],
    [2, paths.LexiconDetailScreen(43)],
    [3, paths.LeadingSymptomDetailScreen(5)],
  ])('a tap on row %i opens its record', async (index, path) => {
    fx.show(<CommentListScreenAll />);
    await waitFor(() => expect(rows()).toHaveLength(4));
    fireEvent.click(rows()[index]);
    expect(fx.pushed()).toEqual([path]);
  });

  it('the menu offers "<kind> aufrufen", which opens the record', async () => {
    fx.show(<CommentListScreenAll />);
    await waitFor(() => expect(rows()).toHaveLength(4));
    await rowMenu(rows()[2], 'Bibliothek aufrufen');
    // The path is awaited, not read at once, because a menu entry takes effect only after the menu
    // has closed.
    await waitFor(() => expect(fx.pushed()).toEqual([paths.LexiconDetailScreen(43)]));
  });

  it('records that no longer exist are listed under the placeholder name', async () => {
    // Only the commented records are removed; the comments stay and now refer to ids without a
    // row.
    fx.db.connection().exec(`
      delete from drugs; delete from lexicon; delete from leading_symptom;`);
    fx.show(<CommentListScreenAll />);
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(titles()).toEqual([
      'Medikament Fehlerhafter Datenbankeintrag',
      'Medikament Fehlerhafter Datenbankeintrag',
      'Bibliothek Fehlerhafter Datenbankeintrag',
      'Leitsymptom Fehlerhafter Datenbankeintrag',
    ]);
    fireEvent.click(rows()[0]);
    fireEvent.click(rows()[2]);
    fireEvent.click(rows()[3]);
    // The kinds differ here: the drug row still opens the drug page with its id, while the lexicon
    // and leading symptom rows lead to the link error page, which gets the id as text.
    expect(fx.pushed()).toEqual([paths.DrugDetailScreen(3), paths.LinkError('43'), paths.LinkError('5')]);
  });

  it('deleting the first of three leaves the other two, the former second now tinted', async () => {
    // Takes the leading symptom's comment away, so that three rows remain to start from.
    fx.db.connection().exec('delete from comments where id = 4');
    fx.show(<CommentListScreenAll />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    await rowMenu(rows()[0], 'Löschen');
    fireEvent.click(await alertButton('Löschen'));
    await waitFor(() => expect(rowTexts()).toEqual(['Zweiter', 'Zum Lexikon']));
    // "Zweiter" moves from index 1 to 0 and gains the tint, "Zum Lexikon" moves from 2 to 1 and
    // loses it.
    expect(tinted()).toEqual([true, false]);
    // Confirms that only comment 1 left the table and that the other two are untouched.
    expect((await fx.db.helper().getAllComments()).map((c) => c.id)).toEqual([2, 3]);
  });

  it('reloads when a page opened from it is closed', async () => {
    fx.show(<CommentListScreenAll />);
    await waitFor(() => expect(rows()).toHaveLength(4));
    // Changes the text behind the screen's back; the row can show it only if the return triggers a
    // new read.
    await fx.db.helper().updateCommentText({ id: 1, comment: 'Geändert' });
    fx.returnToPage();
    await waitFor(() => expect(rowTexts()[0]).toBe('Geändert'));
  });

  it('without comments it shows the notice', async () => {
    // The table stays but is empty, which must give the notice and not the failure message.
    fx.db.connection().exec('delete from comments');
    fx.show(<CommentListScreenAll />);
    expect(await screen.findByText('Keine Kommentare hinterlegt.')).toBeTruthy();
    // The hint is looked up in two parts because `getByText` matches the text of single elements,
    // and the sentence is split over more than one.
    expect(screen.getByText('Kommentare können in den Detailansichten über')).toBeTruthy();
    expect(screen.getByText('hinzugefügt werden.')).toBeTruthy();
  });

  it('a failing load says so', async () => {
    // Here the table itself is missing, so the read rejects instead of returning an empty list.
    fx.db.connection().exec('drop table comments');
    fx.show(<CommentListScreenAll />);
    expect(await screen.findByText('Es ist ein Fehler aufgetreten.')).toBeTruthy();
  });
});

