import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg';
import expandMore from '@material-design-icons/svg/filled/expand_more.svg';
import { useId, useRef, useState, type ReactNode } from 'react';
import { HelperFunctions } from '../../classes/HelperFunctions';
import { useAppNavigation } from '../../classes/navigation';
import type { Drug } from '../../models/drug';
import { DrugListViewItem } from '../../widgets/DrugListViewItem';
import { useLoad } from '../../widgets/useLoad';
import { loadedContent } from '../../widgets/loadedContent';
import './drugCategoryLists.css';
import { AppPage } from '../../widgets/pageFrame';
import { AppBarTitle } from '../../widgets/AppBarTitle';

/** Drug rows for drugs shown under one heading: every row tinted, or alternating from tinted. */
export function drugRows(drugs: readonly Drug[], shading: 'allTinted' | 'alternate'): ReactNode[] {
  return drugs.map((drug, i) => (
    <DrugListViewItem key={`${drug.id}-${i}`} item={drug} showName isEven={shading === 'allTinted' || i % 2 === 0} />
  ));
}

/** A tile that shows its children below its title while expanded; collapsed at first. */
export function ExpansionTile({
  title,
  isEven,
  className,
  children,
}: {
  title: ReactNode;
  /** The tile's colour, collapsed and expanded: tinted when true, else the page background. */
  isEven: boolean;
  className?: string;
  /** Built when the tile is first expanded. */
  children: () => ReactNode;
}) {
  const [expanded, setExpanded] = useState(false);
  const id = useId();
  return (
    <div className={`expansion-tile ${HelperFunctions.getRowClass(isEven)} ${className ?? ''}`}>
      <button
        type="button"
        className="list-row expansion-tile__header"
        aria-expanded={expanded}
        aria-controls={id}
        onClick={() => setExpanded((e) => !e)}
      >
        <span className="expansion-tile__title">{title}</span>
        <IonIcon
          icon={expandMore}
          className={`expansion-tile__chevron ${expanded ? 'expansion-tile__chevron--open' : ''}`}
          aria-hidden="true"
        />
      </button>
      {expanded && (
        <div id={id} className="expansion-tile__children">
          {children()}
        </div>
      )}
    </div>
  );
}

/**
 * The frame of the drug category lists: the title in the app bar with a back arrow, and the
 * items of `createItemsList` under a wait indicator until they are built.
 */
export function DrugCategoryPage({
  title,
  createItemsList,
  className,
}: {
  title: string;
  createItemsList: () => Promise<ReactNode[]>;
  className?: string;
}) {
  const navigation = useAppNavigation();
  const build = useRef(createItemsList);
  build.current = createItemsList;
  const items = useLoad(() => build.current(), [], { what: title });

  const body = loadedContent(items, (value) => <div className="drug-category__items">{value}</div>);
  return (
    <AppPage className={className}>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton onClick={() => navigation.back()} aria-label="Zurück" data-action="back">
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <AppBarTitle>{title}</AppBarTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="drug-category__body">{body}</div>
      </IonContent>
    </AppPage>
  );
}
