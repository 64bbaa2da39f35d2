/*
 * Turns stored comments into rows and shows them as a list from which the user can open, edit or
 * delete. The loader reads the comments and passes them one by one to the row builder, which looks
 * up the commented record and settles its title, icon and target page. A failed look-up becomes a
 * placeholder row, so it does not fail the whole load. The screen reloads when the user comes back
 * to it and after a deletion, so edits made on other pages show up. A row without a target opens a
 * local error modal instead of navigating.
 */
import { IonButtons, IonContent, IonHeader, IonModal, IonToolbar } from '@ionic/react';
import commentOutlined from '@material-design-icons/svg/outlined/comment.svg';
import { useState, type KeyboardEvent, type ReactNode } from 'react';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { HelperFunctions } from '../../classes/HelperFunctions';
import { paths, useAppNavigation } from '../../classes/navigation';
import { EnumSourceType } from '../../constants/enums';
import { FAULTY_DRUG_NAME } from '../../models/drug';
import type { Comment } from '../../models/userData';
import { AppIcon } from '../../widgets/AppIcon';
import { BackBarPage } from '../../widgets/BackBarPage';
import { EmptyListNotice } from '../../widgets/emptySearchResult';
import { LoadFailedView } from '../../widgets/SearchableListPattern';
import { useLoad, useMounted } from '../../widgets/useLoad';
import { WaitIndicatorWidget } from '../../widgets/WaitIndicatorWidget';
import { COMMENT_DELETE_QUESTION, removeComment } from './CommentListScreen';
import { useConfirm } from '../../widgets/entryForm';
import { PageBackButton } from '../../widgets/pageFrame';
import { PopupMenuButton, useOnReturn } from '../../widgets/pageTools';
import '../../widgets/widgets.css';
import './comments.css';

/** One row of the list: the comment and the record it belongs to. */
export interface CommentRow {
  /**
   * The comment as read from the database; its id serves as the React key and identifies the row
   * to drop after a deletion.
   */
  comment: Comment;
  /** "Medikament", "Leitsymptom", "Bibliothek"; "" for another kind. */
  kindLabel: string;
  /**
   * Kind label and record name joined by a space, such as "Medikament Adrenalin"; empty for a kind
   * that has no label.
   */
  title: string;
  /** File name under assets/icons/. */
  icon: string;
  /** The page of the record; null for a kind without one (a page saying "Fehler"). */
  open: string | null;
}

/**
 * Shared by found drugs, missing drugs and the fallback row of an unhandled kind.
 */
const DRUG_ICON = 'btn_pill_substance.png';

/**
 * The row of a comment, with its record looked up by kind. A record that no longer exists is
 * titled with the placeholder name; a missing leading symptom or lexicon entry opens the
 * broken-link page, a missing drug its placeholder detail.
 */
export async function commentRow(db: DatabaseHelper, comment: Comment): Promise<CommentRow> {
  // Closes over the comment so that the branches pass just what differs. For example,
  // "Leitsymptom" and "Überdosierung" give the title "Leitsymptom Überdosierung".
  const row = (kindLabel: string, name: string, icon: string, open: string | null): CommentRow => ({
    comment,
    kindLabel,
    title: `${kindLabel} ${name}`,
    icon,
    open,
  });
  // Built before the switch because two of the catch branches use it; the path takes the id as
  // text.
  const brokenLink = paths.LinkError(String(comment.itemId));
  switch (comment.sourceType) {
    // The target is fixed before the look-up, so a found and a missing drug open the same path and
    // differ in their title alone.
    case EnumSourceType.drug: {
      const open = paths.DrugDetailScreen(comment.itemId);
      try {
        // The await sits inside the try, so a rejected look-up ends in the catch below and not in
        // the caller.
        return row('Medikament', (await db.getDrugById(comment.itemId)).name, DRUG_ICON, open);
      } catch {
        // Reached on any failure of the look-up, not just on a missing record.
        return row('Medikament', FAULTY_DRUG_NAME, DRUG_ICON, open);
      }
    }
    // Unlike a drug, this kind gets its detail path only after the look-up has succeeded; a
    // failure swaps in the broken-link path.
    case EnumSourceType.leadingSymptom:
      try {
        const symptom = await db.getLeadingSymptomById(comment.itemId);
        return row('Leitsymptom', symptom.name, 'ic_leadingsymptom.png', paths.LeadingSymptomDetailScreen(comment.itemId));
      } catch {
        return row('Leitsymptom', FAULTY_DRUG_NAME, 'ic_leadingsymptom.png', brokenLink);
      }
    case EnumSourceType.lexicon:
      try {
        const entry = await db.getLexiconById(comment.itemId);
        return row('Bibliothek', entry.name, 'btn_lexicon.png', paths.LexiconDetailScreen(comment.itemId));
      } catch {
        return row('Bibliothek', FAULTY_DRUG_NAME, 'btn_lexicon.png', brokenLink);
      }
    // Bypasses the row helper, because its template would turn an empty label and name into a
    // title of one space. The null target is what later brings up the error modal.
    default:
      return { comment, kindLabel: '', title: '', icon: DRUG_ICON, open: null };
  }
}

