/*
 * Checks the lexicon in three layers: the plain rules for texts, groups and pictures, then the
 * list with search and filter, then the detail page. The rules are called directly, partly with
 * rows read from the fixture's database; the two screens are rendered and clicked. Expected names,
 * ids and counts all come from the knowledge fixture, so a change there shows up here. Cases for
 * empty and broken data alter the database before the screen is shown.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { paths } from '../../classes/navigation';
import { StorageManager } from '../../classes/StorageManager';
import { EnumSourceType } from '../../constants/enums';
import type { Lexicon } from '../../models/lexicon';
import { commentCountText } from '../../widgets/contentDetailActions';
import { filterFuzzy, filterPlain } from '../../classes/fuzzy';
import { useScreenFixture } from '../../test/screen';
import { KNOWLEDGE_FIXTURE } from '../../test/knowledgeFixture';
import { LexiconDetailScreen } from './LexiconDetailScreen';
import { LexiconListScreen } from './LexiconListScreen';
import { createGroupList, filterListByGroup, formatDate, lexiconFuzzyTexts, lexiconPlainTexts, rowImage } from './lexiconRules';

/**
 * Serves all groups of tests below. Cases that empty or drop tables rely on it to supply fresh
 * data to the ones that follow.
 */
const fx = useScreenFixture(KNOWLEDGE_FIXTURE);
const rowNames = () => [...document.querySelectorAll('.content-row__name')].map((e) => e.textContent);
const action = (name: string) => document.querySelector<HTMLElement>(`[data-action="${name}"]`);
/**
 * Waits for the button, since it is rendered only once the list has rows, then opens the field and
 * types the text.
 */
const search = async (text: string) => {
  await waitFor(() => expect(action('search')).not.toBeNull());
  fireEvent.click(action('search')!);
  fireEvent.change(screen.getByPlaceholderText('Suchen...'), { target: { value: text } });
};

