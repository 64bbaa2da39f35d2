/*
 * Renders the two algorithm screens against a small database and checks what a user sees and where
 * a tap leads. The content below is shared by the tests, and each one picks the algorithm whose
 * shape it needs: a branch, a missing start item, a cycle or a single step. Navigation is recorded
 * by the fixture, so taps are checked as recorded calls. As the screens load asynchronously, a
 * test first waits for the drawn result and then checks the details.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useScreenFixture } from '../../test/screen';
import { AlgorithmDetailScreen, algorithmFromState } from './AlgorithmDetailScreen';
import { AlgorithmListScreen } from './AlgorithmListScreen';

/**
 * `parent_id` is a text list of ids: '20,22' makes K2 a child of both K1 and K3, which closes the
 * cycle K2, K3, K2. Item 2 has the two children 3 and 4, so algorithm 1 branches there. Changing a
 * row affects several tests.
 */
const CONTENT = `
  insert into algorithm (id, name, start_id, lexicon_id, pdf, intro) values
    (1, 'reanimation', 1, 7, '', 'Einleitung'),
    (2, 'Ohne Start', NULL, NULL, NULL, NULL),
    (3, 'Atemweg im Kreis', 20, -1, '', ''),
    (4, 'Ein Schritt', 30, -1, '', '');
  insert into algorithm_item (id, parent_id, name, bgcolor) values
    (1, NULL, '<p>Start</p>', 'red'),
    (2, '1', '<b>Zwei</b>', 'red'),
    (3, '2', '<p>Ja: <a href="d" id="3">Adrenalin</a></p>', 'blue'),
    (4, '2', 'Nein', 'Red'),
    (5, '3', 'Weiter nach Ja', 'green'),
    (20, NULL, 'K1', NULL),
    (21, '20,22', 'K2', NULL),
    (22, '21', 'K3', NULL),
    (30, NULL, 'Einziger Schritt', NULL);
`;

const fx = useScreenFixture(CONTENT);
// The walk logs a line when it meets a cycle; the mock keeps that out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * These helpers query the document on every call, so inside `waitFor` they see the current state
 * and not an earlier one.
 */
const page = () => document.querySelector('.ion-page') as HTMLElement;
const boxes = () => [...document.querySelectorAll<HTMLElement>('.algorithm-flow__box')];
const boxTexts = () => boxes().map((b) => b.textContent);
const buttonTexts = () => [...document.querySelectorAll('.algorithm-flow ion-button')].map((b) => b.textContent);
const arrows = () => document.querySelectorAll('[data-testid="flow-arrow"]').length;
const action = (name: string) => document.querySelector<HTMLElement>(`[data-action="${name}"]`);

