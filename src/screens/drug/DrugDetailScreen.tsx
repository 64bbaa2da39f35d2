import {
  IonButton,
  IonIcon,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonSegmentContent,
  IonSegmentView,
  IonToolbar,
} from '@ionic/react';
import healing from '@material-design-icons/svg/filled/healing.svg';
import localPharmacy from '@material-design-icons/svg/filled/local_pharmacy.svg';
import keyboardControl from '@material-design-icons/svg/filled/more_horiz.svg';
import bookmarkAddedOutlined from '@material-design-icons/svg/outlined/bookmark_added.svg';
import bookmarkBorder from '@material-design-icons/svg/outlined/bookmark_border.svg';
import feedbackOutlined from '@material-design-icons/svg/outlined/feedback.svg';
import sourceOutlined from '@material-design-icons/svg/outlined/source.svg';
import { useEffect, useId, useRef, useState, type ReactElement } from 'react';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { HelperFunctions } from '../../classes/HelperFunctions';
import { useAppNavigation, useRouteArgs, type AppNavigation } from '../../classes/navigation';
import { EnumSourceType } from '../../constants/enums';
import type { Drug } from '../../models/drug';
import { BackBarPage } from '../../widgets/BackBarPage';
import { CommentBadgeButton, feedbackPath, sourcesPath, useCommentListOpener } from '../../widgets/contentDetailActions';
import { WaitIndicatorWidget } from '../../widgets/WaitIndicatorWidget';
import { onCommentCountHandedBack } from '../comment/commentCountResult';
import { PopupMenuButton, type PopupMenuEntry } from '../../widgets/pageTools';
import { LoadFailedView } from '../../widgets/SearchableListPattern';
import { useLoad, useMounted } from '../../widgets/useLoad';
import { additionalSections, clinicSections, pharmaSections } from './drugDetailSections';
import './DrugDetailScreen.css';

export const TOAST_FAVORITE_ADDED = 'Zu Favoriten hinzugefügt.';
export const TOAST_FAVORITE_REMOVED = 'Aus den Favoriten entfernt.';

/** An entry of the app-bar menu: its value is its label. */
export interface DrugMenuEntry {
  value: string;
  icon: string;
  /** The page the entry opens, for the drug id. */
  path: (drugId: number) => string;
}

export const MENU_SOURCES: DrugMenuEntry = {
  value: 'Quellen',
  icon: sourceOutlined,
  path: (id) => sourcesPath(id, EnumSourceType.drug),
};

export const MENU_IMPROVEMENT: DrugMenuEntry = {
  value: 'Verbesserungsvorschlag',
  icon: feedbackOutlined,
  path: feedbackPath,
};

/**
 * The menu's entries, in order. Each goes in once the page it opens exists (MENU_SOURCES with
 * the sources page, MENU_IMPROVEMENT with the feedback form); without entries there is no menu
 * button.
 */
export const drugMenuEntries: readonly DrugMenuEntry[] = [MENU_SOURCES, MENU_IMPROVEMENT];

/** The drug detail's app-bar menu handler: pushes the page of the entry with this value; other values do nothing. */
export function handleMenuClick(
  navigation: AppNavigation,
  drugId: number,
  value: string,
  entries: readonly DrugMenuEntry[] = drugMenuEntries,
): void {
  const entry = entries.find((e) => e.value === value);
  if (entry) navigation.push(entry.path(drugId));
}

type Loaded = readonly [Drug, string, boolean, number];

type TabName = 'clinic' | 'pharma' | 'additional';

const TABS: readonly { name: TabName; label: string; icon: string }[] = [
  { name: 'clinic', label: 'KLINIK', icon: healing },
  { name: 'pharma', label: 'PHARMA', icon: localPharmacy },
  { name: 'additional', label: 'ZUSATZ', icon: keyboardControl },
];

/** The four reads of the page, started together, each on a new helper. */
function loadDrugFutures(id: number): Promise<Loaded> {
  return Promise.all([
    new DatabaseHelper().getDrugById(id),
    new DatabaseHelper().getGroupNameByDrugId(id),
    new DatabaseHelper().getFavoriteStatus(id),
    new DatabaseHelper().getCommentCount(id, EnumSourceType.drug),
  ]);
}

/** The page while the drug is not there (loading, failed): the same frame as the loaded page. */
function PageFrame({ title, children }: { title: string; children: ReactElement }) {
  return (
    <BackBarPage title={title} className="drug-detail" scrollY={false}>
      {children}
    </BackBarPage>
  );
}

