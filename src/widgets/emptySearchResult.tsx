import icList from '../assets/icons/ic_list.png';
import './widgets.css';

/** The view of a list that has no entries to show. */
export function emptySearchResult() {
  return (
    <div className="empty-search-result">
      <img className="empty-search-result__image" src={icList} alt="" />
      <div className="type-title-large">Keine Einträge gefunden.</div>
    </div>
  );
}