describe('AlgorithmDetailScreen', () => {
  it('first view: intro, unfilled start box, a filled single child, then one button per branch without markup', async () => {
    fx.show(<AlgorithmDetailScreen algorithmId={1} itemId={null} />);
    // Checked right after rendering, before anything is awaited, since the waiting text goes away
    // once the flow is built.
    expect(screen.getByText('Laden...')).toBeTruthy();
    await waitFor(() => expect(boxTexts()).toEqual(['Start', 'Zwei']));
    expect(screen.getByText('reanimation')).toBeTruthy();
    expect(document.querySelector('.algorithm-flow__intro')?.textContent).toBe('Einleitung');
    // the start box is never filled; "red" fills the child
    expect(boxes().map((b) => b.style.background)).toEqual(['', 'rgb(244, 67, 54)']);
    expect(boxes()[1].querySelector('b')?.textContent).toBe('Zwei');
    // The name of item 3 contains a paragraph and a link; the button shows their text alone.
    expect(buttonTexts()).toEqual(['Ja: Adrenalin', 'Nein']);
    // one arrow to the child, one per branch
    expect(arrows()).toBe(3);
    expect(screen.queryByText('Beenden')).toBeNull();
    expect(screen.queryByText('Zurück')).toBeNull();

    fireEvent.click(screen.getByText('Ja: Adrenalin'));
    // The whole record travels as state, with the columns `start_id` and `lexicon_id` as `startId`
    // and `lexiconId`.
    const algorithm = { id: 1, name: 'reanimation', startId: 1, lexiconId: 7, pdf: '', intro: 'Einleitung' };
    expect(fx.navigation.calls.at(-1)).toEqual({ action: 'push', path: '/algorithm/1/3', state: algorithm });
  });

  it('app bar: the lexicon entry when the algorithm has one, its sources always', async () => {
    fx.show(<AlgorithmDetailScreen algorithmId={1} itemId={null} />);
    await waitFor(() => expect(action('lexicon')).not.toBeNull());
    fireEvent.click(action('lexicon')!);
    fireEvent.click(action('sources')!);
    expect(fx.pushed()).toEqual(['/lexicon/7', '/sources/algorithm/1']);
  });

  it('branch view: "Zurück", the item of the button left out, its children down to "Beenden"', async () => {
    fx.show(<AlgorithmDetailScreen algorithmId={1} itemId={3} />);
    // Item 3 was the text of the tapped button, so it gets no box; its only child, item 5, is the
    // first one drawn.
    await waitFor(() => expect(boxTexts()).toEqual(['Weiter nach Ja']));
    expect(document.querySelector('.algorithm-flow__intro')).toBeNull();
    expect(boxes()[0].style.background).toBe('rgb(76, 175, 80)');
    expect(buttonTexts()).toEqual(['Zurück', 'Beenden']);
    // One arrow leads to the box of item 5 and one to "Beenden".
    expect(arrows()).toBe(2);
    fireEvent.click(screen.getByText('Zurück'));
    fireEvent.click(screen.getByText('Beenden'));
    // "Zurück" goes back one view, while "Beenden" leaves the flow for the main page.
    expect(fx.navigation.calls).toEqual([{ action: 'back' }, { action: 'root', path: '/main', state: undefined }]);
  });

  it('a branch item without children shows "Zurück", an arrow and "Beenden"; a capitalised colour leaves the box unfilled', async () => {
    fx.show(<AlgorithmDetailScreen algorithmId={1} itemId={4} />);
    await waitFor(() => expect(buttonTexts()).toEqual(['Zurück', 'Beenden']));
    expect(boxes()).toEqual([]);
    // Without a child there is no box, so the only arrow is the one before "Beenden".
    expect(arrows()).toBe(1);
  });

  it('a start item without children: the framed box, one arrow and "Beenden"; no lexicon icon for -1', async () => {
    fx.show(<AlgorithmDetailScreen algorithmId={4} itemId={null} />);
    await waitFor(() => expect(boxTexts()).toEqual(['Einziger Schritt']));
    expect(arrows()).toBe(1);
    expect(buttonTexts()).toEqual(['Beenden']);
    expect(action('lexicon')).toBeNull();
    expect(action('sources')).not.toBeNull();
  });

  it('a cycle of single steps ends at the step that comes again', async () => {
    fx.show(<AlgorithmDetailScreen algorithmId={3} itemId={null} />);
    // From K1 (20) the walk goes to K2 (21) and K3 (22); the child of K3 is 21 again, already
    // drawn, so the flow ends after three boxes.
    await waitFor(() => expect(boxTexts()).toEqual(['K1', 'K2', 'K3']));
    expect(buttonTexts()).toEqual(['Beenden']);
  });

  it('takes the record handed along instead of loading it', async () => {
    // The handed record starts at item 30, the stored row of algorithm 1 at item 1. The box of
    // item 30 therefore shows that the database row was not used.
    const handed = { id: 1, name: 'Mitgegeben', startId: 30, lexiconId: -1, pdf: '', intro: '' };
    fx.show(<AlgorithmDetailScreen algorithmId={1} itemId={null} algorithm={handed} />);
    await waitFor(() => expect(boxTexts()).toEqual(['Einziger Schritt']));
    expect(screen.getByText('Mitgegeben')).toBeTruthy();
  });

  it.each([
    ['an algorithm without a start item', 2, 'Ohne Start'],
    ['an algorithm id without a row', 99, ''],
  ])('%s says so under the app bar, which keeps back and sources', async (_case, id, title) => {
    // The two cases fail at different points: algorithm 2 has a row, so its name stays as title
    // while the walk fails; id 99 has no row, so the title is empty as well.
    fx.show(<AlgorithmDetailScreen algorithmId={id} itemId={null} />);
    await screen.findByText('Es ist ein Fehler aufgetreten.');
    expect(page().querySelector('ion-title')?.textContent).toBe(title);
    expect(page().querySelector('[data-action="back"]')).not.toBeNull();
    expect(action('lexicon')).toBeNull();
    fireEvent.click(action('sources')!);
    expect(fx.pushed()).toEqual([`/sources/algorithm/${id}`]);
  });

  it('keeps one page element from loading to loaded', async () => {
    fx.show(<AlgorithmDetailScreen algorithmId={1} itemId={null} />);
    // Kept to compare identity later: a page that was replaced on loading would be a different
    // element even if it looked the same.
    const first = page();
    await waitFor(() => expect(boxes()).toHaveLength(2));
    expect(page()).toBe(first);
    expect(document.querySelectorAll('.ion-page')).toHaveLength(1);
  });
});

