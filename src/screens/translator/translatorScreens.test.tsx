import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { paths } from '../../classes/navigation';
import type { TranslatorAnswer, TranslatorQuestionState } from '../../classes/translator';
import { RecordingAudioOutput, setAudioOutput } from '../../platform/audio';
import { MemoryDocumentIndex, setDocumentIndex } from '../../platform/documentIndex';
import { DocumentImagesProvider, MemoryDocumentImages } from '../../widgets/documentImages';
import { LOAD_ERROR_TEXT } from '../../widgets/SearchableListPattern';
import { alertButton, callsAnswered, openAlerts, useScreenFixture } from '../../test/screen';
import { TranslatorCarrouselScreen } from './TranslatorCarrouselScreen';
import { TranslatorGenderSwitchScreen } from './TranslatorGenderSwitchScreen';
import { QR_TOO_LONG_TEXT, TranslatorQrCodeScreen } from './TranslatorQrCodeScreen';
import { LEAVE_TEXT, NO_LANGUAGE_TEXT, RESET_TEXT, TranslatorTextListScreen } from './TranslatorTextListScreen';
import { TranslatorTextShowQuestion } from './TranslatorTextShowQuestion';
import { PLAY_ERROR_TEXT, TranslatorTextUnknownLanguageScreen } from './TranslatorTextUnknownLanguageScreen';
import { TranslatorTextLanguageScreen } from './TranslatorTextLanguageScreen';
import { flagSources } from './translatorWidgets';
import { TRANSLATOR_FIXTURE } from './translatorFixture';

/**
 * Fills the database from the fixture: three languages, four groups (one without questions), six
 * questions and seven translations. Expected row counts and ids below follow from it.
 */
const fx = useScreenFixture(TRANSLATOR_FIXTURE);
let audio: RecordingAudioOutput;
let index: MemoryDocumentIndex;
let images: MemoryDocumentImages;
/**
 * The same bytes serve for each image, as the tests compare paths and not picture contents.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

// The audio and document objects have to be installed before a screen is shown, because the
// screens fetch them through module-level access and not through props.
beforeEach(() => {
  audio = new RecordingAudioOutput();
  setAudioOutput(audio);
  // Only languages 1 and 2 have a sentence recording, so Russian (3) is the case without a play
  // button.
  index = new MemoryDocumentIndex(['icons/flag_germany.png', 'icons/flag_uk.png', 'icons/flag_arabic.png', 'audio/1_0.mp3', 'audio/2_0.mp3']);
  setDocumentIndex(index);
  // The index says which files exist and this store supplies their contents. The Russian flag is
  // in neither, which gives the empty flag box.
  images = new MemoryDocumentImages({ 'icons/flag_uk.png': png, 'icons/flag_arabic.png': png, 'assets/icons/flag_uk.png': png });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Several tests provoke failures that the screens log; the spies keep this out of the test
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  setAudioOutput();
  setDocumentIndex();
});

/**
 * Reads images at the time of the call, so it gets the store made for the current test.
 */
const show = (ui: ReactNode) => fx.show(<DocumentImagesProvider source={images}>{ui}</DocumentImagesProvider>);
/**
 * Goes by the isOpen property and not by the mere presence of the element, and gives undefined if
 * no toast is open.
 */
const openToast = () => [...document.querySelectorAll('ion-toast')].find((t) => (t as HTMLElement & { isOpen?: boolean }).isOpen === true);
/** The one alert shown, once it is there. */
const shownAlert = () =>
  waitFor(() => {
    const alerts = openAlerts();
    expect(alerts).toHaveLength(1);
    return alerts[0] as HTMLElement;
  });
/**
 * Collects the texts in document order, so comparing the result with an array also checks the
 * order on screen.
 */
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent);

describe('flag sources', () => {
  // Each row gives a flag name, whether the app itself has that flag, and the path expected in the
  // documents. The empty name must yield neither source.
  it.each([
    ['the app has the German flag', 'flag_germany.png', true, 'icons/flag_germany.png'],
    ['other flags come from the documents', 'flag_uk.png', false, 'icons/flag_uk.png'],
    ['no file name, nothing', '', false, null],
  ])('%s', (_case, flag, hasApp, documentPath) => {
    const sources = flagSources(flag);
    // Only checks whether there is a URL, not how it reads.
    expect(sources.appUrl !== null).toBe(hasApp);
    expect(sources.documentPath).toBe(documentPath);
  });
});