/** One drug of the content database on three tabs, with its favourite mark and comment count. */
export function DrugDetailScreen({ id }: { id: number }) {
  const navigation = useAppNavigation();
  const tabPrefix = useId();
  const [isFav, setIsFav] = useState(false);
  const [commentCount, setCommentCount] = useState(0);
  const [tab, setTab] = useState<TabName>('clinic');
  const favoriteBusy = useRef(false);
  const mounted = useMounted();
  // the favourite mark and the count change on the page; the read gives their first values
  const load = useLoad(() => loadDrugFutures(id), [id], {
    what: `drug ${id}`,
    onLoaded: ([, , loadedFav, loadedCount]) => {
      setIsFav(loadedFav);
      setCommentCount(loadedCount);
    },
  });
  const drug = load.status === 'loaded' ? load.value[0] : null;
  const groupNames = load.status === 'loaded' ? load.value[1] : '';

  // the count that the comment list hands back when it closes
  useEffect(
    () =>
      onCommentCountHandedBack(id, EnumSourceType.drug, (count: unknown) => {
        if (typeof count === 'number') setCommentCount(count);
      }),
    [id],
  );

  const openComments = useCommentListOpener(id, EnumSourceType.drug);

  async function updateFavoriteStatus(favorite: boolean): Promise<void> {
    await new DatabaseHelper().updateFavoriteStatus(id, favorite);
  }

  async function toggleFavorite() {
    // a second tap while the first is written is ignored
    if (favoriteBusy.current) return;
    favoriteBusy.current = true;
    const next = !isFav;
    try {
      await updateFavoriteStatus(next);
      if (!mounted.current) return;
      setIsFav(next);
      HelperFunctions.showSnackBar(next ? TOAST_FAVORITE_ADDED : TOAST_FAVORITE_REMOVED);
    } catch (error) {
      console.warn(`favourite of drug ${id} could not be stored`, error);
    } finally {
      favoriteBusy.current = false;
    }
  }

  // one frame in every state; only its content changes
  if (load.status === 'loading' || load.status === 'failed' || drug === null) {
    return (
      <PageFrame title="">
        {load.status === 'loading' ? <WaitIndicatorWidget text="Laden..." /> : <LoadFailedView />}
      </PageFrame>
    );
  }

  const context = { navigation };
  const createDetailListClinic = (d: Drug) => HelperFunctions.createDetailList(context, d, clinicSections(d));
  const createDetailListPharma = (d: Drug, groups: string) =>
    HelperFunctions.createDetailList(context, d, pharmaSections(d, groups));
  const createDetailListAdditional = (d: Drug) => HelperFunctions.createDetailList(context, d, additionalSections(d));
  const pages: Record<TabName, ReactElement> = {
    clinic: createDetailListClinic(drug),
    pharma: createDetailListPharma(drug, groupNames),
    additional: createDetailListAdditional(drug),
  };
  const menuEntries: PopupMenuEntry[] = drugMenuEntries.map((e) => ({ value: e.value, label: e.value, icon: e.icon }));
  const contentId = (name: TabName) => `${tabPrefix}-${name}`;

  const actions = (
    <>
      <CommentBadgeButton className="drug-detail__comments" text={String(commentCount)} onClick={openComments} />
      <IonButton
        className="drug-detail__favorite"
        aria-label={isFav ? 'Aus den Favoriten entfernen' : 'Zu Favoriten hinzufügen'}
        data-favorite={isFav ? 'true' : 'false'}
        onClick={() => void toggleFavorite()}
      >
        <IonIcon slot="icon-only" icon={isFav ? bookmarkAddedOutlined : bookmarkBorder} aria-hidden="true" />
      </IonButton>
      {menuEntries.length > 0 ? (
        <PopupMenuButton entries={menuEntries} onSelect={(value) => handleMenuClick(navigation, id, value)} />
      ) : null}
    </>
  );

  const tabBar = (
    <IonToolbar color="primary" className="drug-detail__tabbar">
      <IonSegment value={tab} onIonChange={(e) => setTab((e.detail.value as TabName | undefined) ?? 'clinic')}>
        {TABS.map((t) => (
          <IonSegmentButton key={t.name} value={t.name} contentId={contentId(t.name)}>
            <IonIcon icon={t.icon} aria-hidden="true" />
            <IonLabel>{t.label}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
    </IonToolbar>
  );

  return (
    <BackBarPage title={drug.name} className="drug-detail" scrollY={false} end={actions} subBar={tabBar}>
      <IonSegmentView className="drug-detail__tabs">
        {TABS.map((t) => (
          <IonSegmentContent key={t.name} id={contentId(t.name)} className="drug-detail__tab" data-tab={t.label}>
            {pages[t.name]}
          </IonSegmentContent>
        ))}
      </IonSegmentView>
    </BackBarPage>
  );
}

/** The route's page: `/drug/:id`. */
export default function DrugDetailRoute() {
  const args = useRouteArgs('DrugDetailScreen');
  if (args === null) {
    return (
      <PageFrame title="">
        <LoadFailedView />
      </PageFrame>
    );
  }
  return <DrugDetailScreen key={args.id} id={args.id} />;
}