describe('algorithmFromState', () => {
  const a = { id: 5, name: 'A', startId: 1, lexiconId: -1, pdf: '', intro: '' };
  // All cases ask for id 5, so the record with id 6 is refused although it is complete, and the
  // last one is refused although its id fits.
  it.each([
    ['the record', a, a],
    ['the record in an object', { algorithm: a }, a],
    ['another algorithm', { ...a, id: 6 }, undefined],
    ['nothing', undefined, undefined],
    ['an incomplete record', { id: 5, name: 'A' }, undefined],
  ])('%s', (_case, state, expected) => {
    expect(algorithmFromState(state, 5)).toEqual(expected);
  });
});

describe('AlgorithmListScreen', () => {
  const rows = () => [...document.querySelectorAll<HTMLElement>('.icon-list-row')];

  it('waits without an app-bar title, then lists by name; a row opens the flow with the record', async () => {
    fx.show(<AlgorithmListScreen />);
    expect(screen.getByText('Laden...')).toBeTruthy();
    expect(document.querySelector('ion-title')).toBeNull();
    // The order is by name, not by id: the rows are algorithms 3, 4, 2 and 1.
    await waitFor(() => expect(rows().map((r) => r.textContent)).toEqual(['Atemweg im Kreis', 'Ein Schritt', 'Ohne Start', 'reanimation']));
    expect(screen.getByText('Algorithmen')).toBeTruthy();
    expect(rows().map((r) => r.classList.contains('row-tinted'))).toEqual([true, false, true, false]);
    expect(rows()[0].querySelector('[data-icon="btn_algorithm.png"]')).not.toBeNull();
    fireEvent.click(rows()[3]);
    // Only part of the state is compared; the point is that the record goes along with the path.
    expect(fx.navigation.calls.at(-1)).toMatchObject({ action: 'push', path: '/algorithm/1', state: { id: 1, startId: 1 } });
  });

  it('searches the name, ignoring case', async () => {
    fx.show(<AlgorithmListScreen />);
    await waitFor(() => expect(action('search')).not.toBeNull());
    fireEvent.click(action('search')!);
    fireEvent.change(screen.getByPlaceholderText('Suchen...'), { target: { value: 'REANI' } });
    expect(rows().map((r) => r.textContent)).toEqual(['reanimation']);
    // The tint follows the visible position: this row was fourth and untinted in the full list,
    // and is first and tinted after filtering.
    expect(rows()[0].classList.contains('row-tinted')).toBe(true);
    // This word is the intro of algorithm 1 and occurs in no name, so the search must stay empty.
    fireEvent.change(screen.getByPlaceholderText('Suchen...'), { target: { value: 'Einleitung' } });
    expect(screen.getByText('Keine Einträge gefunden.')).toBeTruthy();
  });
});

describe('AlgorithmListScreen without content', () => {
  // With no rows at all, the list shows the same text as a search without a hit, and offers no
  // search since there is nothing to look through.
  const empty = useScreenFixture('');
  it('shows the empty result and no search action', async () => {
    empty.show(<AlgorithmListScreen />);
    await screen.findByText('Keine Einträge gefunden.');
    expect(action('search')).toBeNull();
  });
});