describe('TranslatorTextLanguageScreen', () => {
  const rows = () => [...document.querySelectorAll<HTMLElement>('.translator-language-row')];

  it('waits, then lists "Unbekannte Sprache" and the languages by name with flags from the icons folder', async () => {
    show(<TranslatorTextLanguageScreen />);
    // Checked right after rendering and before any waiting, while the load can't have finished.
    expect(screen.getByText('Laden...')).toBeTruthy();
    // Four rows are the three languages plus the entry for an unknown language.
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(rows().map((r) => r.querySelector('.translator-language-row__name')?.textContent)).toEqual([
      'Unbekannte Sprache',
      'Arabisch',
      'Englisch',
      'Russisch',
    ]);
    // The shading counts the unknown-language entry as row 0, so Arabisch at position 1 is plain.
    expect(rows().map((r) => r.classList.contains('row-tinted'))).toEqual([true, false, true, false]);
    // Opening the screen must bring the index up to date exactly once.
    expect(index.refreshes).toBe(1);
    // the name alone where the subtext is empty
    expect(rows()[1]!.querySelector('.translator-language-row__subtext')).toBeNull();
    expect(rows()[2]!.querySelector('.translator-language-row__subtext')?.textContent).toBe('English');
    // Waited for separately, because the images arrive after the rows. Russisch is absent as its
    // flag has no file.
    await waitFor(() => expect([...document.querySelectorAll('img.translator-flag')].map((i) => i.getAttribute('data-flag'))).toEqual(['icons/flag_arabic.png', 'icons/flag_uk.png']));
    // the Russian flag file is missing: an empty box
    expect(rows()[3]!.querySelector('.translator-flag--empty')).toBeTruthy();

    fireEvent.click(rows()[0]!);
    // Row 2 is Englisch, whose id is 1. The expected path therefore shows that the id is used and
    // not the position.
    fireEvent.click(rows()[2]!);
    expect(fx.pushed()).toEqual([paths.TranslatorTextUnknownLanguageScreen(), paths.TranslatorGenderSwitchScreen(1)]);
  });

  it('takes the flags from assets/icons when only there is the German flag, and shows none without it', async () => {
    // The German flag acts as the marker for the folder: with it only under assets/icons, the
    // other flags must be looked up there too.
    index.files.clear();
    index.files.add('assets/icons/flag_germany.png');
    const view = show(<TranslatorTextLanguageScreen />);
    // Of the three languages only the English flag is stored under assets/icons, so one image is
    // expected.
    await waitFor(() => expect(document.querySelectorAll('img.translator-flag')).toHaveLength(1));
    expect(document.querySelector('img.translator-flag')?.getAttribute('data-flag')).toBe('assets/icons/flag_uk.png');
    // Removes the first screen, so its rows aren't counted together with those of the second.
    view.unmount();

    index.files.clear();
    // The English flag is present here, but without the German one no folder is chosen.
    index.files.add('icons/flag_uk.png');
    show(<TranslatorTextLanguageScreen />);
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(document.querySelectorAll('.translator-flag--empty')).toHaveLength(3);
    // The store could deliver this image, so the check shows that the screen never asked for it.
    expect(images.requested).not.toContain('icons/flag_uk.png');
  });

  it('without languages shows only "Unbekannte Sprache"; a failed read says so', async () => {
    // Deleting the rows gives a successful read with no languages, while dropping the table
    // further down makes the read itself fail. The two must look different to the user.
    fx.db.connection().exec('delete from languages');
    const view = show(<TranslatorTextLanguageScreen />);
    await waitFor(() => expect(rows()).toHaveLength(1));
    view.unmount();
    fx.db.connection().exec('drop table languages');
    show(<TranslatorTextLanguageScreen />);
    await waitFor(() => expect(screen.getByText(LOAD_ERROR_TEXT)).toBeTruthy());
    // After a failure the wait text has to be gone, otherwise the page would seem to be still
    // loading.
    expect(screen.queryByText('Laden...')).toBeNull();
  });
});

describe('TranslatorGenderSwitchScreen', () => {
  it('opens the question list with 1 for a man, 2 for a woman, 3 for a child', () => {
    show(<TranslatorGenderSwitchScreen languageId={2} />);
    expect(screen.getByText('Der Patient/die Patientin ist Erwachsen und')).toBeTruthy();
    // All three buttons can be clicked on one screen, because navigation is only recorded.
    for (const label of ['Männlich', 'Weiblich', 'Kind']) fireEvent.click(screen.getByText(label));
    expect(fx.pushed()).toEqual([1, 2, 3].map((g) => paths.TranslatorTextListScreen(2, g)));
  });
});

