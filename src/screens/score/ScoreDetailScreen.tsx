/*
 * Lets the user answer a score's questions and shows the resulting points with their
 * interpretation. The score, its questions with answers, and its interpretations load separately
 * for the same id, and the page waits until none is still loading. Only the user's changes are
 * kept as state; each render lays them over the preselected first answers and works out the total
 * and the interpretation from the result.
 */
import { IonButton, IonIcon } from '@ionic/react';
import infoOutlined from '@material-design-icons/svg/outlined/info.svg';
import { useState, type ReactNode } from 'react';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { paths, useAppNavigation, useRouteArgs } from '../../classes/navigation';
import type { Score, ScoreAnswer, ScoreInterpretation, ScoreQuestion } from '../../models/knowledge';
import { BackBarPage, LoadFailedPage } from '../../widgets/BackBarPage';
import { LOAD_ERROR_TEXT, LoadFailedView } from '../../widgets/SearchableListPattern';
import { useLoad } from '../../widgets/useLoad';
import { WaitIndicatorWidget } from '../../widgets/WaitIndicatorWidget';
import { ScoreAnswerWidget } from './ScoreAnswerWidget';
import { getScoreInterpretation, getTotalValue, getTotalValueAsString } from './scoreRules';
import './ScoreDetailScreen.css';

interface QuestionWithAnswers {
  question: ScoreQuestion;
  answers: readonly ScoreAnswer[];
}

/**
 * Selections are keyed by the question's position in the list, not by its id, so they hold only
 * together with this order of questions.
 */
interface InitialValues {
  questions: readonly QuestionWithAnswers[];
  /** Question position to the id of its first answer. */
  selectedAnswers: ReadonlyMap<number, number>;
  /** Answer id to its points, for every answer of the score. */
  answerValues: ReadonlyMap<number, number>;
}

/** The questions with their answers, one question after the other; the first answer of each is selected. */
export async function loadInitialValues(id: number): Promise<InitialValues> {
  const questions = await new DatabaseHelper().getQuestionsForScore(id);
  const selectedAnswers = new Map<number, number>();
  const answerValues = new Map<number, number>();
  const result: QuestionWithAnswers[] = [];
  // The queries run one after another, and i is the same position that the page later hands to
  // each answer as questionIndex.
  for (const [i, question] of questions.entries()) {
    const answers = await new DatabaseHelper().getAnswerForScoreQuestion(question.id);
    for (const answer of answers) answerValues.set(answer.id, answer.value);
    // A question without answers is still listed but gets no entry, so nothing is selected for it.
    if (answers.length > 0) selectedAnswers.set(i, answers[0].id);
    result.push({ question, answers });
  }
  return { questions: result, selectedAnswers, answerValues };
}

/** A score to fill in: one selected answer per question, the total and its interpretation. */
export function ScoreDetailScreen({ id }: { id: number }) {
  const navigation = useAppNavigation();
  const score = useLoad<Score>(() => new DatabaseHelper().getScoreById(id), [id], { what: `score ${id}` });
  const initial = useLoad<InitialValues>(() => loadInitialValues(id), [id], { what: `questions of score ${id}` });
  // A failure here does not block the page: the questions and the total remain usable, and the
  // error text appears only where the interpretation would stand.
  const interpretations = useLoad<ScoreInterpretation>(() => new DatabaseHelper().getScoreInterpretation(id), [id], {
    what: `interpretations of score ${id}`,
  });
  // the user's choices over the first answers: question position to answer id
  const [changes, setChanges] = useState<ReadonlyMap<number, number>>(new Map());

  // Copies the map, because React skips an update that returns the same object. Starting from the
  // previous map keeps both choices when two taps come before the next render.
  const changeMap = (questionIndex: number, answerId: number) =>
    setChanges((map) => new Map(map).set(questionIndex, answerId));

  // A negative lexiconId means there is no entry to open, so the button is left out; 0 counts as
  // an entry.
  const actions =
    score.status === 'loaded' && score.value.lexiconId >= 0 ? (
      <IonButton aria-label="Lexikon" data-action="lexicon" onClick={() => navigation.push(paths.LexiconDetailScreen(score.value.lexiconId))}>
        <IonIcon slot="icon-only" icon={infoOutlined} aria-hidden="true" />
      </IonButton>
    ) : undefined;

  let body: ReactNode;
  // Failure is tested before loading, so an error in the score or its questions shows at once even
  // while another load is running. Past both branches, score and initial are known to be loaded.
  if (score.status === 'failed' || initial.status === 'failed') body = <LoadFailedView />;
  else if (score.status === 'loading' || initial.status === 'loading' || interpretations.status === 'loading') {
    body = <WaitIndicatorWidget text="Laden..." />;
  } else {
    // Later entries win in a Map, so the changes must come second. With first answers 0 to 11 and
    // 1 to 21, and a change of 1 to 23, the result is 0 to 11 and 1 to 23. A question the user has
    // not touched keeps its first answer.
    const selectedAnswers = new Map([...initial.value.selectedAnswers, ...changes]);
    const total = getTotalValue(selectedAnswers, initial.value.answerValues);
    console.log(total);
    const desc = score.value.desc;
    body = (
      <div className="score-detail__body">
        {desc !== '' && <div className="score-detail__desc type-title-large">{desc}</div>}
        {initial.value.questions.map(({ question, answers }, i) => (
          <div key={question.id} className="score-question" role="radiogroup" aria-label={question.question.trim()}>
            <div className="score-question__header">
              <div className="score-question__text type-title-large">{question.question.trim()}</div>
              {question.questionSubline !== '' && <div className="score-question__subline">{question.questionSubline}</div>}
            </div>
            {answers.map((answer) => (
              <ScoreAnswerWidget
                key={answer.id}
                answer={answer}
                questionIndex={i}
                onSelected={changeMap}
                isSelected={answer.id === selectedAnswers.get(i)}
              />
            ))}
          </div>
        ))}
        <hr className="score-detail__divider" />
        <div className="score-detail__result type-title-large" data-testid="score-result">
          {getTotalValueAsString(total)}
        </div>
        <div className="score-detail__interpretation type-title-large" data-testid="score-interpretation">
          {interpretations.status === 'failed' ? LOAD_ERROR_TEXT : getScoreInterpretation(interpretations.value, total)}
        </div>
      </div>
    );
  }

  // The bar is drawn in every state, so going back works during loading and after a failure; the
  // title stays empty until the score is there.
  return (
    <BackBarPage title={score.status === 'loaded' ? score.value.name : ''} className="score-detail" end={actions}>
      {body}
    </BackBarPage>
  );
}

/** The route's page: `/score/:id`. */
export default function ScoreDetailRoute() {
  const args = useRouteArgs('ScoreDetailScreen');
  if (args === null) return <LoadFailedPage title="" className="score-detail" />;
  // The key starts afresh for another score. Without it, choices stored by position would be laid
  // over the questions of the new score.
  return <ScoreDetailScreen key={args.id} id={args.id} />;
}
