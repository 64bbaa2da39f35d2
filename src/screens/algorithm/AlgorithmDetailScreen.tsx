/*
 * Draws one view of an algorithm's flow as a column of boxes, arrows and buttons. The route
 * component reads the ids from the path and a record from the navigation state; the screen
 * component loads the record if it was not handed along, then has the walk run and its elements
 * turned into finished React nodes in a second load that depends on the first. Each branch button
 * pushes a further view of the same algorithm with the record as state, so the next view can skip
 * the query.
 */
import { IonButton, IonIcon } from '@ionic/react';
import arrowDownward from '@material-design-icons/svg/filled/arrow_downward.svg';
import infoOutlined from '@material-design-icons/svg/outlined/info.svg';
import { type ReactElement, type ReactNode } from 'react';
import { useParams } from 'react-router-dom';
import btnSources from '../../assets/icons/btn_sources.png';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { paths, routeArgs, useAppNavigation, useNavigationState, type AppNavigation } from '../../classes/navigation';
import { EnumSourceType } from '../../constants/enums';
import type { Algorithm } from '../../models/knowledge';
import { BackBarPage, LoadFailedPage } from '../../widgets/BackBarPage';
import { buildHtml } from '../../widgets/buildHtml';
import { htmlToPlainText } from '../../widgets/htmlPlainText';
import { LoadFailedView } from '../../widgets/SearchableListPattern';
import { useLoad } from '../../widgets/useLoad';
import { WaitIndicatorWidget } from '../../widgets/WaitIndicatorWidget';
import { walkAlgorithm, type FlowElement } from './algorithmWalk';
import './AlgorithmDetailScreen.css';
import { openNewHome } from '../../classes/newHome';

/** The algorithm handed along with the path (as the record or as `{ algorithm }`), if it is this one. */
export function algorithmFromState(state: unknown, algorithmId: number): Algorithm | undefined {
  // Takes both shapes: `{ algorithm: a }` gives `a`, while a bare record has no `algorithm`
  // property and falls back to the state itself. A null or undefined state passes through here and
  // is turned away by the next check.
  const candidate = (state as { algorithm?: unknown } | null | undefined)?.algorithm ?? state;
  if (typeof candidate !== 'object' || candidate === null) return undefined;
  const a = candidate as Partial<Algorithm>;
  // The id must match the one in the path, so a record of another algorithm is dropped and the
  // right one is loaded. The other fields are those the view reads: title, start item, lexicon
  // button and intro.
  const complete =
    a.id === algorithmId &&
    typeof a.name === 'string' &&
    typeof a.startId === 'number' &&
    typeof a.lexiconId === 'number' &&
    typeof a.intro === 'string';
  // Hands back the same object, not a copy: it becomes a dependency of the screen's first load,
  // and a fresh object on each render would change that dependency each time.
  return complete ? (candidate as Algorithm) : undefined;
}

export interface AlgorithmDetailScreenProps {
  /**
   * Used for the sources link as well as for the load, so it is needed even when `algorithm` is
   * given.
   */
  algorithmId: number;
  /** The item a branch view starts from; null on the first view (the algorithm's start item). */
  itemId: number | null;
  /** The record, when the opener had it; otherwise it is loaded. */
  algorithm?: Algorithm;
}


/** The walk of one view, as the finished column. */
async function generateWidgetList(
  navigation: AppNavigation,
  algorithm: Algorithm,
  id: number,
  isFirst: boolean,
): Promise<ReactElement> {
  // The walk finishes before a node is built. A lookup that rejects, such as one for a missing
  // start item, rejects the whole list, so no half-drawn flow appears.
  const elements = await walkAlgorithm(
    {
      getAlgorithmItem: (itemId) => new DatabaseHelper().getAlgorithmItem(itemId),
      getAlgorithmItemByParent: (parentId) => new DatabaseHelper().getAlgorithmItemByParent(parentId),
    },
    id,
    isFirst,
    algorithm,
  );
  const nodes: ReactNode[] = [];
  // Awaited one at a time, which keeps the nodes in the walk's order. The index can serve as key
  // because the list is built once and not reordered.
  for (const [i, element] of elements.entries()) nodes.push(await renderElement(navigation, algorithm, element, i));
  return <div className="algorithm-flow">{nodes}</div>;
}

/**
 * Takes a key because it stands both in the column and, once per child, in the arrow row of a
 * branch.
 */
const arrow = (key: string | number) => (
  <div key={key} className="algorithm-flow__arrow" data-testid="flow-arrow">
    <IonIcon icon={arrowDownward} aria-hidden="true" />
  </div>
);

