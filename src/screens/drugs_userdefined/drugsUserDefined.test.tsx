/*
 * Renders the add, edit and detail screens over a database seeded with three drugs and drives them
 * through labels and data attributes as a user would. Most cases check two outcomes: the recorded
 * navigation calls, which tell whether the page closed, and the rows or helper calls, which tell
 * whether something was written. Reads and saves are asynchronous, so their results are awaited,
 * while closing an untouched form is expected at once.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { alertButton, openAlerts, useScreenFixture } from '../../test/screen';
import { DrugUserDefinedAddScreen } from './DrugUserDefinedAddScreen';
import { DrugUserDefinedDetailScreen } from './DrugUserDefinedDetailScreen';
import { DrugUserDefinedEditScreen } from './DrugUserDefinedEditScreen';

/**
 * The ids matter: the tests open 1 and 2 as existing drugs and use 99 as one that has no row.
 */
const fx = useScreenFixture(`
insert into drugs_user (id, name, note) values
  (1, 'Beispielsalbe', 'zweimal täglich'),
  (2, 'Augentropfen', 'Kühlschrank'),
  (3, 'Zinkpaste', 'Wunde');
`);

const action = (name: string) => document.querySelector<HTMLElement>(`[data-action="${name}"]`);
/**
 * Reads the table afresh on each call and drops the ids, so tests can compare plain name and note
 * pairs.
 */
const stored = async () => (await fx.db.helper().getAllUserDrugs()).map((d) => [d.name, d.note]);

const input = (label: 'Name' | 'Notiz') => screen.getByLabelText(label) as HTMLInputElement | HTMLTextAreaElement;
/**
 * Replaces the whole value in one change event rather than typing key by key.
 */
const typeInto = (label: 'Name' | 'Notiz', value: string) => fireEvent.change(input(label), { target: { value } });
const save = () => fireEvent.click(screen.getByLabelText('Speichern'));
const back = () => fireEvent.click(action('back')!);
/**
 * Names the fields that currently show a required message, in document order; an empty array means
 * none does.
 */
const requiredUnder = () => [...document.querySelectorAll('.form-required')].map((e) => (e as HTMLElement).dataset.field);

describe('DrugUserDefinedAddScreen', () => {
  it('both fields are required; an empty note saves nothing', async () => {
    fx.show(<DrugUserDefinedAddScreen />);
    expect(screen.getByText('Neues Medikament')).toBeTruthy();
    typeInto('Name', 'Salbe');
    save();
    await waitFor(() => expect(requiredUnder()).toEqual(['note']));
    expect(screen.getByText('Dieses Feld muss ausgefüllt werden')).toBeTruthy();
    expect(fx.navigation.calls).toEqual([]);
    // Still the three seeded rows, so the refused save wrote nothing.
    expect(await stored()).toHaveLength(3);
  });

  it('saves the texts as typed, blanks included, and closes; a second tap is ignored', async () => {
    // The screen constructs its own helper, so the spy sits on the prototype; it still calls the
    // real method, which lets the row be checked below.
    const add = vi.spyOn(DatabaseHelper.prototype, 'addDrugUser');
    fx.show(<DrugUserDefinedAddScreen />);
    typeInto('Name', 'Salbe');
    // A single blank counts as filled in and must reach the table untrimmed.
    typeInto('Notiz', ' ');
    save();
    // Follows in the same synchronous run, before the first save can have finished.
    save();
    await waitFor(() => expect(fx.navigation.calls).toEqual([{ action: 'back' }]));
    expect(add).toHaveBeenCalledTimes(1);
    expect(await stored()).toContainEqual(['Salbe', ' ']);
  });

  it('leaving after typing asks "Speichern?"; "Abbrechen" keeps the input, "Ok" closes without saving', async () => {
    fx.show(<DrugUserDefinedAddScreen />);
    typeInto('Name', 'Salbe');
    back();
    await waitFor(() => expect(openAlerts()[0]?.textContent).toContain('Speichern?'));
    expect(openAlerts()[0].textContent).toContain('Möchten Sie wirklich diesen Bereich verlassen? Dadurch gehen Ihre Eingaben verloren.');
    fireEvent.click(await alertButton('Abbrechen'));
    await waitFor(() => expect(openAlerts()).toHaveLength(0));
    expect(fx.navigation.calls).toEqual([]);
    expect(input('Name').value).toBe('Salbe');

    // Asks again after the cancelled question, which shows that cancelling leaves the form able to
    // close later.
    back();
    fireEvent.click(await alertButton('Ok'));
    await waitFor(() => expect(fx.navigation.calls).toEqual([{ action: 'back' }]));
    expect(await stored()).toHaveLength(3);
  });

  it('leaving without typing closes at once', () => {
    fx.show(<DrugUserDefinedAddScreen />);
    back();
    // Checked without waiting: an untouched form has no question to ask, so back must navigate
    // during the click itself.
    expect(fx.navigation.calls).toEqual([{ action: 'back' }]);
  });
});

