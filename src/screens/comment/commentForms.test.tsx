/*
 * Tests the forms for adding and editing a comment by typing, saving and leaving, then checks two
 * outcomes: the navigation calls recorded and the comments stored. The shared fixture supplies
 * four comments to count against, so a fifth entry is a new one. Leaving and saving both end in a
 * recorded "back", which is why tests of a save also look at the database. Writes and dialogs are
 * asynchronous, so most checks after them are wrapped in a wait.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { EnumSourceType } from '../../constants/enums';
import { CommentAddScreen } from './CommentAddScreen';
import { CommentEditScreen } from './CommentEditScreen';
import { FIXTURE } from './commentFixture';
import { alertButton, callsAnswered, openAlerts, useScreenFixture } from '../../test/screen';

const fx = useScreenFixture(FIXTURE);

/**
 * Queried anew at each call, so a check after a rerender sees the element that is in the page at
 * that moment.
 */
const field = () => screen.getByLabelText('Kommentar') as HTMLTextAreaElement;
/**
 * Replaces the whole content of the field in one change event; it does not append.
 */
const typeText = (text: string) => fireEvent.change(field(), { target: { value: text } });
const save = () => fireEvent.click(screen.getByLabelText('Speichern'));
const back = () => fireEvent.click(document.querySelector('[data-action="back"]') as HTMLElement);
/**
 * Reduces the comments to text, item id and kind, leaving out the id, so expectations need not
 * know which id a new row received.
 */
const allComments = async () => (await fx.db.helper().getAllComments()).map((c) => [c.comment, c.itemId, c.sourceType]);

describe('CommentAddScreen', () => {
  it('saving an empty field says it is required and saves nothing', async () => {
    fx.show(<CommentAddScreen itemId={43} sourceType={EnumSourceType.lexicon} />);
    expect(screen.getByText('Neuer Kommentar')).toBeTruthy();
    expect(field().placeholder).toBe('Schreiben Sie hier Ihren Kommentar.');
    save();
    expect(await screen.findByText('Dieses Feld muss ausgefüllt werden')).toBeTruthy();
    // No navigation call means the form is still open.
    expect(fx.navigation.calls).toEqual([]);
    // Four is the number of comments in the fixture, so nothing was added.
    expect(await allComments()).toHaveLength(4);
    // it goes once the field holds text
    typeText('x');
    expect(screen.queryByText('Dieses Feld muss ausgefüllt werden')).toBeNull();
  });

  it('saves the text on the record and closes; a second tap is ignored', async () => {
    fx.show(<CommentAddScreen itemId={43} sourceType={EnumSourceType.lexicon} />);
    // Two blanks count as filled in: the text is neither refused nor trimmed, as the stored value
    // below shows.
    typeText('  ');
    save();
    // Clicked in the same tick, before the first write can have been answered. A form that
    // accepted it would record a second "back" or store a second comment.
    save();
    await waitFor(() => expect(fx.navigation.calls).toEqual([{ action: 'back' }]));
    // Skips the four fixture comments, so the list holds what this test added and nothing else.
    expect((await allComments()).slice(4)).toEqual([['  ', 43, 'lexicon']]);
  });

  it('leaving after typing asks; "Nein" keeps the text, "Ja" closes without saving', async () => {
    fx.show(<CommentAddScreen itemId={43} sourceType={EnumSourceType.lexicon} />);
    typeText('Entwurf');
    back();
    // A function and not a value, because the alert appears later and has to be looked up again on
    // each try of the wait.
    const alert = () => openAlerts()[0] as HTMLElement;
    await waitFor(() => expect(alert()?.textContent).toContain('Möchten Sie wirklich diesen Bereich verlassen? Dadurch gehen Ihre Eingaben verloren.'));
    expect(alert().textContent).toContain('Abbrechen');
    fireEvent.click(await alertButton('Nein'));
    // The alert has to be gone before the next attempt to leave, otherwise the later button
    // look-up could meet the old one.
    await waitFor(() => expect(openAlerts()).toHaveLength(0));
    expect(fx.navigation.calls).toEqual([]);
    expect(field().value).toBe('Entwurf');

    back();
    fireEvent.click(await alertButton('Ja'));
    await waitFor(() => expect(fx.navigation.calls).toEqual([{ action: 'back' }]));
    expect(await allComments()).toHaveLength(4);
  });

  it('leaving without typing closes at once', () => {
    fx.show(<CommentAddScreen itemId={43} sourceType={EnumSourceType.lexicon} />);
    back();
    // Checked without a wait: an untouched form has to close within the click itself.
    expect(fx.navigation.calls).toEqual([{ action: 'back' }]);
  });

  it('a failing save keeps the form open', async () => {
    // Makes the write fail at the database helper, so the form's own handling of the error is what
    // gets tested.
    const write = vi.spyOn(DatabaseHelper.prototype, 'addComment').mockRejectedValue(new Error('disk full'));
    fx.show(<CommentAddScreen itemId={43} sourceType={EnumSourceType.lexicon} />);
    typeText('Text');
    save();
    // The wait comes first because an empty navigation list proves nothing until the write has
    // been tried and refused.
    await callsAnswered(write);
    expect(console.warn).toHaveBeenCalled();
    expect(fx.navigation.calls).toEqual([]);
    expect(field().value).toBe('Text');
  });
});

describe('CommentEditScreen', () => {
  it('fills in the stored text once; leaving without typing closes at once', async () => {
    fx.show(<CommentEditScreen id={3} sourceType={EnumSourceType.lexicon} />);
    expect(screen.getByText('Laden...')).toBeTruthy();
    // The field exists only after the load, so the getter throws until then and the wait retries
    // it.
    await waitFor(() => expect(field().value).toBe('Zum Lexikon'));
    expect(screen.getByText('Kommentar bearbeiten')).toBeTruthy();
    back();
    expect(fx.navigation.calls).toEqual([{ action: 'back' }]);
  });

  it('a rebuild keeps what the user typed', async () => {
    const { rerender } = fx.show(<CommentEditScreen id={3} sourceType={EnumSourceType.lexicon} />);
    await waitFor(() => expect(field().value).toBe('Zum Lexikon'));
    typeText('Neu geschrieben');
    // Same props again: a form that copied the stored text into the field on each render would
    // overwrite "Neu geschrieben" here.
    rerender(<CommentEditScreen id={3} sourceType={EnumSourceType.lexicon} />);
    await fx.answered();
    expect(field().value).toBe('Neu geschrieben');
  });

  it('saves only the text', async () => {
    fx.show(<CommentEditScreen id={3} sourceType={EnumSourceType.lexicon} />);
    await waitFor(() => expect(field().value).toBe('Zum Lexikon'));
    typeText('Neu');
    save();
    await waitFor(() => expect(fx.navigation.calls).toEqual([{ action: 'back' }]));
    // Comparing the whole object shows that item id and kind came through the update unchanged.
    expect(await fx.db.helper().getCommentById(3)).toEqual({ id: 3, comment: 'Neu', itemId: 43, sourceType: 'lexicon' });
  });

  it('a comment that cannot be read says so and keeps the way back', async () => {
    // The fixture's ids run from 1 to 4, so 99 finds no comment.
    fx.show(<CommentEditScreen id={99} sourceType={EnumSourceType.lexicon} />);
    expect(await screen.findByText('Es ist ein Fehler aufgetreten.')).toBeTruthy();
    expect(document.querySelector('[data-action="back"]')).toBeTruthy();
  });
});
