/*
 * Shows one checklist as rows that can be ticked off, with app bar buttons for the lexicon entry,
 * the sources and a reset. The route component turns the route arguments into an id; the screen
 * loads the checklist and its steps for that id and draws from placeholders until both have
 * arrived. Ticks are held as a list of step ids in component state and are not written to the
 * database. A tap in a row reports the wanted state, which passes through `setChecked` into that
 * list, and the next render derives each row's look from it.
 */
import { IonButton, IonIcon } from '@ionic/react';
import infoOutlined from '@material-design-icons/svg/outlined/info.svg';
import undoOutlined from '@material-design-icons/svg/outlined/undo.svg';
import { useCallback, useState } from 'react';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { paths, useAppNavigation, useRouteArgs } from '../../classes/navigation';
import { EnumSourceType } from '../../constants/enums';
import type { CheckList, CheckListItem } from '../../models/knowledge';
import { BackBarPage, LoadFailedPage } from '../../widgets/BackBarPage';
import { SourcesButton } from '../../widgets/contentDetailActions';
import { LoadFailedView } from '../../widgets/SearchableListPattern';
import { useLoad } from '../../widgets/useLoad';
import { CheckListItemWidget } from './CheckListItemWidget';
import './CheckListDetailScreen.css';

/**
 * Stands in while the load is running or has failed: the empty name gives an empty title, and the
 * negative `lexiconId` fails the `>= 0` test below, so no lexicon button appears for it.
 */
const PLACEHOLDER: CheckList = { id: -1, name: '', lexiconId: -1 };

/** The ticked ids after a step's change: added once when ticked, removed when unticked. */
export function setChecked(checkedIds: readonly number[], itemId: number, value: boolean): readonly number[] {
  // Ids stay unique and in the order of ticking: [1, 2] with 1 unticked gives [2], [1] with 1
  // ticked again stays [1]. An unchanged result is the same array, which lets React skip the
  // update.
  const has = checkedIds.includes(itemId);
  if (value && !has) return [...checkedIds, itemId];
  if (!value && has) return checkedIds.filter((id) => id !== itemId);
  return checkedIds;
}

/** The steps of one checklist to tick off; the ticks live only as long as the screen. */
export function CheckListDetailScreen({ id }: { id: number }) {
  const navigation = useAppNavigation();
  const [checkedIds, setCheckedIds] = useState<readonly number[]>([]);
  // loadItems: the checklist, then its steps
  const load = useLoad(
    async () => {
      // The steps are read only after the checklist itself; if either read rejects, the whole load
      // counts as failed and no half-filled page is shown.
      const checkList = await new DatabaseHelper().getCheckListById(id);
      const items = await new DatabaseHelper().getCheckListItems(id);
      return { checkList, items };
    },
    [id],
    { what: `checklist ${id}` },
  );
  const failed = load.status === 'failed';
  const checkList: CheckList = load.status === 'loaded' ? load.value.checkList : PLACEHOLDER;
  const items: readonly CheckListItem[] = load.status === 'loaded' ? load.value.items : [];

  const getChecked = (itemId: number) => checkedIds.includes(itemId);
  // The updater form works on the latest ids, so two ticks before the next render both count. It
  // also means the callback needs no dependencies.
  const onChanged = useCallback((itemId: number, value: boolean) => setCheckedIds((ids) => setChecked(ids, itemId, value)), []);

  // The sources button takes the `id` prop instead of the loaded record, so it also works when the
  // checklist could not be read.
  const actions = (
    <>
      {checkList.lexiconId >= 0 && (
        <IonButton aria-label="Lexikon" data-action="lexicon" onClick={() => navigation.push(paths.LexiconDetailScreen(checkList.lexiconId))}>
          <IonIcon slot="icon-only" icon={infoOutlined} aria-hidden="true" />
        </IonButton>
      )}
      <SourcesButton itemId={id} sourceType={EnumSourceType.checklist} />
      <IonButton aria-label="Zurücksetzen" data-action="undo" onClick={() => setCheckedIds([])}>
        <IonIcon slot="icon-only" icon={undoOutlined} aria-hidden="true" />
      </IonButton>
    </>
  );

  // There is no wait indicator: while loading, the title and the list are simply empty. Only a
  // failed load replaces the list with a message.
  return (
    <BackBarPage title={checkList.name} className="checklist-detail" end={actions}>
      {failed ? (
        <LoadFailedView />
      ) : (
        <div className="checklist-detail__items" role="list">
          {items.map((item, i) => (
            <div key={item.id} role="listitem">
              <CheckListItemWidget
                text={item.name}
                isChecked={getChecked(item.id)}
                isEven={i % 2 === 0}
                onChanged={(value) => onChanged(item.id, value)}
              />
            </div>
          ))}
        </div>
      )}
    </BackBarPage>
  );
}

/** The route's page: `/checklist/:id`. */
export default function CheckListDetailRoute() {
  const args = useRouteArgs('CheckListDetailScreen');
  if (args === null) return <LoadFailedPage title="" className="checklist-detail" />;
  // The key remounts the screen when the id changes; otherwise ticks made on one checklist would
  // still be in state while another is shown.
  return <CheckListDetailScreen key={args.id} id={args.id} />;
}