describe('DrugUserDefinedEditScreen', () => {
  it('fills in the stored drug once; leaving without typing closes at once', async () => {
    fx.show(<DrugUserDefinedEditScreen id={2} />);
    // Must be checked before the first await, while the read is still pending.
    expect(screen.getByText('Laden...')).toBeTruthy();
    // The save button is already part of the frame during loading, although there is no form to
    // save yet.
    expect(screen.getByLabelText('Speichern')).toBeTruthy();
    await waitFor(() => expect(input('Name').value).toBe('Augentropfen'));
    expect(input('Notiz').value).toBe('Kühlschrank');
    expect(screen.getByText('Medikament bearbeiten')).toBeTruthy();
    back();
    expect(fx.navigation.calls).toEqual([{ action: 'back' }]);
  });

  it('a rebuild keeps what the user typed', async () => {
    const { rerender } = fx.show(<DrugUserDefinedEditScreen id={2} />);
    await waitFor(() => expect(input('Name').value).toBe('Augentropfen'));
    typeInto('Name', 'Augensalbe');
    // Same id and no key, so React updates the mounted screen instead of creating a new one; the
    // typed name would be lost if the stored texts were applied again.
    rerender(<DrugUserDefinedEditScreen id={2} />);
    await fx.answered();
    expect(input('Name').value).toBe('Augensalbe');
  });

  it('saves name and note of the stored id', async () => {
    fx.show(<DrugUserDefinedEditScreen id={2} />);
    await waitFor(() => expect(input('Name').value).toBe('Augentropfen'));
    typeInto('Notiz', 'Raumtemperatur');
    save();
    await waitFor(() => expect(fx.navigation.calls).toEqual([{ action: 'back' }]));
    // Only the note was typed, so the unchanged name has to come from the texts the form started
    // with.
    expect(await fx.db.helper().getDrugUserById(2)).toEqual({ id: 2, name: 'Augentropfen', note: 'Raumtemperatur' });
  });

  it('a drug that cannot be read says so; save does nothing', async () => {
    const edit = vi.spyOn(DatabaseHelper.prototype, 'editDrugUser');
    fx.show(<DrugUserDefinedEditScreen id={99} />);
    expect(await screen.findByText('Es ist ein Fehler aufgetreten.')).toBeTruthy();
    // The frame is rendered without a form here, so the click has nothing to submit.
    save();
    expect(edit).not.toHaveBeenCalled();
    expect(fx.navigation.calls).toEqual([]);
  });
});

describe('DrugUserDefinedDetailScreen', () => {
  it('shows name and note under their headings', async () => {
    fx.show(<DrugUserDefinedDetailScreen id={1} />);
    expect(screen.getByText('Laden...')).toBeTruthy();
    expect(await screen.findByText('Beispielsalbe')).toBeTruthy();
    expect(screen.getByText('Anzeigen')).toBeTruthy();
    // The headings must appear in the order in which the screen lists its fields.
    expect([...document.querySelectorAll('h2')].map((h) => h.textContent)).toEqual(['Name', 'Notiz']);
    expect(screen.getByText('zweimal täglich')).toBeTruthy();
  });

  it('a drug that cannot be read says so and keeps the way back', async () => {
    fx.show(<DrugUserDefinedDetailScreen id={99} />);
    expect(await screen.findByText('Es ist ein Fehler aufgetreten.')).toBeTruthy();
    // The error view must not replace the back button, or the user would be stuck on the page.
    expect(document.querySelector('[data-action="back"]')).toBeTruthy();
  });
});