async function renderElement(navigation: AppNavigation, algorithm: Algorithm, element: FlowElement, key: number): Promise<ReactNode> {
  // There is no default case: a new element kind without a case here would give undefined, which
  // React draws as nothing.
  switch (element.kind) {
    // React inserts the intro as text, so any markup in it would show literally, unlike the item
    // names of the boxes.
    case 'intro':
      return (
        <div key={key} className="algorithm-flow__intro">
          {element.text}
        </div>
      );
    case 'back':
      return (
        <div key={key} className="algorithm-flow__back">
          <IonButton onClick={() => navigation.back()}>Zurück</IonButton>
        </div>
      );
    case 'arrow':
      return arrow(key);
    // The item's name is HTML and is converted asynchronously, which is why rendering an element
    // returns a promise. A null `fill` sets no inline style at all.
    case 'box': {
      const html = await buildHtml(`<div style="text-align: center">${element.item.name}</div>`);
      return (
        <div
          key={key}
          className="algorithm-flow__box"
          data-item-id={element.item.id}
          style={element.fill === null ? undefined : { background: element.fill }}
        >
          {html}
        </div>
      );
    }
    case 'end':
      return (
        <div key={key} className="algorithm-flow__end">
          <IonButton onClick={() => openNewHome(navigation)}>Beenden</IonButton>
        </div>
      );
    // The walk puts no arrow before a branch, so this case draws them itself. Both rows map the
    // same children, so the first arrow belongs to the first button: children 3 and 4 of algorithm
    // 1 give two arrows and two buttons, leading to `/algorithm/1/3` and `/algorithm/1/4`.
    case 'branch':
      return (
        <div key={key} className="algorithm-flow__branch">
          <div className="algorithm-flow__row">
            {element.children.map((_child, i) => arrow(i))}
          </div>
          <div className="algorithm-flow__row">
            {element.children.map((child, i) => (
              <div key={i} className="algorithm-flow__cell">
                <IonButton
                  className="algorithm-flow__choice"
                  onClick={() => navigation.push(paths.AlgorithmDetailItemScreen(algorithm.id, child.id), algorithm)}
                >
                  {htmlToPlainText(child.name)}
                </IonButton>
              </div>
            ))}
          </div>
        </div>
      );
  }
}

/**
 * The flow view of an algorithm: from the start item (first view) or from the item whose
 * branch button opened it, down to the end or the next branch.
 */
export function AlgorithmDetailScreen({ algorithmId, itemId, algorithm: given }: AlgorithmDetailScreenProps) {
  const navigation = useAppNavigation();
  // A handed record goes through the same load as a queried one, so the walk below has a single
  // source to wait for.
  const loaded = useLoad(
    () => (given ? Promise.resolve(given) : new DatabaseHelper().getAlgorithmById(algorithmId)),
    [algorithmId, given],
    { what: `algorithm ${algorithmId}` },
  );
  const record = loaded.status === 'loaded' ? loaded.value : null;
  // For the title and the lexicon button only: with a handed record they are there before the
  // first load is through. The walk uses `record`.
  const algorithm = record ?? given ?? null;
  const built = useLoad(
    () => {
      // Without a record there is no start item to walk from, so no work is begun; `record` is a
      // dependency, so its arrival brings the walk.
      if (record === null) return undefined;
      const isFirst = itemId === null;
      return generateWidgetList(navigation, record, isFirst ? record.startId : itemId, isFirst);
    },
    [record, itemId, navigation],
    { what: `the flow of algorithm ${algorithmId}` },
  );
  // A failed record load decides the view, as the walk then has nothing to start from. Otherwise
  // the walk's own status counts, including its failure.
  const flow = loaded.status === 'failed' ? loaded : built;

  // A negative `lexiconId` means no entry, so -1 hides the button while 0 would show it. The
  // sources button needs only the id and stays even when the record could not be loaded.
  const actions = (
    <>
      {algorithm !== null && algorithm.lexiconId >= 0 && (
        <IonButton aria-label="Lexikon" data-action="lexicon" onClick={() => navigation.push(paths.LexiconDetailScreen(algorithm.lexiconId))}>
          <IonIcon slot="icon-only" icon={infoOutlined} aria-hidden="true" />
        </IonButton>
      )}
      <IonButton aria-label="Quellen" data-action="sources" onClick={() => navigation.push(paths.SourcesDetail(algorithmId, EnumSourceType.algorithm))}>
        <img className="algorithm-detail__sources" src={btnSources} alt="" aria-hidden="true" />
      </IonButton>
    </>
  );

  // Only the body follows the status. The page around it is the same element in all three cases,
  // so it stays mounted from loading to loaded.
  let body: ReactNode;
  if (flow.status === 'loading') body = <WaitIndicatorWidget text="Laden..." />;
  else if (flow.status === 'failed') body = <LoadFailedView />;
  else body = flow.value;

  return (
    <BackBarPage title={algorithm?.name ?? ''} className="algorithm-detail" end={actions}>
      {body}
    </BackBarPage>
  );
}

/** The route's page: `/algorithm/:algorithmId` (first view) and `/algorithm/:algorithmId/:itemId` (branch). */
export default function AlgorithmDetailRoute() {
  const params = useParams();
  const state = useNavigationState<unknown>();
  // the start item's route, or a branch's
  const start = routeArgs('AlgorithmDetailScreen', params);
  // Null here has two meanings: the path has no item, or its item could not be read. The check
  // below tells them apart by `params.itemId`, so an unreadable item shows the failure page
  // instead of quietly opening the first view.
  const branch = params.itemId === undefined ? null : routeArgs('AlgorithmDetailItemScreen', params);
  const algorithmId = start?.algorithmId ?? null;
  const itemId = branch?.itemId ?? null;
  if (algorithmId === null || (params.itemId !== undefined && itemId === null)) {
    return <LoadFailedPage title="" className="algorithm-detail" />;
  }
  // The key makes each view its own instance: going from `1/` to `1/3` mounts a new screen instead
  // of reusing the state of the previous one.
  return (
    <AlgorithmDetailScreen
      key={`${algorithmId}/${itemId ?? ''}`}
      algorithmId={algorithmId}
      itemId={itemId}
      algorithm={algorithmFromState(state, algorithmId)}
    />
  );
}
