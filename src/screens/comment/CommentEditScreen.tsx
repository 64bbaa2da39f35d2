/*
 * Loads one stored comment by its id and opens the shared comment form with its text; saving
 * writes the changed text back to the same comment. Until the comment is there, a page with the
 * same title shows the wait indicator, or the failure view if the load failed.
 */
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { useRouteArgs } from '../../classes/navigation';
import type { EnumSourceType } from '../../constants/enums';
import type { Comment } from '../../models/userData';
import { useRecordLoad } from '../../widgets/useLoad';
import { WaitIndicatorWidget } from '../../widgets/WaitIndicatorWidget';
import { BackBarPage, LoadFailedPage } from '../../widgets/BackBarPage';
import { LoadFailedView } from '../../widgets/SearchableListPattern';
import { CommentForm } from './CommentForm';

const TITLE = 'Kommentar bearbeiten';

/**
 * Defined outside the component, so the loader is the same function on each render.
 */
const loadComment = (id: number): Promise<Comment> => new DatabaseHelper().getCommentById(id);

/**
 * Changes the text of the comment `id`. The stored comment is read once per opening, so a
 * rebuild never replaces what the user has typed.
 */
export function CommentEditScreen({ id }: { id: number; sourceType: EnumSourceType }) {
  const load = useRecordLoad(id, loadComment, 'comment');

  // The form is mounted only after the load, so its `initialText` is the stored text from its very
  // first render.
  if (load.status !== 'loaded') {
    return (
      <BackBarPage title={TITLE}>
        {load.status === 'loading' ? <WaitIndicatorWidget text="Laden..." /> : <LoadFailedView />}
      </BackBarPage>
    );
  }
  const stored = load.value;
  return (
    <CommentForm
      title={TITLE}
      initialText={stored.comment}
      onSave={(text) => new DatabaseHelper().updateCommentText({ id: stored.id, comment: text })}
    />
  );
}

/** The route's page: `/comment/:sourceType/:id/edit`. */
export default function CommentEditRoute() {
  const args = useRouteArgs('CommentEditScreen');
  if (args === null) return <LoadFailedPage title={TITLE} />;
  // Another comment id gets a fresh form, so text typed for one comment cannot be saved to
  // another.
  return <CommentEditScreen key={args.id} id={args.id} sourceType={args.sourceType} />;
}