describe('lexicon rules', () => {
  // 9 and 10 are the two sides of the limit: 9 is still shown as a number, and from 10 on the
  // badge stays at "9+".
  it.each([
    [0, '0'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('comment count %i shows "%s"', (count, text) => expect(commentCountText(count)).toBe(text));

  // A stored time is dropped and the date turned round, whether a "T" or a blank separates the
  // two. The last row has the right form but names a day that does not exist; it is shown as
  // stored, not rolled over into March.
  it.each([
    ['2023-05-17', '17.05.2023'],
    ['2024-04-10T08:15:00', '10.04.2024'],
    ['2024-04-10 08:15', '10.04.2024'],
    // not an ISO date: shown as stored, never a failed page
    ['Frühjahr 2024', 'Frühjahr 2024'],
    ['17.05.2023', '17.05.2023'],
    ['2023-02-30', '2023-02-30'],
  ])('formatDate(%j) is %j', (stored, shown) => expect(formatDate(stored)).toBe(shown));

  it('joins group names in order, the empty text for none', () => {
    const g = (id: number, name: string) => ({ id, name, image: '' });
    // The ids run 2, 1 and the names are not alphabetical, so the result shows that the given
    // order is kept.
    expect(createGroupList([g(2, 'Pädiatrie'), g(1, 'Kardiologie')])).toBe('Pädiatrie, Kardiologie');
    expect(createGroupList([g(1, 'A')])).toBe('A');
    expect(createGroupList([])).toBe('');
  });

  it('filters by group and searches the whole list, synonym rows by their synonym only', async () => {
    const list = await fx.db.helper().getAllLexiconEntriesWithSynonyms();
    const names = (rows: readonly Lexicon[]) => rows.map((e) => e.name);
    // Entries and synonyms are sorted together by name: "Allergischer Schock", a synonym, stands
    // before its own entry "Anaphylaxie".
    expect(names(list)).toEqual([
      'Allergischer Schock', 'Anaphylaxie', 'Bradykardie', 'Herzrasen-Gegenteil', 'Larynxtubus', 'Ohnmacht', 'Pseudokrupp', 'Synkope',
    ]);
    // The synonym row is kept along with its entry, because it belongs to the same groups.
    expect(names(filterListByGroup(list, 2))).toEqual(['Allergischer Schock', 'Anaphylaxie', 'Pseudokrupp']);
    // toBe asks for the very same array: -1 hands the list back without copying it.
    expect(filterListByGroup(list, -1)).toBe(list);
    // A group without entries gives an empty list, not the full one.
    expect(filterListByGroup(list, 4)).toEqual([]);
    // a word of an entry's text finds the entry, not its synonym rows
    expect(names(filterPlain(list, 'urtikaria', lexiconPlainTexts))).toEqual(['Anaphylaxie']);
    // Only the synonym row is hit. Its entry "Anaphylaxie" is not found by the names of its
    // synonyms.
    expect(names(filterPlain(list, 'schock', lexiconPlainTexts))).toEqual(['Allergischer Schock']);
    // fuzzy: names only, one wrong letter forgiven
    expect(names(filterFuzzy(list, 'Anaphylaksie', lexiconFuzzyTexts))).toEqual(['Anaphylaxie']);
    // The word that found an entry in the plain search above finds nothing here, since the text is
    // not compared.
    expect(names(filterFuzzy(list, 'urtikaria', lexiconFuzzyTexts))).toEqual([]);
    // a synonym row shows its entry's primary group
    expect(list.filter((e) => e.id === 1).map(rowImage)).toEqual(['ic_lex_paediatrie.png', 'ic_lex_paediatrie.png']);
    // An entry without a group picture gives the empty text, which the list turns into an empty
    // icon.
    expect(rowImage(list.find((e) => e.name === 'Larynxtubus')!)).toBe('');
  });
});

describe('LexiconListScreen', () => {
  it('waits, then shows every entry and synonym with its group picture; a synonym row opens its entry', async () => {
    fx.show(<LexiconListScreen />);
    // Checked right after showing, before the database has answered; the filter button must be
    // missing at this moment too.
    expect(screen.getByText('Laden...')).toBeTruthy();
    expect(action('filter')).toBeNull();
    await waitFor(() => expect(rowNames()).toHaveLength(8));
    const rows = [...document.querySelectorAll<HTMLElement>('.content-row')];
    // The tint alternates and starts with the first row, so index 0 counts as even.
    expect(rows.map((r) => r.classList.contains('row-tinted'))).toEqual([true, false, true, false, true, false, true, false]);
    expect(rows[0].querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('ic_lex_paediatrie.png');
    // Row 4 is "Larynxtubus", the entry without a picture. It keeps an empty icon element.
    expect(rows[4].querySelector('.app-icon--empty')).toBeTruthy();
    // filter before search in the app bar
    await waitFor(() => expect(action('filter')).not.toBeNull());
    // Read in document order, so this fixes the order of the buttons and not only their presence.
    const order = [...document.querySelectorAll('[data-action]')].map((e) => e.getAttribute('data-action'));
    expect(order).toEqual(['back', 'filter', 'search']);
    fireEvent.click(rows[0]);
    // The first row is the synonym "Allergischer Schock", yet the path leads to entry 1,
    // "Anaphylaxie".
    expect(fx.pushed()).toEqual([paths.LexiconDetailScreen(1)]);
  });

  it('the filter dialog: "Alle zeigen" and the groups in order; a group narrows, closing without choice changes nothing', async () => {
    // plain search (the default is fuzzy)
    await StorageManager.saveData('useFuzzy', false);
    fx.show(<LexiconListScreen />);
    await waitFor(() => expect(action('filter')).not.toBeNull());
    fireEvent.click(action('filter')!);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Filter')).toBeTruthy();
    // The groups have their own load and may arrive after the dialog has opened, hence the wait.
    // "Ä" is sorted like "A" here; by character code "Ärztliche Techniken" would come last.
    await waitFor(() =>
      expect([...dialog.querySelectorAll('.item-chip')].map((c) => c.textContent)).toEqual([
        'Alle zeigen', 'Ärztliche Techniken', 'Kardiologie', 'Leere Gruppe', 'Pädiatrie',
      ]),
    );
    fireEvent.click(within(dialog).getByText('Pädiatrie'));
    // The choice closes the dialog and changes the rows within the same click, so neither check
    // has to wait.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(rowNames()).toEqual(['Allergischer Schock', 'Anaphylaxie', 'Pseudokrupp']);

    // closing by the backdrop keeps the rows
    fireEvent.click(action('filter')!);
    // The click goes to the backdrop itself. A click inside the dialog would be stopped before it
    // got there.
    fireEvent.click(document.querySelector('.lexicon-filter')!);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(rowNames()).toEqual(['Allergischer Schock', 'Anaphylaxie', 'Pseudokrupp']);

    // the search starts from all rows, not from the group
    await search('puls');
    // "Bradykardie" is not in the group chosen before, so finding it proves that the search looks
    // through all rows.
    expect(rowNames()).toEqual(['Bradykardie']);
    // During a search the back button ends the search instead of leaving the page. All 8 rows
    // return, so the earlier group is not applied again.
    fireEvent.click(action('back')!);
    expect(rowNames()).toHaveLength(8);

    fireEvent.click(action('filter')!);
    // This group exists but has no entries, so the filter gives no rows although the list itself
    // is not empty.
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('Leere Gruppe'));
    expect(await screen.findByText('Keine Einträge gefunden.')).toBeTruthy();
    // The filter button must still be there with no rows on view, otherwise there would be no way
    // back to "Alle zeigen".
    fireEvent.click(action('filter')!);
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('Alle zeigen'));
    expect(rowNames()).toHaveLength(8);
  });

  it('an empty lexicon shows "Keine Einträge gefunden." without filter or search', async () => {
    // Both tables are emptied, because the list is put together from entries and synonyms.
    fx.db.connection().exec('delete from lexicon; delete from synonym_to_lexicon;');
    fx.show(<LexiconListScreen />);
    expect(await screen.findByText('Keine Einträge gefunden.')).toBeTruthy();
    await fx.answered();
    expect(action('filter')).toBeNull();
    expect(action('search')).toBeNull();
  });

  it('a failing load says so, with the way back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Dropping the synonym table alone is enough: the list needs both tables, so the whole load
    // fails and no partial list is shown.
    fx.db.connection().exec('drop table synonym_to_lexicon');
    fx.show(<LexiconListScreen />);
    expect(await screen.findByText('Es ist ein Fehler aufgetreten.')).toBeTruthy();
    expect(action('back')).not.toBeNull();
    expect(action('filter')).toBeNull();
  });
});

describe('LexiconDetailScreen', () => {
  // textContent joins the rows of the block without a separator, which is why the expected texts
  // run together, as in "SchockGruppe".
  const info = () => screen.getByTestId('lexicon-info').textContent;

  it('shows the entry with its table of contents, drug chips, references, groups and date', async () => {
    fx.show(<LexiconDetailScreen id={1} />);
    expect(screen.getByText('Laden...')).toBeTruthy();
    expect(await screen.findByRole('heading', { level: 1, name: 'Anaphylaxie' })).toBeTruthy();
    expect(document.querySelector('ion-title')?.textContent).toBe('Bibliothek');
    // The table of contents may be added after the heading is already visible, so it is waited for
    // separately.
    await waitFor(() => expect(document.querySelector('.tv-html')?.textContent).toContain('Gehe zu:'));
    expect(screen.getByText('Assoziierte Medikamente')).toBeTruthy();
    const chips = [...document.querySelectorAll<HTMLElement>('.lexicon-detail__drugs .item-chip')];
    expect(chips.map((c) => c.textContent)).toEqual(['Adrenalin', 'Clemastin', 'Fehlerhafter Datenbankeintrag']);
    expect(info()).toBe('Verweise: Allergischer SchockGruppe: Pädiatrie, KardiologieLetztes Update: 17.05.2023');
    // No wait is needed: the count arrived in the same load as the entry.
    expect(screen.getByTestId('comment-count').textContent).toBe('2');

    fireEvent.click(chips[0]);
    fireEvent.click(action('sources')!);
    fireEvent.click(action('feedback')!);
    fireEvent.click(screen.getByText('Klicken Sie hier für den Haftungsausschluss.'));
    // The feedback form gets the entry's id as the text '1', while the other paths take it as a
    // number.
    expect(fx.pushed()).toEqual([
      paths.DrugDetailScreen(3),
      paths.SourcesDetail(1, EnumSourceType.lexicon),
      paths.ImprovementScreen('', '1'),
      paths.LegalTextScreen(),
    ]);
  });

  // Entry 4 has no synonyms, so its text starts with the group; entry 2 has one, so the references
  // come first. Its stored date is shown in the German form.
  it.each([
    // a date that is no ISO date is shown as stored
    [4, 'Gruppe: PädiatrieLetztes Update: Frühjahr 2024'],
    [2, 'Verweise: Herzrasen-GegenteilGruppe: KardiologieLetztes Update: 10.04.2024'],
  ])('entry %i: information block %j', async (id, text) => {
    fx.show(<LexiconDetailScreen id={id} />);
    await screen.findByRole('heading', { level: 1 });
    expect(info()).toBe(text);
    // Neither entry has drugs, and the heading must then be missing along with the chips.
    expect(screen.queryByText('Assoziierte Medikamente')).toBeNull();
  });

  it.each([3, 6])('entry %i without a date hides the whole information block', async (id) => {
    fx.show(<LexiconDetailScreen id={id} />);
    await screen.findByRole('heading', { level: 1 });
    expect(screen.queryByTestId('lexicon-info')).toBeNull();
    // Looks for each label by itself, so a row that had slipped out of the block would be noticed
    // as well.
    expect(screen.queryByText(/Verweise|Gruppe|Letztes Update/)).toBeNull();
  });

  it('an id without an entry shows the link-error page', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // No entry has this id. The page must reach its failure view instead of waiting on.
    fx.show(<LexiconDetailScreen id={404} />);
    expect(await screen.findByText('Leider konnte der Datenbankeintrag nicht gefunden werden!')).toBeTruthy();
  });

  it('the comment badge caps at "9+" and is loaded again when the comment list closes', async () => {
    // The fixture already holds 2 comments for this entry; with these 7 there are 9, the highest
    // count shown as a number.
    for (let i = 0; i < 7; i++) await fx.db.helper().addComment({ comment: `k${i}`, itemId: 1, sourceType: EnumSourceType.lexicon });
    fx.show(<LexiconDetailScreen id={1} />);
    await waitFor(() => expect(screen.getByTestId('comment-count').textContent).toBe('9'));
    fireEvent.click(action('comments')!);
    expect(fx.pushed()).toEqual([paths.CommentListScreen(1, EnumSourceType.lexicon)]);
    // The tenth comment is written while the comment list counts as open. The badge can only learn
    // of it through the reload on return, which then shows "9+".
    await fx.db.helper().addComment({ comment: 'zehn', itemId: 1, sourceType: EnumSourceType.lexicon });
    fx.returnToPage();
    await waitFor(() => expect(screen.getByTestId('comment-count').textContent).toBe('9+'));
  });
});
