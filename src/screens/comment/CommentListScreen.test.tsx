/*
 * Tests the comment list of a single record: loading, empty and failed states, adding, editing and
 * deleting. Besides the rows on screen, the tests follow the comment count handed back to the
 * opener, by collecting it in an array through `onCommentCountHandedBack`. Pages opened from the
 * list are not rendered; their paths are checked, and a return from them is simulated with
 * `returnToPage` after changing the database directly.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { paths } from '../../classes/navigation';
import { EnumSourceType } from '../../constants/enums';
import { onCommentCountHandedBack } from './commentCountResult';
import { FIXTURE } from './commentFixture';
import { CommentListScreen } from './CommentListScreen';
import { alertButton, openAlerts, rowMenu, useScreenFixture } from '../../test/screen';

const fx = useScreenFixture(FIXTURE);
const rows = () => [...document.querySelectorAll<HTMLElement>('.comment-list > [role="listitem"]')];
/**
 * Queried afresh on each call, so that a check inside `waitFor` sees the current rows on every
 * retry.
 */
const rowTexts = () => rows().map((r) => r.querySelector('.comment-row__text')?.textContent);
const tinted = () => rows().map((r) => r.classList.contains('row-tinted'));

describe('CommentListScreen', () => {
  it('waits with a way back, then lists the comments of the record and hands back their count', async () => {
    const counts: number[] = [];
    // Registered before the screen is shown, so the count of the first load is not missed.
    const stop = onCommentCountHandedBack(3, EnumSourceType.drug, (n) => counts.push(n));
    const { container } = fx.show(<CommentListScreen itemId={3} sourceType={EnumSourceType.drug} />);
    expect(screen.getByText('Laden...')).toBeTruthy();
    expect(container.querySelector('[data-action="back"]')).toBeTruthy();
    await waitFor(() => expect(rowTexts()).toEqual(['Erster', 'Zweiter']));
    expect(tinted()).toEqual([true, false]);
    // Exactly one count for one load; a second entry here would mean the list was loaded or
    // reported twice.
    expect(counts).toEqual([2]);
    stop();
  });

  it('a record without comments shows the empty notice and hands back 0', async () => {
    const counts: number[] = [];
    const stop = onCommentCountHandedBack(9, EnumSourceType.drug, (n) => counts.push(n));
    fx.show(<CommentListScreen itemId={9} sourceType={EnumSourceType.drug} />);
    expect(await screen.findByText('Keine Einträge gefunden.')).toBeTruthy();
    // Zero is reported like any other count, so the opener can tell an empty list from one that
    // has not reported.
    expect(counts).toEqual([0]);
    stop();
  });

  it('a failing load says so', async () => {
    // The table has to be gone before the screen is shown, because the load starts with it.
    fx.db.connection().exec('drop table comments');
    fx.show(<CommentListScreen itemId={3} sourceType={EnumSourceType.drug} />);
    expect(await screen.findByText('Es ist ein Fehler aufgetreten.')).toBeTruthy();
    expect(screen.queryByText('Laden...')).toBeNull();
  });

  it('the add button opens the form; back from it reloads list and count', async () => {
    const counts: number[] = [];
    const stop = onCommentCountHandedBack(3, EnumSourceType.drug, (n) => counts.push(n));
    fx.show(<CommentListScreen itemId={3} sourceType={EnumSourceType.drug} />);
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(document.querySelector('ion-fab-button') as HTMLElement);
    expect(fx.pushed()).toEqual([paths.CommentAddScreen(3, EnumSourceType.drug)]);

    // Stands for what the add form would have saved: the comment goes straight into the database,
    // and only the return to the page makes the list read it.
    await fx.db.helper().addComment({ comment: 'Dritter', itemId: 3, sourceType: EnumSourceType.drug });
    fx.returnToPage();
    await waitFor(() => expect(rowTexts()).toEqual(['Erster', 'Zweiter', 'Dritter']));
    // One count per load: 2 on opening, 3 after the return.
    expect(counts).toEqual([2, 3]);
    stop();
  });

  it('"Bearbeiten" opens the edit form of the row', async () => {
    fx.show(<CommentListScreen itemId={3} sourceType={EnumSourceType.drug} />);
    await waitFor(() => expect(rows()).toHaveLength(2));
    await rowMenu(rows()[1], 'Bearbeiten');
    // the entry runs once the menu has closed
    await waitFor(() => expect(fx.pushed()).toEqual([paths.CommentEditScreen(2, EnumSourceType.drug)]));
  });

  it('"Löschen" asks; "Abbrechen" keeps the comment, "Löschen" removes the row at once', async () => {
    const counts: number[] = [];
    const stop = onCommentCountHandedBack(3, EnumSourceType.drug, (n) => counts.push(n));
    fx.show(<CommentListScreen itemId={3} sourceType={EnumSourceType.drug} />);
    await waitFor(() => expect(rows()).toHaveLength(2));

    await rowMenu(rows()[0], 'Löschen');
    // A function and not a stored element, since the alert is not yet in the document here and is
    // looked up again on each use.
    const alert = () => openAlerts()[0] as HTMLElement;
    await waitFor(() => expect(alert()?.textContent).toContain('Möchten Sie diesen Eintrag wirklich löschen?'));
    expect(alert().textContent).toContain('Löschen?');
    fireEvent.click(await alertButton('Abbrechen'));
    await waitFor(() => expect(openAlerts()).toHaveLength(0));
    // After "Abbrechen" both rows must still be there before the second attempt starts from the
    // same row.
    expect(rowTexts()).toEqual(['Erster', 'Zweiter']);

    await rowMenu(rows()[0], 'Löschen');
    fireEvent.click(await alertButton('Löschen'));
    await waitFor(() => expect(rowTexts()).toEqual(['Zweiter']));
    // The former second row is now at index 0 and therefore tinted.
    expect(tinted()).toEqual([true]);
    // Read from the database as well, because the row leaves the screen without waiting for the
    // reload.
    expect((await fx.db.helper().getComments(3, EnumSourceType.drug)).map((c) => c.comment)).toEqual(['Zweiter']);
    // Only the last count is compared: the deletion hands back 1 at once and the reload that
    // follows may already have handed it back again.
    expect(counts.at(-1)).toBe(1);
    stop();
  });
});

