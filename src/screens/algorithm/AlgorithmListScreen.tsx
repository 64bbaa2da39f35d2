/*
 * Configures the shared list screen for algorithms: it loads them all, and a tapped row hands its
 * record along as route state, so the flow view need not query it again.
 */
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { paths } from '../../classes/navigation';
import type { Algorithm } from '../../models/knowledge';
import { ReferenceListScreen } from '../../widgets/ReferenceListScreen';

/**
 * The search sees the name only; a word that occurs just in the intro finds nothing.
 */
const nameOnly = (algorithm: Algorithm) => [algorithm.name];

/** "Algorithmen": every algorithm by name; a row opens its flow from the start item. */
export function AlgorithmListScreen() {
  return (
    <ReferenceListScreen<Algorithm>
      title="Algorithmen"
      layout="loadFirst"
      load={() => new DatabaseHelper().getAlgorithmList()}
      plainMatchTexts={nameOnly}
      className="algorithm-list-screen"
      rowsKey={(algorithm) => algorithm.id}
      rowStyle="icon"
      row={(algorithm) => ({
        icon: 'btn_algorithm.png',
        title: algorithm.name,
        path: paths.AlgorithmDetailScreen(algorithm.id),
        routeState: algorithm,
      })}
    />
  );
}

/**
 * The default export is what a lazily loaded route renders.
 */
export default AlgorithmListScreen;
