/*
 * Shows the user's comments on one record and lets them be added, edited and deleted. The list
 * comes from `useLoad` and is read again on return from another page and after a deletion. Each
 * successful load reports the number of comments to the opener through `handBackCommentCount`.
 * Deleting runs from the row menu through a confirmation to the database, and only then changes
 * the list. The delete question and `removeComment` are exported so that they can be used outside
 * this screen.
 */
import { IonFab, IonFabButton, IonIcon } from '@ionic/react';
import add from '@material-design-icons/svg/filled/add.svg';
import { type ReactNode } from 'react';
import icList from '../../assets/icons/ic_list.png';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { HelperFunctions } from '../../classes/HelperFunctions';
import { paths, useAppNavigation, useRouteArgs } from '../../classes/navigation';
import type { EnumSourceType } from '../../constants/enums';
import type { Comment } from '../../models/userData';
import { BackBarPage } from '../../widgets/BackBarPage';
import { DELETE_QUESTION, useConfirm, type ConfirmQuestion } from '../../widgets/entryForm';
import { LoadFailedView } from '../../widgets/SearchableListPattern';
import { useLoad, useMounted } from '../../widgets/useLoad';
import { WaitIndicatorWidget } from '../../widgets/WaitIndicatorWidget';
import { handBackCommentCount } from './commentCountResult';
import { PopupMenuButton, useOnReturn, type PopupMenuEntry } from '../../widgets/pageTools';
import '../../widgets/widgets.css';
import './comments.css';

export const DELETE_TITLE = 'Löschen?';
export const DELETE_COMMENT_TEXT = 'Möchten Sie diesen Eintrag wirklich löschen?';

/**
 * The values are the ones `onRowMenu` compares against; an entry with any other value would do
 * nothing when chosen.
 */
const ROW_MENU: PopupMenuEntry[] = [
  { value: 'edit', label: 'Bearbeiten' },
  { value: 'delete', label: 'Löschen' },
];

/**
 * Shared by the loading, failed and loaded states, so the title stays the same while the content
 * changes.
 */
function CommentsFrame({ children, fab }: { children: ReactNode; fab?: ReactNode }) {
  return (
    <BackBarPage title="Kommentare">
      {children}
      {fab}
    </BackBarPage>
  );
}

/** Deletes a comment; false, with a console line, when the database refuses. */
export async function removeComment(comment: Comment): Promise<boolean> {
  // The error ends here and becomes `false`, so callers need no catch of their own but must check
  // the result before they drop the row.
  try {
    await new DatabaseHelper().deleteComment(comment);
    return true;
  } catch (error) {
    console.warn('comment could not be deleted', error);
    return false;
  }
}
/** The delete question of the comment lists. */
export const COMMENT_DELETE_QUESTION: ConfirmQuestion = { ...DELETE_QUESTION, header: DELETE_TITLE, message: DELETE_COMMENT_TEXT };

/**
 * The user's comments on one record, newest last. Every load hands the count back to the page
 * that opened the list (the drug detail's badge).
 */
export function CommentListScreen({ itemId, sourceType }: { itemId: number; sourceType: EnumSourceType }) {
  // All hooks run before the early return further down, because React needs them in the same order
  // on each render.
  const navigation = useAppNavigation();
  const confirm = useConfirm(COMMENT_DELETE_QUESTION);
  const mounted = useMounted();
  // the number of comments shown is handed back to the opener; a failed reload keeps the rows shown
  const load = useLoad<Comment[]>(() => new DatabaseHelper().getComments(itemId, sourceType), [itemId, sourceType], {
    what: 'comments',
    // Runs on first load and reload alike, so the opener's count follows additions made on another
    // page.
    onLoaded: (comments) => handBackCommentCount(itemId, sourceType, comments.length),
  });

  const onGoBack = () => void load.reload();
  // The add and edit forms are separate pages; returning from them is the moment when the rows may
  // be out of date.
  useOnReturn(onGoBack);

  const deleteComment = async (comment: Comment) => {
    // Stops when the database refused, when the page was left during the wait, or when there is no
    // loaded list to take the row from.
    if (!(await removeComment(comment)) || !mounted.current || load.status !== 'loaded') return;
    // the row goes at once; the reload follows
    const rest = load.value.filter((c) => c.id !== comment.id);
    // With comments 1 and 2 shown, deleting 1 leaves [2]: the list is replaced and the count 1
    // handed back without waiting. The reload then brings the list back in line with the database
    // and reports its count again.
    load.set(rest);
    handBackCommentCount(itemId, sourceType, rest.length);
    void load.reload();
  };

  const confirmDelete = async (comment: Comment) => {
    // Nothing is deleted until the question has been answered with yes; any other answer leaves
    // list and database as they are.
    if (await confirm.ask(COMMENT_DELETE_QUESTION)) await deleteComment(comment);
  };

  const onRowMenu = (comment: Comment, value: string) => {
    if (value === 'edit') navigation.push(paths.CommentEditScreen(comment.id, sourceType));
    else if (value === 'delete') void confirmDelete(comment);
  };

  // Below this point `load.value` is a list, possibly empty. The add button and the delete alert
  // therefore exist only once the comments are loaded.
  if (load.status !== 'loaded') {
    return <CommentsFrame>{load.status === 'loading' ? <WaitIndicatorWidget text="Laden..." /> : <LoadFailedView />}</CommentsFrame>;
  }

  const fab = (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonFabButton aria-label="Kommentar hinzufügen" onClick={() => navigation.push(paths.CommentAddScreen(itemId, sourceType))}>
        <IonIcon icon={add} aria-hidden="true" />
      </IonFabButton>
    </IonFab>
  );

  // An empty list gets a notice in place of the rows but keeps the add button. The alert is
  // rendered beside the list, not inside a row, so it does not depend on the row being deleted.
  return (
    <CommentsFrame fab={fab}>
      {load.value.length === 0 ? (
        <div className="empty-list comments-empty">
          <img className="empty-list__image" src={icList} alt="" />
          <div className="type-body-large">Keine Einträge gefunden.</div>
        </div>
      ) : (
        <div className="comment-list" role="list">
          {load.value.map((comment, i) => (
            <div key={comment.id} role="listitem" className={`comment-row ${HelperFunctions.getRowClass(i % 2 === 0)}`}>
              <div className="comment-row__text type-body-large">{comment.comment}</div>
              <div className="comment-row__menu">
                <PopupMenuButton entries={ROW_MENU} onSelect={(value) => onRowMenu(comment, value)} />
              </div>
            </div>
          ))}
        </div>
      )}
      {confirm.alert}
    </CommentsFrame>
  );
}

/** The route's page: `/comments/:sourceType/:itemId`. */
export default function CommentListRoute() {
  const args = useRouteArgs('CommentListScreen');
  // With no record known there is nothing to add to either, so the frame appears without the add
  // button.
  if (args === null) {
    return (
      <CommentsFrame>
        <LoadFailedView />
      </CommentsFrame>
    );
  }
  // The key joins kind and id because the same id can occur under different kinds; a change of
  // either starts a fresh screen.
  return <CommentListScreen key={`${args.sourceType}/${args.itemId}`} itemId={args.itemId} sourceType={args.sourceType} />;
}
