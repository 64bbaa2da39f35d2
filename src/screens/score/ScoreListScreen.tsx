import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { paths, useAppNavigation } from '../../classes/navigation';
import type { Score } from '../../models/knowledge';
import { IconListRow } from '../../widgets/IconListRow';
import { SearchableListPage, useSearchableList } from '../../widgets/SearchableListPattern';

const scoreTexts = (score: Score) => [score.name, score.desc];

/** Where a score's row leads: the lexicon entry it points to, or the score itself. */
export function scoreTarget(score: Score): string {
  return score.redirect >= 0 ? paths.LexiconDetailScreen(score.redirect) : paths.ScoreDetailScreen(score.id);
}

/** "Scores": every score by name with its description. */
export function ScoreListScreen() {
  const navigation = useAppNavigation();
  const state = useSearchableList<Score>({
    title: 'Scores',
    layout: 'loadFirst',
    load: () => new DatabaseHelper().getScoreList(),
    plainMatchTexts: scoreTexts,
  });
  return (
    <SearchableListPage
      state={state}
      className="score-list-screen"
      rowsKey={(score) => score.id}
      renderRow={(score, _index, isEven) => (
        <IconListRow
          icon="btn_score.png"
          title={score.name}
          subtitle={score.desc}
          isEven={isEven}
          onClick={() => navigation.push(scoreTarget(score))}
        />
      )}
    />
  );
}

export default ScoreListScreen;