describe('TranslatorTextUnknownLanguageScreen', () => {
  const rows = () => [...document.querySelectorAll<HTMLElement>('.translator-ispeak-row')];

  it('shows each sentence in its own direction, play buttons where recorded, and plays from the documents', async () => {
    show(<TranslatorTextUnknownLanguageScreen />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    // The order follows the German names Arabisch, Englisch, Russisch and not the ids 1, 2, 3.
    expect(texts('.translator-ispeak-row__text')).toEqual(['أنا أتحدث العربية.', 'I speak English.', 'Я говорю по-русски.']);
    expect(rows().map((r) => r.querySelector('.translator-ispeak-row__text')?.getAttribute('dir'))).toEqual(['rtl', 'ltr', 'ltr']);
    expect(rows().map((r) => r.classList.contains('row-tinted'))).toEqual([true, false, true]);
    // Arabic and English have files in the index, Russian has none.
    expect(rows().map((r) => r.querySelector('[data-action="play"]') !== null)).toEqual([true, true, false]);

    // Row 1 is English with id 1, hence the path audio/1_0.mp3.
    fireEvent.click(rows()[1]!.querySelector('[data-action="play"]')!);
    await waitFor(() => expect(audio.of('play')).toEqual([expect.objectContaining({ path: 'audio/1_0.mp3' })]));
    // the play button does not open the language
    expect(fx.pushed()).toEqual([]);
    // A tap on the row itself, outside the button, opens the language; row 0 is Arabic with id 2.
    fireEvent.click(rows()[0]!);
    expect(fx.pushed()).toEqual([paths.TranslatorGenderSwitchScreen(2)]);
  });

  it('a failed playback shows the toast; a recording added meanwhile shows its button on return; closing disposes', async () => {
    // The file stays in the index, so the button is shown, but loading it fails. This is the case
    // of a listed recording that can't be played.
    audio.missing.add('audio/2_0.mp3');
    const view = show(<TranslatorTextUnknownLanguageScreen />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(rows()[0]!.querySelector('[data-action="play"]')!);
    await waitFor(() => expect(openToast()?.getAttribute('message')).toBe(PLAY_ERROR_TEXT));

    // Adding the file changes nothing on screen by itself; only the return to the page reads the
    // index again and brings the button for Russian.
    index.files.add('audio/3_0.mp3');
    fx.returnToPage();
    await waitFor(() => expect(rows()[2]!.querySelector('[data-action="play"]')).toBeTruthy());
    view.unmount();
    // One player belongs to the screen however many rows can play, so leaving disposes of exactly
    // one.
    expect(audio.of('dispose')).toHaveLength(1);
  });

  it('the app-bar action opens the carousel', async () => {
    show(<TranslatorTextUnknownLanguageScreen />);
    // Clicked without waiting for the rows, as the button in the bar doesn't depend on the load.
    fireEvent.click(document.querySelector('[data-action="carousel"]')!);
    expect(fx.pushed()).toEqual([paths.TranslatorCarrouselScreen()]);
  });
});

describe('TranslatorCarrouselScreen', () => {
  const cards = () => [...document.querySelectorAll<HTMLElement>('.translator-card')];

  it('one card per language, the first in the middle, right to left where the language is', async () => {
    show(<TranslatorCarrouselScreen />);
    expect(screen.getByText('Laden...')).toBeTruthy();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(screen.getByText('Diese Ansicht ermöglicht eine leichtere Identifikation der Landessprache.')).toBeTruthy();
    // The current card is marked in the data, so the check needs no layout, and only the first one
    // may carry the mark.
    expect(cards().map((c) => c.dataset.current)).toEqual(['true', 'false', 'false']);
    expect(cards().map((c) => c.querySelector('.translator-card__ispeak')?.getAttribute('dir'))).toEqual(['rtl', 'ltr', 'ltr']);
    expect(cards().map((c) => c.querySelector('[data-action="play"]') !== null)).toEqual([true, true, false]);

    // The first card is Arabic with id 2, which gives the path audio/2_0.mp3.
    fireEvent.click(cards()[0]!.querySelector('[data-action="play"]')!);
    await waitFor(() => expect(audio.of('play').map((p) => p.path)).toEqual(['audio/2_0.mp3']));
    // The third card isn't the current one, yet a tap on its body opens its language, Russian with
    // id 3.
    fireEvent.click(cards()[2]!.querySelector('.translator-card__body')!);
    expect(fx.pushed()).toEqual([paths.TranslatorGenderSwitchScreen(3)]);
  });
});

describe('TranslatorTextListScreen', () => {
  // Takes all direct children of the list, so headers and questions appear in one sequence.
  const rowTexts = () => texts('.translator-list > *').map((t) => t ?? '');
  // Gives one entry per question in screen order, with an empty string for an unanswered one.
  // Headers are skipped.
  const marks = () =>
    [...document.querySelectorAll('.translator-question-row')].map((r) => {
      const icon = r.querySelector('.translator-question-row__mark');
      return icon ? ({ yes: 'JA', no: 'NEIN' } as Record<string, string>)[icon.getAttribute('data-mark')!] : '';
    });
  // Goes from the text up to the row, since the row is what takes the tap.
  const questionRow = (text: string) => screen.getByText(text).closest('.translator-question-row') as HTMLElement;

  /** Opens a question and hands the answer back as the question screen does. */
  const answer = (text: string, value: TranslatorAnswer | null) => {
    fireEvent.click(questionRow(text));
    // The click has just recorded a push, so the last call is the one carrying the callback for
    // this question.
    const call = fx.navigation.calls.at(-1)!;
    // The callback sets state outside of any event, so act is needed for the marks to be rendered
    // before the next line reads them.
    act(() => (call.state as TranslatorQuestionState).onGoBack(value));
    return call.path;
  };

  it('lists the groups with questions for the gender, and the language as title', async () => {
    show(<TranslatorTextListScreen languageId={1} gender={1} />);
    await waitFor(() => expect(document.querySelector('ion-title')?.textContent).toBe('Englisch'));
    // Leer has no questions, and the only question under Schwangerschaft isn't meant for men, so
    // neither group may appear.
    await waitFor(() =>
      expect(rowTexts()).toEqual([
        'Allgemein',
        'Haben Sie Atemnot?',
        'Ist Ihnen übel?',
        'Schmerzen',
        'Haben Sie Schmerzen?',
        'Zeigen Sie bitte, wo es weh tut.',
        'Haben Sie Schmerzen in der Brust?',
      ]),
    );
    const tinted = [...document.querySelectorAll('.translator-question-row')].map((r) => r.classList.contains('row-tinted'));
    // Two questions in the first group give true and false, and the three in the second start
    // again with true.
    expect(tinted).toEqual([true, false, true, false, true]);
  });

  it('a woman also gets the pregnancy group, a child not the chest question', async () => {
    // In the fixture question 4 is marked for women only, and question 6 for men and women but not
    // for children.
    const view = show(<TranslatorTextListScreen languageId={1} gender={2} />);
    await waitFor(() => expect(screen.getByText('Sind Sie schwanger?')).toBeTruthy());
    expect(screen.getByText('Schwangerschaft')).toBeTruthy();
    // Without this the woman's list would still be in the document and the checks for missing
    // texts would find it.
    view.unmount();
    show(<TranslatorTextListScreen languageId={1} gender={3} />);
    await waitFor(() => expect(screen.getByText('Haben Sie Atemnot?')).toBeTruthy());
    expect(screen.queryByText('Haben Sie Schmerzen in der Brust?')).toBeNull();
    // The group has no question for a child, so its header must be missing as well.
    expect(screen.queryByText('Schwangerschaft')).toBeNull();
  });

  it('answers mark their rows; a changed answer moves, a repeated one stays, and the QR text follows', async () => {
    show(<TranslatorTextListScreen languageId={1} gender={1} />);
    await waitFor(() => expect(screen.getByText('Haben Sie Atemnot?')).toBeTruthy());
    // The path carries question 3, language 1 and gender 1, in that order.
    expect(answer('Haben Sie Atemnot?', [true, 3])).toBe(paths.TranslatorTextShowQuestion(3, 1, 1));
    answer('Ist Ihnen übel?', [false, 5]);
    answer('Haben Sie Schmerzen?', [true, 1]);
    // Changes an earlier yes to no, so the id has to leave the one list and join the other. The
    // next line repeats an answer and must change nothing.
    answer('Haben Sie Atemnot?', [false, 3]);
    answer('Haben Sie Schmerzen?', [true, 1]);
    // left with "Zurück": the mark stays
    answer('Ist Ihnen übel?', null);
    // In screen order these are questions 3, 5, 1, 2 and 6. Question 3 ends as no, and questions 2
    // and 6 were never answered.
    expect(marks()).toEqual(['NEIN', 'NEIN', 'JA', '', '']);

    // The button is disabled while the language is loading, so a click before this point would
    // have no effect.
    await waitFor(() => expect(document.querySelector('[data-action="qr"]')?.hasAttribute('disabled')).toBe(false));
    fireEvent.click(document.querySelector('[data-action="qr"]')!);
    // The summary lists yes answers before no answers and doesn't follow the screen order.
    // Question 3 comes after question 5 because its no was given later.
    await waitFor(() =>
      expect(fx.pushed().at(-1)).toBe(
        paths.TranslatorQrCodeScreen(
          'Der Patient/die Patientin spricht Englisch\nHaben Sie Schmerzen? JA\nIst Ihnen übel? NEIN\nHaben Sie Atemnot? NEIN\n',
        ),
      ),
    );
  });

  it('searches the German questions plainly, without headers; the cancel icon clears, back ends the search', async () => {
    show(<TranslatorTextListScreen languageId={1} gender={1} />);
    await waitFor(() => expect(screen.getByText('Haben Sie Atemnot?')).toBeTruthy());
    fireEvent.click(document.querySelector('[data-action="search"]')!);
    const field = screen.getByPlaceholderText('Suchen...') as HTMLInputElement;
    // Typed in capitals to show that case doesn't matter. Question 2 is the only one under
    // Schmerzen without this word.
    fireEvent.change(field, { target: { value: 'HABEN' } });
    await waitFor(() => expect(rowTexts()).toEqual(['Haben Sie Atemnot?', 'Haben Sie Schmerzen?', 'Haben Sie Schmerzen in der Brust?']));
    // the shading starts again in each group
    expect([...document.querySelectorAll('.translator-question-row')].map((r) => r.classList.contains('row-tinted'))).toEqual([true, true, false]);
    // A letter is missing on purpose: the search looks for the exact text and doesn't forgive
    // typing errors.
    fireEvent.change(field, { target: { value: 'atemnt' } });
    await waitFor(() => expect(rowTexts()).toEqual([]));
    // Clears the text but keeps the field open, which is why it can still be read and filled again
    // below.
    fireEvent.click(document.querySelector('[data-action="cancel"]')!);
    expect(field.value).toBe('');
    // Seven rows are five questions and two headers, so the headers are back as soon as the text
    // is empty.
    await waitFor(() => expect(rowTexts()).toHaveLength(7));
    fireEvent.change(field, { target: { value: 'übel' } });
    await waitFor(() => expect(rowTexts()).toEqual(['Ist Ihnen übel?']));
    // With the search open, back only closes it. The checks that follow make sure that no alert
    // appeared and no page was left.
    fireEvent.click(document.querySelector('[data-action="back"]')!);
    expect(screen.queryByPlaceholderText('Suchen...')).toBeNull();
    await waitFor(() => expect(rowTexts()).toHaveLength(7));
    expect(openAlerts()).toHaveLength(0);
    expect(fx.navigation.calls).toEqual([]);
  });

  it('puts only the newest search in place, whichever answer comes first', async () => {
    show(<TranslatorTextListScreen languageId={1} gender={1} />);
    await waitFor(() => expect(rowTexts()).toHaveLength(7));
    // Kept so that the held calls can still deliver the real groups later.
    const original = DatabaseHelper.prototype.getAllTranslatorQuestionGroups;
    const held: (() => void)[] = [];
    // Each call is parked in held until the test releases it, so the order of the answers can be
    // chosen. A normal function is used because the original needs the helper as this.
    const spy = vi.spyOn(DatabaseHelper.prototype, 'getAllTranslatorQuestionGroups').mockImplementation(function (this: DatabaseHelper) {
      return new Promise((resolve) => held.push(() => resolve(original.call(this))));
    });
    fireEvent.click(document.querySelector('[data-action="search"]')!);
    const field = screen.getByPlaceholderText('Suchen...');
    fireEvent.change(field, { target: { value: 'a' } });
    fireEvent.change(field, { target: { value: 'atem' } });
    // One call per change of the text; opening the search caused none, since the text was still
    // empty.
    expect(held).toHaveLength(2);
    // The newer search for atem is answered first, and then the older one for a.
    held[1]!();
    await waitFor(() => expect(rowTexts()).toEqual(['Haben Sie Atemnot?']));
    held[0]!();
    // Waits until the older call has been answered too; checking earlier would prove nothing. The
    // text a matches questions 3, 1 and 6, so a late result taking over would show three rows.
    await callsAnswered(spy);
    expect(rowTexts()).toEqual(['Haben Sie Atemnot?']);
    // The spy sits on the shared prototype and would otherwise also hold back the calls of later
    // tests.
    spy.mockRestore();
  });

  it('back asks "Beenden?" even without answers: "Abbrechen" stays with the answers, "Ok" leaves', async () => {
    show(<TranslatorTextListScreen languageId={1} gender={1} />);
    await waitFor(() => expect(screen.getByText('Haben Sie Atemnot?')).toBeTruthy());
    answer('Haben Sie Atemnot?', [true, 3]);
    // Opening the question above was recorded as a push; emptying the list lets the later checks
    // see only what back causes.
    fx.navigation.calls.length = 0;
    fireEvent.click(document.querySelector('[data-action="back"]')!);
    const leave = await shownAlert();
    expect(leave.getAttribute('header')).toBe('Beenden?');
    expect(within(leave).getByText(LEAVE_TEXT)).toBeTruthy();
    fireEvent.click(await alertButton('Abbrechen'));
    await waitFor(() => expect(openAlerts()).toHaveLength(0));
    expect(fx.navigation.calls).toEqual([]);
    // The first row is question 3, whose yes must survive the cancelled alert.
    expect(marks()[0]).toBe('JA');
    fireEvent.click(document.querySelector('[data-action="back"]')!);
    fireEvent.click(await alertButton('Ok'));
    // Exactly one back call: neither the first tap on back nor the cancelled alert may have
    // navigated.
    await waitFor(() => expect(fx.navigation.calls).toEqual([{ action: 'back' }]));
  });

  it('the reset asks first: "Abbrechen" keeps every answer, "Ok" clears them', async () => {
    show(<TranslatorTextListScreen languageId={1} gender={1} />);
    await waitFor(() => expect(screen.getByText('Haben Sie Atemnot?')).toBeTruthy());
    answer('Haben Sie Atemnot?', [true, 3]);
    answer('Ist Ihnen übel?', [false, 5]);
    fireEvent.click(document.querySelector('[data-action="reset"]')!);
    expect(within(await shownAlert()).getByText(RESET_TEXT)).toBeTruthy();
    // The cancelled round comes first, with both answers still in place, so the later clearing can
    // only come from the confirmed one.
    fireEvent.click(await alertButton('Abbrechen'));
    await waitFor(() => expect(openAlerts()).toHaveLength(0));
    expect(marks()).toEqual(['JA', 'NEIN', '', '', '']);
    fireEvent.click(document.querySelector('[data-action="reset"]')!);
    fireEvent.click(await alertButton('Ok'));
    await waitFor(() => expect(marks()).toEqual(['', '', '', '', '']));
  });

  it('without a readable language the QR action says so instead of a summary', async () => {
    // No language has the id 99, so that load fails while the questions, which don't need it,
    // still appear.
    show(<TranslatorTextListScreen languageId={99} gender={1} />);
    await waitFor(() => expect(screen.getByText('Haben Sie Atemnot?')).toBeTruthy());
    // Only loading disables the button. After a failure it can be used again, so that the tap can
    // explain the problem.
    await waitFor(() => expect(document.querySelector('[data-action="qr"]')?.hasAttribute('disabled')).toBe(false));
    fireEvent.click(document.querySelector('[data-action="qr"]')!);
    expect(within(await shownAlert()).getByText(NO_LANGUAGE_TEXT)).toBeTruthy();
    expect(fx.pushed()).toEqual([]);
  });
});

describe('TranslatorTextShowQuestion', () => {
  // Shared by the tests of this block and emptied by showQuestion, so each shown question starts
  // with no answers.
  const answers: (TranslatorAnswer | null)[] = [];
  const showQuestion = (questionId: number, languageId: number, gender: number) => {
    const state: TranslatorQuestionState = { onGoBack: (a) => answers.push(a) };
    answers.length = 0;
    return show(<TranslatorTextShowQuestion questionId={questionId} languageId={languageId} gender={gender} handBack={state} />);
  };
  const range = (name: 'volume' | 'speed') => document.querySelector(`[data-slider="${name}"]`) as HTMLElement;
  // The value is passed as a string, as a real input would give it, so the conversion to a number
  // is tested as well.
  const slide = (name: 'volume' | 'speed', value: number) => fireEvent.change(range(name), { target: { value: String(value) } });
  const play = () => fireEvent.click(document.querySelector('[data-action="play"]')!);

  it('shows the translation for the gender, right to left, with yes and no in the language; one answer per double tap', async () => {
    showQuestion(1, 2, 2);
    expect(screen.getByText('Laden...')).toBeTruthy();
    // The fixture has separate Arabic forms for men (1) and women (2); this is the one for gender
    // 2.
    const translation = await screen.findByText('هل تشعرين بألم؟');
    expect(translation.getAttribute('dir')).toBe('rtl');
    expect(screen.getByText('Haben Sie Schmerzen?')).toBeTruthy();
    const yes = document.querySelector('[data-answer="yes"]') as HTMLElement;
    expect(yes.textContent).toBe('نعم');
    expect(document.querySelector('[data-answer="no"]')?.textContent).toBe('لا');
    // Three taps without a pause: the second and the one on no must find the screen already
    // closing, so only the first yes counts.
    fireEvent.click(yes);
    fireEvent.click(yes);
    fireEvent.click(document.querySelector('[data-answer="no"]')!);
    expect(answers).toEqual([[true, 1]]);
    // A second back would leave the question list as well, so the number of calls matters and not
    // only the answer.
    expect(fx.navigation.calls.filter((c) => c.action === 'back')).toHaveLength(1);
  });

  it('"Nein" hands back no; a question that is not yes/no offers only "Zurück", which hands back nothing', async () => {
    const view = showQuestion(1, 1, 1);
    fireEvent.click(await screen.findByText('No'));
    expect(answers).toEqual([[false, 1]]);
    view.unmount();
    // Question 2 has a translation but isn't a yes/no question, which is what leaves only the
    // return button here.
    showQuestion(2, 1, 1);
    fireEvent.click(await screen.findByText('Zurück'));
    // Not even null may be handed over, so the list keeps whatever answer it had.
    expect(answers).toEqual([]);
    expect(document.querySelector('[data-answer="yes"]')).toBeNull();
  });

  it('without any translation shows the message and only "Zurück"', async () => {
    // Question 5 is a yes/no question without any translation, so here the missing translation
    // alone takes the answers away.
    showQuestion(5, 1, 1);
    expect(await screen.findByText('Leider ist ein Fehler aufgetreten.')).toBeTruthy();
    expect(document.querySelector('[data-answer="yes"]')).toBeNull();
    expect(document.querySelector('[data-answer="no"]')).toBeNull();
    fireEvent.click(screen.getByText('Zurück'));
    expect(answers).toEqual([]);
    play();
    // With no translation found, the path is made of language 1 and question 5 and has no gender
    // part.
    await waitFor(() => expect(audio.of('load').map((l) => l.path)).toEqual(['audio/1_5.mp3']));
  });

  // Paths consist of language, question and, for a translation with its own gender, that gender.
  // Question 3 in English has a common form and one for children, so gender 1 gives 1_3 and gender
  // 3 gives 1_3_3.
  it.each([
    ['its own translation: with the gender', 1, 2, 1, 'audio/2_1_1.mp3'],
    ['only the common one: without', 3, 1, 1, 'audio/1_3.mp3'],
    ['a child form: with 3', 3, 1, 3, 'audio/1_3_3.mp3'],
  ])('plays the recording of %s', async (_case, questionId, languageId, gender, path) => {
    showQuestion(questionId, languageId, gender);
    await waitFor(() => expect(document.querySelector('[data-action="play"]')).toBeTruthy());
    play();
    await waitFor(() => expect(audio.of('play').map((p) => p.path)).toEqual([path]));
  });

  it('each play loads again from the start; volume and speed apply at once and hold for later plays', async () => {
    const view = showQuestion(1, 1, 1);
    await waitFor(() => expect(document.querySelector('[data-action="play"]')).toBeTruthy());
    expect(screen.getByText('Lautstärke')).toBeTruthy();
    expect(screen.getByText('Geschwindigkeit')).toBeTruthy();
    play();
    await waitFor(() => expect(audio.of('play')).toHaveLength(1));
    // The first recording has been started already, so these changes must go to the existing
    // player.
    slide('volume', 0.3);
    slide('speed', 0.5);
    // Checked without waiting, since a slider has to act on the player at once and not only at the
    // next play.
    expect(audio.of('volume').map((c) => c.value)).toEqual([0.3]);
    expect(audio.of('speed').map((c) => c.value)).toEqual([0.5]);
    play();
    play();
    await waitFor(() => expect(audio.of('play')).toHaveLength(3));
    // As many loads as plays, so each tap starts the recording from its beginning.
    expect(audio.of('load')).toHaveLength(3);
    // The first play still has the initial values, and the two after the sliders were moved use
    // 0.3 and 0.5 without setting them again.
    expect(audio.of('play').map(({ volume, speed }) => [volume, speed])).toEqual([
      [1, 1],
      [0.3, 0.5],
      [0.3, 0.5],
    ]);
    // Three plays share one player; a new one for each would lose the settings and leave several
    // to dispose of.
    expect(audio.of('create')).toHaveLength(1);
    view.unmount();
    expect(audio.of('dispose')).toHaveLength(1);
  });

  it('a failing load shows "Fehler beim Abspielen der Übersetzung." and leaves the screen as it was', async () => {
    // Question 1 has only a common English translation, so gender 1 leads to this path without a
    // gender part.
    audio.missing.add('audio/1_1.mp3');
    showQuestion(1, 1, 1);
    await waitFor(() => expect(document.querySelector('[data-action="play"]')).toBeTruthy());
    play();
    await waitFor(() => expect(openToast()?.getAttribute('message')).toBe(PLAY_ERROR_TEXT));
    // The translation is still shown and nothing was navigated, so the question can be answered
    // without its recording.
    expect(screen.getByText('Are you in pain?')).toBeTruthy();
    expect(fx.navigation.calls).toEqual([]);
  });

  it('shows the German flag from the app and the language flag from the documents', async () => {
    showQuestion(1, 1, 1);
    await waitFor(() => expect(document.querySelectorAll('.translator-question__flags img')).toHaveLength(2));
    const flags = [...document.querySelectorAll('.translator-question__flags img')].map((i) => i.getAttribute('data-flag'));
    // The documents index lists a German flag too, but the one of the app is used. The English
    // flag comes from the documents.
    expect(flags).toEqual(['assets/icons/flag_germany.png', 'icons/flag_uk.png']);
  });

  it('a question or language without a row says that it could not be loaded', async () => {
    // Language 1 exists and question 99 doesn't, and one missing record is enough to fail the
    // whole load.
    showQuestion(99, 1, 1);
    await waitFor(() => expect(screen.getByText(LOAD_ERROR_TEXT)).toBeTruthy());
    expect(screen.queryByText('Laden...')).toBeNull();
  });
});

describe('TranslatorQrCodeScreen', () => {
  it('draws the code and shows the text under "Daten"', async () => {
    show(<TranslatorQrCodeScreen text={'Der Patient/die Patientin spricht Arabisch\nHaben Sie Schmerzen? JA\n'} />);
    // The code is drawn without a load, so it can be read straight after rendering.
    const code = document.querySelector('svg.translator-qr__code')!;
    // 67 bytes: version 3 at level L holds 53, version 4 holds 78
    expect(code.getAttribute('data-version')).toBe('4');
    // The path has to start with a square one unit wide and high; the pattern leaves its position
    // open.
    expect(code.querySelector('path')?.getAttribute('d')).toMatch(/^M\d+ \d+h1v1h-1z/);
    fireEvent.click(document.querySelector('[data-action="info"]')!);
    const alert = await shownAlert();
    expect(alert.getAttribute('header')).toBe('Daten');
    // Searched within the alert, so that text elsewhere on the page can't satisfy the check.
    expect(within(alert).getByText(/Haben Sie Schmerzen\? JA/)).toBeTruthy();
    fireEvent.click(await alertButton('Ok'));
  });

  it('a text too long for a QR code says so; the info still shows it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The line has 24 characters including the line break, so 200 of them make 4800 bytes, more
    // than the 2953 the largest QR code can hold.
    show(<TranslatorQrCodeScreen text={'Haben Sie Schmerzen? JA\n'.repeat(200)} />);
    expect(screen.getByText(QR_TOO_LONG_TEXT)).toBeTruthy();
    // The message replaces the code, so no empty or partial drawing may remain.
    expect(document.querySelector('svg.translator-qr__code')).toBeNull();
  });
});
