import { IonIcon } from '@ionic/react';
import bookmarkBorder from '@material-design-icons/svg/filled/bookmark_border.svg';
import { useCallback, useState } from 'react';
import icList from '../../assets/icons/ic_list.png';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import type { DrugListItem } from '../../models/drug';
import { DrugListViewItem } from '../../widgets/DrugListViewItem';
import { SearchableListPage, useSearchableList } from '../../widgets/SearchableListPattern';
import '../../widgets/widgets.css';
import './drugLists.css';

const drugTexts = (drug: DrugListItem) => [drug.name, drug.tradeNames];

/** The notice of an empty favourites list (also when a search finds none). */
export function NoFavoritesNotice() {
  return (
    <div className="empty-list no-favorites">
      <img src={icList} alt="" />
      <div className="no-favorites__gap20" />
      <div className="no-favorites__title">Keine Favoriten hinterlegt.</div>
      <div className="no-favorites__gap10" />
      <div>Favoriten können in der Medikamenten-Detailansicht über</div>
      <div className="no-favorites__gap10" />
      <IonIcon icon={bookmarkBorder} className="no-favorites__icon" aria-label="Lesezeichen" />
      <div className="no-favorites__gap10" />
      <div>hinzugefügt werden.</div>
    </div>
  );
}

/**
 * "Meine Favoriten". Loads when it opens and again after a drug detail opened from a row has
 * been closed (the favourite may have been removed there); the query typed stays applied.
 */
export function DrugsFavoriteListScreen() {
  const [helper] = useState(() => new DatabaseHelper());
  const state = useSearchableList<DrugListItem>({
    title: 'Meine Favoriten',
    layout: 'loadFirst',
    load: () => helper.getFavoriteDrugListItems(),
    plainMatchTexts: drugTexts,
  });
  const { onGoBack: reload } = state;
  const onGoBack = useCallback(() => void reload(), [reload]);
  return (
    <SearchableListPage
      state={state}
      className="drugs-favorite-list-screen"
      emptyResult={<NoFavoritesNotice />}
      renderRow={(drug, _index, isEven) => <DrugListViewItem item={drug} showName isEven={isEven} onGoBack={onGoBack} />}
    />
  );
}

export default DrugsFavoriteListScreen;
