/*
 * Checks navigation in three layers: the coding of arguments as path segments, the paths built for
 * the screens against the route patterns, and `useAppNavigation` inside a small Ionic app. For the
 * last, `renderApp` mounts three tiny pages on a memory router, and the tests click their buttons
 * by label. `Where` copies the router's path into the shared `current`, which the tests read as
 * the location. Page changes finish asynchronously, so tests wait for a text or a path before
 * going on.
 */
import { IonApp, IonButton, IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { matchPath, Route, useLocation, useParams } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { additionalCalculators } from '../constants/additionalCalculators';
import { EnumSourceType } from '../constants/enums';
import {
  decodeRouteArg,
  encodeRouteArg,
  parseRouteInt,
  paths,
  routePatterns,
  useAppNavigation,
  useNavigationState,
  type ScreenName,
} from './navigation';
import { beginBrowserBack, endBrowserBack } from './pageStack';

describe('route arguments', () => {
  it.each([
    '',
    'https://example.org/a b?c=1&d=%2F#h',
    'images/Schema Ä ü ß.png',
    '/etc/passwd',
    '<b>Titel</b> & "Zitat"',
    '~',
    '😀',
  ])('%j survives a path segment', (text) => {
    // A segment may hold only letters, digits, '-' and '_', or be a single '~'. Slashes, '%', '?'
    // and '#' can therefore not split the path or be decoded a second time by the router. The text
    // '~' is among the samples because it must not be confused with the marker: it has to come
    // back as itself.
    const segment = encodeRouteArg(text);
    expect(segment).toMatch(/^([A-Za-z0-9_-]+|~)$/);
    expect(decodeRouteArg(segment)).toBe(text);
  });

  // Bad input gives null instead of an exception, so a screen can handle a mistyped path. '%41'
  // would be 'A' in percent coding but is refused here, and undefined is what a missing route
  // parameter yields.
  it.each([['a/b'], ['%41'], ['***'], [undefined]])('%j is no encoded argument', (segment) => {
    expect(decodeRouteArg(segment)).toBeNull();
  });

  // Negative numbers must pass, since paths such as `DrugGroupListScreen(-1)` use them. '7.5' is
  // refused rather than cut to 7 as `parseInt` would do, and the twenty nines lie beyond the
  // integers a number can hold exactly.
  it.each([
    ['72', 72],
    ['-1', -1],
    ['0', 0],
    ['7.5', null],
    ['', null],
    ['abc', null],
    ['99999999999999999999', null],
  ])('route int %j gives %j', (segment, n) => {
    expect(parseRouteInt(segment)).toBe(n);
  });
});

// every screen once with sample arguments, and the params its path must give back
const samples: [ScreenName, string, Record<string, string>][] = [
  ['DrugDetailScreen', paths.DrugDetailScreen(3), { id: '3' }],
  ['DrugGroupListScreen', paths.DrugGroupListScreen(-1), { id: '-1' }],
  ['DrugApplicationListScreen', paths.DrugApplicationListScreen(2), { id: '2' }],
  ['DrugGroupDiviListScreen', paths.DrugGroupDiviListScreen(-1), { id: '-1' }],
  ['DrugUserDefinedDetailScreen', paths.DrugUserDefinedDetailScreen(4), { id: '4' }],
  ['DrugUserDefinedEditScreen', paths.DrugUserDefinedEditScreen(4), { id: '4' }],
  ['DrugUserDefinedAddScreen', paths.DrugUserDefinedAddScreen(), {}],
  ['LexiconDetailScreen', paths.LexiconDetailScreen(12), { id: '12' }],
  ['LeadingSymptomDetailScreen', paths.LeadingSymptomDetailScreen(5), { id: '5' }],
  ['CheckListDetailScreen', paths.CheckListDetailScreen(1), { id: '1' }],
  ['ScoreDetailScreen', paths.ScoreDetailScreen(8), { id: '8' }],
  ['AlgorithmDetailScreen', paths.AlgorithmDetailScreen(2), { algorithmId: '2' }],
  ['AlgorithmDetailItemScreen', paths.AlgorithmDetailItemScreen(2, 17), { algorithmId: '2', itemId: '17' }],
  ['CommentListScreen', paths.CommentListScreen(3, EnumSourceType.drug), { sourceType: 'drug', itemId: '3' }],
  ['CommentAddScreen', paths.CommentAddScreen(3, EnumSourceType.drug), { sourceType: 'drug', itemId: '3' }],
  ['CommentEditScreen', paths.CommentEditScreen(9, EnumSourceType.lexicon), { sourceType: 'lexicon', id: '9' }],
  ['SourcesDetail', paths.SourcesDetail(3, EnumSourceType.algorithm), { sourceType: 'algorithm', id: '3' }],
  ['CalculatorChildScreen', paths.CalculatorChildScreen(72), { months: '72' }],
  ['CalculatorOpioidsConversionScreen', paths.CalculatorOpioidsConversionScreen(), {}],
  ['CalculatorAdultScreen', paths.CalculatorAdultScreen(), {}],
  ['CalculatorsList', paths.CalculatorsList(), {}],
  ['CalculatorPerfusorRatePredefined', paths.CalculatorPerfusorRatePredefined(3), { drugId: '3' }],
  ['TranslatorGenderSwitchScreen', paths.TranslatorGenderSwitchScreen(2), { languageId: '2' }],
  ['TranslatorTextListScreen', paths.TranslatorTextListScreen(2, 2), { languageId: '2', gender: '2' }],
  ['TranslatorTextShowQuestion', paths.TranslatorTextShowQuestion(17, 4, 2), { questionId: '17', languageId: '4', gender: '2' }],
  ['TranslatorTextUnknownLanguageScreen', paths.TranslatorTextUnknownLanguageScreen(), {}],
  ['TranslatorQrCodeScreen', paths.TranslatorQrCodeScreen('Ja/Nein'), { text: encodeRouteArg('Ja/Nein') }],
  ['NotesDetailScreen', paths.NotesDetailScreen(1), { id: '1' }],
  ['NotesEditScreen', paths.NotesEditScreen(1), { id: '1' }],
  ['NotesAddScreen', paths.NotesAddScreen(), {}],
  ['PhoneNumbersListScreen', paths.PhoneNumbersListScreen(), {}],
  ['PhoneNumbersEditScreen', paths.PhoneNumbersEditScreen(6), { id: '6' }],
  ['SettingsMainBtnEdit', paths.SettingsMainBtnEdit(-1), { sort: '-1' }],
  ['SettingsMainButtonsDesignScreen', paths.SettingsMainButtonsDesignScreen(), {}],
  ['ImprovementScreen', paths.ImprovementScreen('', '3'), { module: '~', moduleId: encodeRouteArg('3') }],
  ['DatabaseUpdateDownload', paths.DatabaseUpdateDownload('12.0', 1024, true), {
    dbVersion: encodeRouteArg('12.0'),
    filesize: '1024',
    isInitialDownload: '1',
  }],
  ['LinkExternalScreen', paths.LinkExternalScreen('https://example.org/?a=%2F'), {
    url: encodeRouteArg('https://example.org/?a=%2F'),
    title: '~',
  }],
  ['LinkError', paths.LinkError('12'), { link: encodeRouteArg('12') }],
  ['FullScreenPage', paths.FullScreenPage('images/a b.png', 'Schema'), {
    image: encodeRouteArg('images/a b.png'),
    title: encodeRouteArg('Schema'),
  }],
  ['MainScreen', paths.MainScreen(), {}],
];

describe('paths', () => {
  const allPatterns = [
    ...Object.entries(routePatterns),
    ...additionalCalculators.map((c) => [`calculator ${c.id}`, c.screen] as const),
  ];

  it.each(samples)('%s: %s matches its own pattern and no other', (name, path, params) => {
    // Without a match `matchPath` gives null, so the optional chaining yields undefined and the
    // comparison fails, even for screens with no parameters. Parameters come back as strings,
    // hence '3' for the id 3.
    expect(matchPath(routePatterns[name], path)?.params).toEqual(params);
    // The calculators' screens are in the list too, so a parameter pattern that also caught one of
    // the sample paths would show up here by name.
    const others = allPatterns.filter(([n, pattern]) => n !== name && matchPath(pattern, path));
    expect(others).toEqual([]);
  });

  it('every further calculator has a screen, an unknown id none', () => {
    for (const c of additionalCalculators) expect(paths.additionalCalculator(c.id)).toBe(c.screen);
    // The loop compares the lookup with the list it reads from; this line pins one id to a literal
    // path.
    expect(paths.additionalCalculator(3)).toBe('/calculator/pregnancy');
    expect(paths.additionalCalculator(99)).toBeNull();
  });

  // Building the path throws at the caller. Otherwise 1.5 would end up in a segment that
  // `parseRouteInt` turns into null, and the mistake would only appear on the opened page.
  it('refuses arguments that are no whole numbers', () => {
    expect(() => paths.DrugDetailScreen(1.5)).toThrow(RangeError);
    expect(() => paths.CalculatorChildScreen(Number.NaN)).toThrow(RangeError);
  });
});

/**
 * Start page with one button for a push that carries state and one for a root change without any.
 */
function Home() {
  const nav = useAppNavigation();
  return (
    <IonPage>
      <IonContent>
        <p>Startseite</p>
        <IonButton onClick={() => nav.push(paths.DrugDetailScreen(7), { name: 'Adrenalin' })}>push</IonButton>
        <IonButton onClick={() => nav.root(paths.LexiconDetailScreen(2))}>root</IonButton>
      </IonContent>
    </IonPage>
  );
}

/**
 * Shows the id from the path and the name from the pushed state side by side, so one text tells
 * whether both arrived. 'ohne Zustand' appears when no state was remembered for the path.
 */
function Drug() {
  const nav = useAppNavigation();
  const { id } = useParams();
  const state = useNavigationState<{ name: string }>();
  return (
    <IonPage>
      <IonContent>
        <p>Medikament {id} {state?.name ?? 'ohne Zustand'}</p>
        <IonButton onClick={() => nav.back()}>back</IonButton>
      </IonContent>
    </IonPage>
  );
}

function Lexicon() {
  const nav = useAppNavigation();
  return (
    <IonPage>
      <IonContent>
        <p>Lexikon</p>
        <IonButton onClick={() => nav.back()}>back</IonButton>
      </IonContent>
    </IonPage>
  );
}

const current = { pathname: '' };
/**
 * Sits beside the outlet, not in a page, so it renders again whenever the location changes,
 * whichever pages are still mounted.
 */
function Where() {
  current.pathname = useLocation().pathname;
  return null;
}

/**
 * The start path is the only history entry, so nothing lies behind the first page. '/main' has no
 * route here; tests that end there can check the path but no page text.
 */
function renderApp(start: string) {
  render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={[start]}>
        <Where />
        <IonRouterOutlet>
          <Route path="/" element={<Home />} />
          <Route path={routePatterns.DrugDetailScreen} element={<Drug />} />
          <Route path={routePatterns.LexiconDetailScreen} element={<Lexicon />} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
  // `current` is one object that `Where` keeps updating, so a result fetched once goes on giving
  // the latest path.
  return { get location() { return current; } };
}

describe('useAppNavigation', () => {
  it('pushes a page with its state and goes back', async () => {
    const history = renderApp('/');
    fireEvent.click(await screen.findByText('push'));
    await screen.findByText('Medikament 7 Adrenalin');
    expect(history.location.pathname).toBe('/drug/7');
    // Ionic can keep earlier pages mounted, so several buttons may match; the last one belongs to
    // the newest page.
    fireEvent.click(screen.getAllByText('back').at(-1)!);
    // Ending at '/' shows a real step back, because the fallback of `back` would have led to
    // '/main'.
    await waitFor(() => expect(history.location.pathname).toBe('/'));
  });

  it('a page opened directly has no state, and back with nothing behind it opens the home screen, not the splash', async () => {
    // The id differs from the 7 pushed above on purpose: remembered states live in a module-level
    // map that outlasts a test, so '/drug/7' could still show 'Adrenalin'.
    const history = renderApp('/drug/9');
    await screen.findByText('Medikament 9 ohne Zustand');
    fireEvent.click(screen.getByText('back'));
    await waitFor(() => expect(history.location.pathname).toBe('/main'));
  });

  it('root clears the stack', async () => {
    const history = renderApp('/');
    fireEvent.click(await screen.findByText('root'));
    await screen.findByText('Lexikon');
    // The start page was opened first, yet the step back below must not reach '/', since the root
    // change dropped it from the stack.
    expect(history.location.pathname).toBe('/lexicon/2');
    fireEvent.click(screen.getAllByText('back').at(-1)!);
    // nothing behind it: back opens the home screen as a new root
    await waitFor(() => expect(history.location.pathname).toBe('/main'));
  });

  it('a move made while the browser’s step back is being undone waits until it is undone', async () => {
    const history = renderApp('/');
    const push = await screen.findByText('push');
    // Puts the page stack into the state in which `afterBrowserBackUndone` holds moves back. The
    // button is looked up before this, so only the click falls into the waiting time.
    beginBrowserBack();
    fireEvent.click(push);
    // the page's own move must come after the undo, or the undo swallows it
    expect(history.location.pathname).toBe('/');
    // Releases the held push. Its state is stored inside the delayed callback, so the name in the
    // next text shows that the whole move ran late, not just the path change.
    endBrowserBack();
    await screen.findByText('Medikament 7 Adrenalin');
    expect(history.location.pathname).toBe('/drug/7');
  });
});
