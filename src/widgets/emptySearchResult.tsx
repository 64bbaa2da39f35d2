import { IonIcon } from '@ionic/react';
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

/**
 * The centred notice of a list without entries: the list picture and its title; with `how`, the
 * lines "… über", the icon that adds and "hinzugefügt werden.".
 */
export function EmptyListNotice({
  className,
  title,
  how,
}: {
  className: string;
  title: string;
  how?: { lead: string; icon: string; iconLabel: string };
}) {
  return (
    <div className={`empty-list ${className}`}>
      <img className="empty-list__image" src={icList} alt="" />
      <div className="type-title-large">{title}</div>
      {how ? (
        <>
          <div className="type-body-large">{how.lead}</div>
          <IonIcon icon={how.icon} className="empty-list__icon" aria-label={how.iconLabel} />
          <div className="type-body-large">hinzugefügt werden.</div>
        </>
      ) : null}
    </div>
  );
}
