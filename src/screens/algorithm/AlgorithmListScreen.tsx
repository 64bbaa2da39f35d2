import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { paths, useAppNavigation } from '../../classes/navigation';
import type { Algorithm } from '../../models/knowledge';
import { IconListRow } from '../../widgets/IconListRow';
import { SearchableListPage, useSearchableList } from '../../widgets/SearchableListPattern';

const nameOnly = (algorithm: Algorithm) => [algorithm.name];

/** "Algorithmen": every algorithm by name; a row opens its flow from the start item. */
export function AlgorithmListScreen() {
  const navigation = useAppNavigation();
  const state = useSearchableList<Algorithm>({
    title: 'Algorithmen',
    layout: 'loadFirst',
    load: () => new DatabaseHelper().getAlgorithmList(),
    plainMatchTexts: nameOnly,
  });
  return (
    <SearchableListPage
      state={state}
      className="algorithm-list-screen"
      rowsKey={(algorithm) => algorithm.id}
      renderRow={(algorithm, _index, isEven) => (
        <IconListRow
          icon="btn_algorithm.png"
          title={algorithm.name}
          isEven={isEven}
          onClick={() => navigation.push(paths.AlgorithmDetailScreen(algorithm.id), algorithm)}
        />
      )}
    />
  );
}

export default AlgorithmListScreen;
