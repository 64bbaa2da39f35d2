/*
 * Checks the list and the detail page of the leading symptoms, and the list of child indications,
 * against a database filled from the knowledge fixture. The screens run their real queries, so
 * what is expected here depends on the rows of that fixture. Several cases change the data through
 * the connection before showing a screen, to reach the empty or the failing state. Navigation is
 * only recorded: a click adds a path to fx.pushed() and the page under test stays where it is.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { paths } from '../../classes/navigation';
import { EnumSourceType } from '../../constants/enums';
import { useScreenFixture } from '../../test/screen';
import { KNOWLEDGE_FIXTURE } from '../../test/knowledgeFixture';
import { CHILD_CALCULATOR_START_MONTHS, ChildIndicationListScreen } from '../child_indication/ChildIndicationListScreen';
import { LeadingSymptomDetailScreen } from './LeadingSymptomDetailScreen';
import { LeadingSymptomsListScreen } from './LeadingSymptomsListScreen';

/**
 * Some cases delete rows or drop a table that later cases read again, so the tests rely on the
 * fixture giving each of them fresh data.
 */
const fx = useScreenFixture(KNOWLEDGE_FIXTURE);
/**
 * Returns the names in document order, so comparing with an array checks the sorting as well as
 * the selection.
 */
const rowNames = () => [...document.querySelectorAll('.content-row__name')].map((e) => e.textContent);
/**
 * Gives null for a button that is not rendered, which the cases for empty lists use to show its
 * absence.
 */
const action = (name: string) => document.querySelector<HTMLElement>(`[data-action="${name}"]`);
/** Fuzzy search is the default; these cases search plainly. */
const plainSearch = async () => {
  const { StorageManager } = await import('../../classes/StorageManager');
  // Awaited before the screen is shown, so that the list finds the setting in place when it
  // searches.
  await StorageManager.saveData('useFuzzy', false);
};
/**
 * The search button appears only after the list has loaded with at least one row, so this waits
 * for it, opens the field and then types. On an empty list it would run into the timeout.
 */
const search = async (text: string) => {
  await waitFor(() => expect(action('search')).not.toBeNull());
  fireEvent.click(action('search')!);
  fireEvent.change(screen.getByPlaceholderText('Suchen...'), { target: { value: text } });
};

describe('LeadingSymptomsListScreen', () => {
  it('lists the symptoms by name; plain search finds words of the content', async () => {
    await plainSearch();
    fx.show(<LeadingSymptomsListScreen />);
    // The first render comes before the database has answered, so the waiting text can be checked
    // without waiting.
    expect(screen.getByText('Laden...')).toBeTruthy();
    await waitFor(() => expect(rowNames()).toEqual(['Atemnot', 'Brustschmerz', 'Schwindel']));
    expect(document.querySelector('.content-row [data-icon]')?.getAttribute('data-icon')).toBe('ic_leadingsymptom.png');
    // The name "Brustschmerz" does not contain this word, so the hit must come from the content.
    await search('druck');
    expect(rowNames()).toEqual(['Brustschmerz']);
    fireEvent.click(document.querySelector('.content-row')!);
    expect(fx.pushed()).toEqual([paths.LeadingSymptomDetailScreen(2)]);
  });

  it('fuzzy search compares the names only', async () => {
    const { StorageManager } = await import('../../classes/StorageManager');
    await StorageManager.saveData('useFuzzy', true);
    fx.show(<LeadingSymptomsListScreen />);
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    // The same word as in the plain search above, now without a hit, since the content is not
    // compared.
    await search('druck');
    expect(await screen.findByText('Keine Einträge gefunden.')).toBeTruthy();
    // One letter differs from "Atemnot" (d for t), which the fuzzy search forgives.
    fireEvent.change(screen.getByPlaceholderText('Suchen...'), { target: { value: 'Atemnod' } });
    expect(rowNames()).toEqual(['Atemnot']);
  });

  it('an empty table shows "Keine Einträge gefunden." and no search; a failing load says so', async () => {
    // Deleting the rows leaves a query that succeeds with nothing; dropping the table further down
    // makes the query itself fail. The two must lead to different messages.
    fx.db.connection().exec('delete from leading_symptom');
    const { unmount } = fx.show(<LeadingSymptomsListScreen />);
    expect(await screen.findByText('Keine Einträge gefunden.')).toBeTruthy();
    expect(action('search')).toBeNull();
    // Takes the first list out of the document, so that the message found next can only come from
    // the second.
    unmount();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fx.db.connection().exec('drop table leading_symptom');
    fx.show(<LeadingSymptomsListScreen />);
    expect(await screen.findByText('Es ist ein Fehler aufgetreten.')).toBeTruthy();
  });
});

