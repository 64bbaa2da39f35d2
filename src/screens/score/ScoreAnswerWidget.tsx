import { IonIcon } from '@ionic/react';
import checkIcon from '@material-design-icons/svg/filled/check.svg';
import type { ScoreAnswer } from '../../models/knowledge';
import { formatPoints } from './scoreRules';

export interface ScoreAnswerWidgetProps {
  answer: ScoreAnswer;
  /** The position of the answer's question in the score. */
  questionIndex: number;
  onSelected: (questionIndex: number, answerId: number) => void;
  isSelected: boolean;
}

/** One answer of a question: mark, text and points; a tap anywhere selects it. */
export function ScoreAnswerWidget({ answer, questionIndex, onSelected, isSelected }: ScoreAnswerWidgetProps) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={isSelected}
      className={`list-row score-answer${isSelected ? ' score-answer--selected' : ''}`}
      onClick={() => onSelected(questionIndex, answer.id)}
    >
      <span className="score-answer__mark">{isSelected && <IonIcon icon={checkIcon} aria-hidden="true" />}</span>
      <span className="score-answer__text type-body-large">{answer.answer}</span>
      <span className="score-answer__points type-body-large">{formatPoints(answer.value)}</span>
    </button>
  );
}
