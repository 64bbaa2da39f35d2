/*
 * Renders the score detail and list screens on a small database and checks what a user would see
 * and where taps lead. The rows in CONTENT are picked so that each score covers its own cases, and
 * the expected totals and texts follow from them. Small helpers read the result line, the
 * interpretation and the checked answers from the document. Every test shows a screen first and
 * waits for its loaded content before it taps or compares. Rows that cannot be read get a fixture
 * of their own.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useScreenFixture } from '../../test/screen';
import { ScoreDetailScreen } from './ScoreDetailScreen';
import { ScoreListScreen, scoreTarget } from './ScoreListScreen';

/**
 * Score 1 is the full case: its first two interpretation keys are unreadable, and 1.5 belongs to
 * two of its ranges. Score 2 redirects to lexicon entry 12, score 3 has NULL in its optional
 * columns and no questions, and score 4 has points whose sum is inexact in binary.
 */
const CONTENT = `
  insert into score (id, name, "desc", lexicon_id, redirect) values
    (1, 'Wells-Score', 'Lungenembolie', 2, -1),
    (2, 'NACA', 'Schweregrad', 5, 12),
    (3, 'Leer', NULL, NULL, NULL),
    (4, 'Punkte', '', -1, -1);
  insert into score_question (id, score_id, question, question_subline, sort) values
    (1, 1, '  Herzfrequenz  ', 'über 100/min', 1),
    (2, 1, 'Hämoptyse', NULL, 2),
    (3, 1, 'Ohne Antworten', NULL, 3),
    (4, 4, 'A', NULL, 1),
    (5, 4, 'B', NULL, 2);
  insert into score_answer (id, score_question_id, answer, value, sort) values
    (1, 1, 'nein', 0.0, 1), (2, 1, 'ja', 1.5, 2),
    (3, 2, 'nein', 0.0, 1), (4, 2, 'ja', 3.0, 2),
    (5, 4, 'wenig', 0.1, 1), (6, 4, 'mehr', 1.0, 2),
    (7, 5, 'wenig', 0.2, 1), (8, 5, 'keins', 0.0, 2);
  insert into score_interpretation (score_id, score_value, interpretation) values
    (1, 'abc', 'unlesbar'),
    (1, '[-1-3]', 'negativ'),
    (1, '[0-1.5]', 'unwahrscheinlich'),
    (1, '[1.5-3]', 'mittel'),
    (1, '[4-5]', 'wahrscheinlich'),
    (4, '0.3', 'genau 0.3'),
    (4, '1', 'eins');
`;

const fx = useScreenFixture(CONTENT);
// Score 1 has keys that are skipped with a console line, which would otherwise clutter the test
// output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * These helpers are functions, so each call reads the document as it stands after the latest tap.
 */
const result = () => screen.getByTestId('score-result').textContent;
const interpretation = () => screen.getByTestId('score-interpretation').textContent;
const group = (name: string) => screen.getByRole('radiogroup', { name });
/**
 * The search stays inside one question's group because "ja" and "nein" occur in several questions,
 * and getByText throws on more than one match.
 */
const choose = (question: string, answer: string) => fireEvent.click(within(group(question)).getByText(answer));
/**
 * Returns a list rather than one text, so that no checked answer or two of them would also fail
 * the comparison.
 */
const selected = (question: string) =>
  within(group(question))
    .getAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.querySelector('.score-answer__text')?.textContent);