describe('LeadingSymptomDetailScreen', () => {
  // Limited to the section of the causes, so that chips elsewhere on the page would not be
  // counted.
  const chips = () => [...document.querySelectorAll<HTMLElement>('.leading-symptom-detail__causes .item-chip')];

  it('shows the content and every readable cause, leaving out a dangling one', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fx.show(<LeadingSymptomDetailScreen id={1} />);
    expect(screen.getByText('Laden...')).toBeTruthy();
    expect(await screen.findByRole('heading', { level: 1, name: 'Atemnot' })).toBeTruthy();
    expect(document.querySelector('ion-title')?.textContent).toBe('Leitsymptom');
    expect(await screen.findByText('Subjektive Luftnot')).toBeTruthy();
    expect(await screen.findByText('Mögliche Ursachen')).toBeTruthy();
    expect(chips().map((c) => c.textContent)).toEqual(['Anaphylaxie', 'Pseudokrupp']);
    // The count has its own load and may arrive after the record and the causes, so it gets its
    // own wait.
    await waitFor(() => expect(screen.getByTestId('comment-count').textContent).toBe('0'));
    fireEvent.click(chips()[1]);
    fireEvent.click(action('sources')!);
    fireEvent.click(action('comments')!);
    // The three clicks can follow each other on the same page because pushing does not leave it.
    // The second chip, "Pseudokrupp", is entry 4, and the paths stand in the order of the clicks.
    expect(fx.pushed()).toEqual([
      paths.LexiconDetailScreen(4),
      paths.SourcesDetail(1, EnumSourceType.leadingSymptom),
      paths.CommentListScreen(1, EnumSourceType.leadingSymptom),
    ]);
  });

  it('a symptom without causes shows no heading; the badge follows the comment list', async () => {
    fx.show(<LeadingSymptomDetailScreen id={3} />);
    await screen.findByText('Drehschwindel');
    await waitFor(() => expect(screen.getByTestId('comment-count').textContent).toBe('0'));
    expect(screen.queryByText('Mögliche Ursachen')).toBeNull();
    fireEvent.click(action('comments')!);
    // Ten comments, k0 to k9, are written while the comment list counts as open. The badge had
    // read 0, and 10 is the first count shown as "9+".
    for (let i = 0; i < 10; i++) await fx.db.helper().addComment({ comment: `k${i}`, itemId: 3, sourceType: EnumSourceType.leadingSymptom });
    // Plays the return from the comment list, which starts the page's loads again.
    fx.returnToPage();
    // the page keeps its record while it loads again
    expect(screen.getByText('Drehschwindel')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('comment-count').textContent).toBe('9+'));
  });

  it('an id without a symptom says so instead of waiting for ever', async () => {
    // No symptom has this id. The load must end as failed and leave a way back.
    fx.show(<LeadingSymptomDetailScreen id={404} />);
    expect(await screen.findByText('Es ist ein Fehler aufgetreten.')).toBeTruthy();
    expect(document.querySelector('[data-action="back"]')).toBeTruthy();
  });
});

describe('ChildIndicationListScreen', () => {
  it('the calculator button works while the list loads; rows are the public child indications', async () => {
    await plainSearch();
    fx.show(<ChildIndicationListScreen />);
    // Clicked right after showing, with no wait in between, so the button must not depend on the
    // list being loaded.
    fireEvent.click(screen.getByText('Kindernotfallrechner'));
    expect(fx.pushed()).toEqual([paths.CalculatorChildScreen(CHILD_CALCULATOR_START_MONTHS)]);
    // The path is written out here because the line above builds its expected value from the same
    // constant and would follow any change of it. This one fails if the constant or the form of
    // the route changes.
    expect(paths.CalculatorChildScreen(CHILD_CALCULATOR_START_MONTHS)).toBe('/calculator/child/72');
    await waitFor(() => expect(rowNames()).toEqual(['Anaphylaxie', 'Pseudokrupp']));
    await search('husten');
    expect(rowNames()).toEqual(['Pseudokrupp']);
    // The click on the calculator already stands first in the recorded paths, so this one is found
    // at index 1.
    fireEvent.click(document.querySelector('.content-row')!);
    expect(fx.pushed()[1]).toBe(paths.LexiconDetailScreen(4));
  });

  it('with no child indications the button and divider stand above the empty notice', async () => {
    // Clears the mark on all entries, so the query succeeds but finds no child indication.
    fx.db.connection().exec('update lexicon set children=0');
    fx.show(<ChildIndicationListScreen />);
    expect(await screen.findByText('Keine Einträge gefunden.')).toBeTruthy();
    expect(screen.getByText('Kindernotfallrechner')).toBeTruthy();
    expect(document.querySelector('[role="separator"]')).toBeTruthy();
    expect(action('search')).toBeNull();
  });
});
