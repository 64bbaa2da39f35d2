/*
 * Shows the questions that fit a patient's gender, collects yes/no answers to them and turns these
 * into a text for a QR code. The search text feeds buildQuestionRows, whose flat row list is
 * rendered directly. A tapped question opens on its own page and hands its answer back through
 * onGoBack, which is passed along as navigation state. The answers live in React state for drawing
 * and in a ref for callbacks that outlive a render, and both must be written together. Leaving,
 * resetting and QR failures go through one alert state.
 */
import { IonAlert, IonButton, IonContent, IonHeader, IonIcon } from '@ionic/react';
import qrCodeIcon from '@material-design-icons/svg/filled/qr_code.svg';
import undoIcon from '@material-design-icons/svg/filled/undo.svg';
import { useCallback, useRef, useState } from 'react';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { paths, useAppNavigation, useRouteArgs } from '../../classes/navigation';
import {
  applyAnswer,
  createQrText,
  isTranslatorGender,
  NO_ANSWERS,
  type TranslatorAnswer,
  type TranslatorAnswers,
  type TranslatorQuestionState,
} from '../../classes/translator';
import type { TranslatorQuestion } from '../../models/translator';
import { AppIcon } from '../../widgets/AppIcon';
import { emptySearchResult } from '../../widgets/emptySearchResult';
import { GroupListHeader } from '../../widgets/GroupListHeader';
import { AppPage, useBackRule } from '../../widgets/pageFrame';
import { LoadFailedView } from '../../widgets/SearchableListPattern';
import { SearchField, SearchToolbar } from '../../widgets/SearchToolbar';
import { useLoad, useMounted } from '../../widgets/useLoad';
import { NotFoundScreen } from '../notfound/NotFoundScreen';
import { rowClass, TapArea } from './translatorWidgets';
import './translator.css';

export const LEAVE_TITLE = 'Beenden?';
export const LEAVE_TEXT = 'Möchten Sie wirklich diesen Bereich verlassen? Dadurch gehen Ihre Eingaben verloren.';
export const RESET_TITLE = 'Zurücksetzen?';
export const RESET_TEXT = 'Möchten Sie die vorhergehenden Eingaben zurücksetzen?';
export const NO_LANGUAGE_TEXT = 'Die Sprache konnte nicht gelesen werden. Ohne sie kann keine Zusammenfassung erstellt werden.';
export const NO_SUMMARY_TEXT = 'Die Zusammenfassung konnte nicht erstellt werden.';

/**
 * Headers and questions share one flat array, so the order of the array is the order on screen,
 * and kind decides which widget draws a row.
 */
export type QuestionListRow =
  | { kind: 'header'; groupId: number; name: string }
  | { kind: 'question'; question: TranslatorQuestion; isEven: boolean };

/**
 * The rows for a search text: per group its header (only without a search text) and its
 * questions for the gender that contain the text, ignoring case; a group without questions for
 * the gender is left out. The shading starts again in every group.
 */
export async function buildQuestionRows(helper: DatabaseHelper, gender: number, searchText: string): Promise<QuestionListRow[]> {
  // An empty search text needs no special case for the questions, because includes('') is true for
  // every string.
  const query = searchText.toLowerCase();
  const rows: QuestionListRow[] = [];
  for (const group of await helper.getAllTranslatorQuestionGroups()) {
    const questions = await helper.getAllTranslatorQuestionsByGroup(group.id, gender);
    // This test runs before the header is pushed, so a group with nothing for the gender leaves no
    // lone header behind.
    if (questions.length === 0) continue;
    if (query === '') rows.push({ kind: 'header', groupId: group.id, name: group.name });
    // Counts only the questions that match, not their position in the group. If the first and
    // third of three questions match, they get 0 and 1, so isEven is true and then false and the
    // visible rows still alternate.
    let counter = 0;
    for (const question of questions) {
      if (!question.question.toLowerCase().includes(query)) continue;
      rows.push({ kind: 'question', question, isEven: counter % 2 === 0 });
      counter++;
    }
  }
  return rows;
}

/**
 * A single value rather than one flag per alert, so two alerts can't be open at once. Null means
 * that none is open.
 */