describe('ScoreDetailScreen', () => {
  it('opens with the first answer of every question, the result line and the interpretation', async () => {
    fx.show(<ScoreDetailScreen id={1} />);
    // Checked right after rendering, before the awaited load can put the content in its place.
    expect(screen.getByText('Laden...')).toBeTruthy();
    await screen.findByTestId('score-result');
    expect(document.querySelector('ion-title')?.textContent).toBe('Wells-Score');
    // textContent joins the question and its subline without a space, hence "Herzfrequenzüber
    // 100/min" below.
    expect(document.querySelector('.score-detail__desc')?.textContent).toBe('Lungenembolie');
    // the question trimmed, its subline under it; a question without answers has only its header
    expect([...document.querySelectorAll('.score-question__header')].map((h) => h.textContent)).toEqual([
      'Herzfrequenzüber 100/min',
      'Hämoptyse',
      'Ohne Antworten',
    ]);
    // queryAllByRole returns an empty list where getAllByRole would throw. The group itself must
    // still exist.
    expect(within(group('Ohne Antworten')).queryAllByRole('radio')).toEqual([]);
    expect(selected('Herzfrequenz')).toEqual(['nein']);
    expect(selected('Hämoptyse')).toEqual(['nein']);
    // The stored 0.0 appears as "0", and 1.5 keeps its decimal.
    expect(within(group('Herzfrequenz')).getAllByRole('radio').map((r) => r.querySelector('.score-answer__points')?.textContent)).toEqual(['0', '1.5']);
    expect(result()).toBe('Ergebnis: 0 Punkte');
    // the unreadable keys before it are skipped
    expect(interpretation()).toBe('unwahrscheinlich');
  });

  it('a tap selects one answer per question and the total follows; back to the first answer gives the first total', async () => {
    fx.show(<ScoreDetailScreen id={1} />);
    await screen.findByTestId('score-result');
    choose('Herzfrequenz', 'ja');
    expect(selected('Herzfrequenz')).toEqual(['ja']);
    // 1.5 is the upper bound of [0-1.5] and the lower bound of [1.5-3]; the earlier row's text is
    // expected.
    expect(result()).toBe('Ergebnis: 1.5 Punkte');
    expect(interpretation()).toBe('unwahrscheinlich');
    choose('Hämoptyse', 'ja');
    // 1.5 + 3 = 4.5, which lies in [4-5].
    expect(result()).toBe('Ergebnis: 4.5 Punkte');
    expect(interpretation()).toBe('wahrscheinlich');
    choose('Herzfrequenz', 'nein');
    expect(selected('Herzfrequenz')).toEqual(['nein']);
    // Only the 3 points of the second question remain, the inclusive upper bound of [1.5-3].
    expect(result()).toBe('Ergebnis: 3 Punkte');
    expect(interpretation()).toBe('mittel');
    choose('Hämoptyse', 'nein');
    expect(result()).toBe('Ergebnis: 0 Punkte');
    // a tap on the selected answer keeps it
    choose('Hämoptyse', 'nein');
    expect(selected('Hämoptyse')).toEqual(['nein']);
  });

  it('rounds decimal points before it shows and compares them', async () => {
    fx.show(<ScoreDetailScreen id={4} />);
    await screen.findByTestId('score-result');
    // The first answers give 0.1 + 0.2. Without rounding, the sum would differ from the exact key
    // "0.3" and no text would be found.
    expect(result()).toBe('Ergebnis: 0.3 Punkte');
    expect(interpretation()).toBe('genau 0.3');
    choose('A', 'mehr');
    choose('B', 'keins');
    // 1.0 + 0.0 is exactly 1, so the line turns singular and the key "1" matches.
    expect(result()).toBe('Ergebnis: 1 Punkt');
    expect(interpretation()).toBe('eins');
    // An empty description leaves no element behind, not even a blank one.
    expect(document.querySelector('.score-detail__desc')).toBeNull();
  });

  it('a score without questions shows the divider and 0 points; no lexicon icon for -1; never a sources button', async () => {
    fx.show(<ScoreDetailScreen id={3} />);
    await screen.findByTestId('score-result');
    expect(result()).toBe('Ergebnis: 0 Punkte');
    // The element has to be there even without a text, since getByTestId throws when it is
    // missing.
    expect(interpretation()).toBe('');
    expect(document.querySelector('.score-detail__divider')).not.toBeNull();
    // Back is excluded from the selector, so a length of 0 means the header offers no other
    // action.
    expect(document.querySelectorAll('ion-header [data-action]:not([data-action="back"])')).toHaveLength(0);
  });

  it('the lexicon icon opens the explaining entry', async () => {
    fx.show(<ScoreDetailScreen id={1} />);
    await screen.findByTestId('score-result');
    fireEvent.click(document.querySelector('[data-action="lexicon"]')!);
    // The path uses the score's lexicon_id, 2, and not its redirect, which is -1 here.
    expect(fx.pushed()).toEqual(['/lexicon/2']);
  });

  it('a score id without a row says so under an app bar with back', async () => {
    fx.show(<ScoreDetailScreen id={99} />);
    await screen.findByText('Es ist ein Fehler aufgetreten.');
    expect(document.querySelector('[data-action="back"]')).not.toBeNull();
    // One page element only: the error view must not nest a second page in the first.
    expect(document.querySelectorAll('.ion-page')).toHaveLength(1);
  });
});