/** All comments in table order, each with its record; the look-ups run one after the other. */
export async function createItemsList(db = new DatabaseHelper()): Promise<CommentRow[]> {
  // A failure here is not caught, unlike one in a record look-up, so it rejects the whole load.
  const comments = await db.getAllComments();
  const rows: CommentRow[] = [];
  // Awaiting inside the loop keeps the rows in the order of the comments without any sorting
  // afterwards.
  for (const comment of comments) rows.push(await commentRow(db, comment));
  return rows;
}

/**
 * Shared by the waiting, failed and loaded states, so the title and the back bar stay in place
 * whichever of them is shown.
 */
function Frame({ children }: { children: ReactNode }) {
  return <BackBarPage title="Kommentare">{children}</BackBarPage>;
}

/** Every comment of the user with the record it belongs to ("Meine Kommentare"). */
export function CommentListScreenAll() {
  const navigation = useAppNavigation();
  const confirm = useConfirm(COMMENT_DELETE_QUESTION);
  // True while the "Fehler" modal is open; set for a row without a target and cleared by the back
  // button or by the modal's own dismissal.
  const [errorPage, setErrorPage] = useState(false);
  // Read after an await in the deletion, when the user may already have left the page.
  const mounted = useMounted();
  // The dependency list is empty because the loader uses nothing from props or state; later
  // refreshes go through reload.
  const load = useLoad(() => createItemsList(), [], { what: 'comments' });

  // The edit page is pushed on top of this one, so a comment's text may have changed by the time
  // the user returns.
  const onGoBack = () => void load.reload();
  useOnReturn(onGoBack);

  // Shared by the row's click, its Enter key and the menu's first entry, so the null check lives
  // in one place.
  const open = (row: CommentRow) => {
    if (row.open === null) setErrorPage(true);
    else navigation.push(row.open);
  };

  // Runs after the user has agreed to the question; the asking itself happens in the menu handler.
  const deleteComment = async (comment: Comment) => {
    // The removal comes first and its result decides: false ends here with the list untouched. The
    // other two checks cover a page that has gone meanwhile and a list that is not loaded, in
    // which case there is no value to filter.
    if (!(await removeComment(comment)) || !mounted.current || load.status !== 'loaded') return;
    // Takes the row away at once, before the reload answers. With comments 1, 2, 3 and 4, deleting
    // 2 leaves 1, 3 and 4 in the same order.
    load.set(load.value.filter((r) => r.comment.id !== comment.id));
    void load.reload();
  };

  // The values must match those of the menu entries in the markup below; an unknown value does
  // nothing. Deleting waits for the answer to the question, and a "no" resolves to undefined
  // without touching the database.
  const onRowMenu = (row: CommentRow, value: string) => {
    if (value === 'open') open(row);
    else if (value === 'edit') navigation.push(paths.CommentEditScreen(row.comment.id, row.comment.sourceType));
    else if (value === 'delete') void confirm.ask(COMMENT_DELETE_QUESTION).then((yes) => (yes ? deleteComment(row.comment) : undefined));
  };

  // This return has to stay below the hooks, since React needs them to run in the same order on
  // each render. It also narrows the state, so the value can be read without a check further down.
  if (load.status !== 'loaded') {
    // Any state other than loading and loaded counts as a failure here.
    return <Frame>{load.status === 'loading' ? <WaitIndicatorWidget text="Laden..." /> : <LoadFailedView />}</Frame>;
  }

  // Row tints alternate by index, starting with true for the first row. The menu cell stops its
  // clicks from bubbling; without that, a tap on the menu would also trigger the row's own click
  // and open the record.
  return (
    <Frame>
      {load.value.length === 0 ? (
        <EmptyListNotice
          className="comments-empty"
          title="Keine Kommentare hinterlegt."
          how={{ lead: 'Kommentare können in den Detailansichten über ', icon: commentOutlined, iconLabel: 'Kommentar-Symbol' }}
        />
      ) : (
        <div className="comment-list" role="list">
          {load.value.map((row, i) => (
            <div
              key={row.comment.id}
              role="listitem"
              tabIndex={0}
              className={`comment-row comment-row--all ${HelperFunctions.getRowClass(i % 2 === 0)}`}
              onClick={() => open(row)}
              onKeyDown={(e: KeyboardEvent) => (e.key === 'Enter' ? open(row) : undefined)}
            >
              <div className="comment-row__head">
                <AppIcon name={row.icon} size={20} />
                <span className="comment-row__title">{row.title}</span>
              </div>
              <div className="comment-row__line">
                <div className="comment-row__text type-body-large">{row.comment.comment}</div>
                <div className="comment-row__menu" onClick={(e) => e.stopPropagation()}>
                  <PopupMenuButton
                    entries={[
                      { value: 'open', label: `${row.kindLabel} aufrufen` },
                      { value: 'edit', label: 'Bearbeiten' },
                      { value: 'delete', label: 'Löschen' },
                    ]}
                    onSelect={(value) => onRowMenu(row, value)}
                  />
                </div>
              </div>
            </div>
          ))}
        </div>
      )}
      {confirm.alert}
      <IonModal isOpen={errorPage} onDidDismiss={() => setErrorPage(false)}>
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <PageBackButton onClick={() => setErrorPage(false)} />
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">Fehler</IonContent>
      </IonModal>
    </Frame>
  );
}

export default CommentListScreenAll;