type Ask = 'leave' | 'reset' | 'noLanguage' | 'noSummary' | null;

/** The translator's question list for a language and a gender, with the patient's answers. */
export function TranslatorTextListScreen({ languageId, gender }: { languageId: number; gender: number }) {
  const navigation = useAppNavigation();
  // The initializer runs once, so the helper keeps its identity. It is a dependency of both loads
  // below, and a new one on each render would count as a change each time.
  const [helper] = useState(() => new DatabaseHelper());
  const [answers, setAnswers] = useState<TranslatorAnswers>(NO_ANSWERS);
  // Holds the newest answers for code that runs outside the current render, such as onGoBack and
  // openQr.
  const answersRef = useRef(answers);
  const [isSearching, setIsSearching] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [ask, setAsk] = useState<Ask>(null);
  const alive = useMounted();
  // A ref takes effect at once, while state would change only with the next render and let a quick
  // second tap through.
  const qrBusy = useRef(false);
  const input = useRef<HTMLInputElement | null>(null);

  // Loaded apart from the rows, so an unreadable language costs only the title and the summary
  // while the questions stay usable.
  const language = useLoad(() => helper.getTranslatorLanguageById(languageId), [helper, languageId], {
    what: 'translator language',
  });
  // the rows for the search text; the shown ones stay until the newest rows arrive
  const rows = useLoad(() => buildQuestionRows(helper, gender, searchText), [helper, gender, searchText], {
    what: 'translator questions',
  });
  // Null means there are no rows to judge yet, while an empty array is a finished load without
  // hits. Only the latter may show the empty search result.
  const itemsList = rows.status === 'loaded' ? rows.value : null;


  // Called from the question page while that page is closing. It builds on the ref, not on the
  // answers of the render that created it, so several answers in a row add up. With no
  // dependencies it stays the same function for the life of the screen.
  const onGoBack = useCallback((answer: TranslatorAnswer | null) => {
    const next = applyAnswer(answersRef.current, answer);
    answersRef.current = next;
    setAnswers(next);
  }, []);

  // Goes back in two stages: an open search is closed and its text cleared first, and only a back
  // without a search asks whether to leave.
  const back = () => {
    if (isSearching) {
      setIsSearching(false);
      setSearchText('');
      return;
    }
    setAsk('leave');
  };
  // The second argument is false while an alert is open, so this rule is tied to the time when no
  // question is pending.
  useBackRule(() => {
    back();
    return true;
  }, ask === null);

  // The first tap opens the search. Later taps empty the field and put the focus back into it, and
  // the search stays open.
  const searchAction = () => {
    if (!isSearching) {
      setIsSearching(true);
      return;
    }
    setSearchText('');
    input.current?.focus();
  };

  // Builds the summary and opens the QR page. An unreadable language ends in its own alert before
  // the busy flag is set, so nothing has to be released on that path.
  const openQr = async () => {
    if (language.status === 'loading' || qrBusy.current) return;
    if (language.status === 'failed') {
      setAsk('noLanguage');
      return;
    }
    qrBusy.current = true;
    try {
      // Reads the answers from the ref when the tap happens, and looks up each question's text by
      // its id through the callback.
      const text = await createQrText(language.value.name, answersRef.current, (id) => helper.getTranslationQuestionByIdAsString(id));
      // The screen may have been left while the summary was being built; pushing a page then would
      // pull the user back in.
      if (alive.current) navigation.push(paths.TranslatorQrCodeScreen(text));
    } catch (error) {
      console.error('summary could not be built', error);
      if (alive.current) setAsk('noSummary');
    } finally {
      // Released after success and failure alike, otherwise one failed summary would block the
      // button until the screen is opened again.
      qrBusy.current = false;
    }
  };

  // The callback travels in the navigation state and not in the path, so the path alone can open
  // the question but can't return an answer.
  const openQuestion = (questionId: number) => {
    const state: TranslatorQuestionState = { onGoBack };
    navigation.push(paths.TranslatorTextShowQuestion(questionId, languageId, gender), state);
  };

  // Both a loading and a failed language give an empty title; the failure is reported only when
  // the QR action is used.
  const title = isSearching ? (
    <SearchField value={searchText} onChange={setSearchText} inputRef={input} />
  ) : language.status === 'loaded' ? (
    language.value.name
  ) : (
    ''
  );

  // An unanswered question gets a placeholder element instead of nothing. If an id were in both
  // lists, yes would win.
  const mark = (id: number) => {
    const yes = answers.yesItems.includes(id);
    if (!yes && !answers.noItems.includes(id)) return <span className="translator-question-row__no-mark" aria-hidden="true" />;
    return (
      <span className="translator-question-row__mark" data-mark={yes ? 'yes' : 'no'} aria-label={yes ? 'Ja' : 'Nein'}>
        <AppIcon name={yes ? 'icon_true.png' : 'icon_false.png'} size={40} />
      </span>
    );
  };

  return (
    <AppPage className="translator-text-list-screen">
      <IonHeader>
        <SearchToolbar
          onBack={back}
          title={title}
          search={{ isSearching, onAction: searchAction }}
          after={
            <>
              <IonButton onClick={() => void openQr()} aria-label="QR Code" data-action="qr" disabled={language.status === 'loading'}>
                <IonIcon slot="icon-only" icon={qrCodeIcon} aria-hidden="true" />
              </IonButton>
              <IonButton onClick={() => setAsk('reset')} aria-label="Zurücksetzen" data-action="reset">
                <IonIcon slot="icon-only" icon={undoIcon} aria-hidden="true" />
              </IonButton>
            </>
          }
        />
      </IonHeader>
      <IonContent>
        {/* a search without hits says so instead of leaving the page blank */}
        {rows.status === 'failed' && <LoadFailedView />}
        {itemsList !== null && itemsList.length === 0 && searchText !== '' && emptySearchResult()}
        <div className="translator-list" role="list">
          {(itemsList ?? []).map((row) =>
            row.kind === 'header' ? (
              <GroupListHeader key={`g${row.groupId}`} title={row.name} />
            ) : (
              <TapArea
                key={`q${row.question.id}`}
                className={`translator-question-row ${rowClass(row.isEven)}`}
                onTap={() => openQuestion(row.question.id)}
              >
                <span className="translator-question-row__text type-title-large">{row.question.question}</span>
                {mark(row.question.id)}
              </TapArea>
            ),
          )}
        </div>
        <IonAlert
          isOpen={ask === 'leave'}
          header={LEAVE_TITLE}
          message={LEAVE_TEXT}
          buttons={[
            { text: 'Abbrechen', role: 'cancel' },
            { text: 'Ok', role: 'confirm', handler: () => navigation.back() },
          ]}
          onDidDismiss={() => setAsk(null)}
        />
        <IonAlert
          isOpen={ask === 'reset'}
          header={RESET_TITLE}
          message={RESET_TEXT}
          buttons={[
            { text: 'Abbrechen', role: 'cancel' },
            {
              text: 'Ok',
              role: 'confirm',
              // The ref has to be cleared along with the state. With the state alone, the next
              // answer would be applied to the old ref and bring all the cleared marks back.
              handler: () => {
                answersRef.current = NO_ANSWERS;
                setAnswers(NO_ANSWERS);
                void rows.reload();
              },
            },
          ]}
          onDidDismiss={() => setAsk(null)}
        />
        <IonAlert
          isOpen={ask === 'noLanguage' || ask === 'noSummary'}
          header="QR Code"
          message={ask === 'noSummary' ? NO_SUMMARY_TEXT : NO_LANGUAGE_TEXT}
          buttons={[{ text: 'Ok', role: 'cancel' }]}
          onDidDismiss={() => setAsk(null)}
        />
      </IonContent>
    </AppPage>
  );
}

/** The route's page: `/translator/:languageId/:gender`. */
export default function TranslatorTextListRoute() {
  // The gender comes from the URL, so it is checked here; the screen itself passes it on to the
  // database without a check.
  const args = useRouteArgs('TranslatorTextListScreen');
  if (args === null || !isTranslatorGender(args.gender)) return <NotFoundScreen />;
  return <TranslatorTextListScreen languageId={args.languageId} gender={args.gender} />;
}