describe('ScoreDetailScreen with broken rows', () => {
  const broken = useScreenFixture(CONTENT);
  it('an answer without points fails the body, not the app', async () => {
    // The bad row has to be inserted before the screen is shown, because the screen loads its rows
    // then. The answer belongs to question 2 of score 1.
    broken.db.connection().exec(`insert into score_answer (id, score_question_id, answer, value, sort) values (9, 2, 'x', NULL, 3)`);
    broken.show(<ScoreDetailScreen id={1} />);
    await screen.findByText('Es ist ein Fehler aufgetreten.');
    // The title still comes from the readable score row, so only the body is replaced by the error
    // text.
    expect(document.querySelector('ion-title')?.textContent).toBe('Wells-Score');
    expect(screen.queryByTestId('score-result')).toBeNull();
  });

  it('interpretations that cannot be read leave the result and say so in their place', async () => {
    // The total is 0, so the key "2" would not match anyway; the NULL text alone makes the
    // interpretations fail.
    broken.db.connection().exec(`insert into score_interpretation (score_id, score_value, interpretation) values (1, '2', NULL)`);
    broken.show(<ScoreDetailScreen id={1} />);
    await screen.findByTestId('score-result');
    expect(result()).toBe('Ergebnis: 0 Punkte');
    expect(interpretation()).toBe('Es ist ein Fehler aufgetreten.');
  });
});

describe('ScoreListScreen', () => {
  // Queried anew on each call, since searching changes which rows are in the document.
  const rows = () => [...document.querySelectorAll<HTMLElement>('.icon-list-row')];

  it('lists by name with the description; searches name and description', async () => {
    fx.show(<ScoreListScreen />);
    await waitFor(() => expect(rows()).toHaveLength(4));
    // The order is by name, not by id (3, 2, 4, 1). A NULL description and an empty one both give
    // a row without a subtitle.
    expect(rows().map((r) => [r.querySelector('.icon-list-row__title')?.textContent, r.querySelector('.icon-list-row__subtitle')?.textContent ?? null])).toEqual([
      ['Leer', null],
      ['NACA', 'Schweregrad'],
      ['Punkte', null],
      ['Wells-Score', 'Lungenembolie'],
    ]);
    fireEvent.click(document.querySelector('[data-action="search"]')!);
    // The upper-case term finds "Lungenembolie", so case is ignored, and the match is in the
    // description, not the name.
    fireEvent.change(screen.getByPlaceholderText('Suchen...'), { target: { value: 'LUNGEN' } });
    expect(rows().map((r) => r.querySelector('.icon-list-row__title')?.textContent)).toEqual(['Wells-Score']);
  });

  it('a score that points to a lexicon entry opens that entry, the others their score', async () => {
    fx.show(<ScoreListScreen />);
    await waitFor(() => expect(rows()).toHaveLength(4));
    fireEvent.click(screen.getByText('NACA'));
    fireEvent.click(screen.getByText('Wells-Score'));
    expect(fx.pushed()).toEqual(['/lexicon/12', '/score/1']);
    // 0 counts as a lexicon id, because only negative redirects lead to the score itself.
    expect(scoreTarget({ id: 3, name: '', desc: '', lexiconId: -1, redirect: 0 })).toBe('/lexicon/0');
  });
});
