import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { paths } from '../../classes/navigation';
import type { Score } from '../../models/knowledge';
import { ReferenceListScreen } from '../../widgets/ReferenceListScreen';

const scoreTexts = (score: Score) => [score.name, score.desc];

/** Where a score's row leads: the lexicon entry it points to, or the score itself. */
export function scoreTarget(score: Score): string {
  return score.redirect >= 0 ? paths.LexiconDetailScreen(score.redirect) : paths.ScoreDetailScreen(score.id);
}

/** "Scores": every score by name with its description. */
export function ScoreListScreen() {
  return (
    <ReferenceListScreen<Score>
      title="Scores"
      layout="loadFirst"
      load={() => new DatabaseHelper().getScoreList()}
      plainMatchTexts={scoreTexts}
      className="score-list-screen"
      rowsKey={(score) => score.id}
      rowStyle="icon"
      row={(score) => ({ icon: 'btn_score.png', title: score.name, subtitle: score.desc, path: scoreTarget(score) })}
    />
  );
}

export default ScoreListScreen;
