/*
 * Opens the shared comment form empty and stores the entered text as a new comment on the given
 * record.
 */
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { useRouteArgs } from '../../classes/navigation';
import type { EnumSourceType } from '../../constants/enums';
import { LoadFailedPage } from '../../widgets/BackBarPage';
import { CommentForm } from './CommentForm';

const TITLE = 'Neuer Kommentar';

/** Writes a new comment on the record `itemId` of the kind `sourceType`. */
export function CommentAddScreen({ itemId, sourceType }: { itemId: number; sourceType: EnumSourceType }) {
  // No `initialText` is passed, so the field starts empty. `onSave` returns the database promise,
  // from which the form learns whether the write succeeded.
  return (
    <CommentForm
      title={TITLE}
      onSave={(text) => new DatabaseHelper().addComment({ comment: text, itemId, sourceType })}
    />
  );
}

/** The route's page: `/comments/:sourceType/:itemId/add`. */
export default function CommentAddRoute() {
  const args = useRouteArgs('CommentAddScreen');
  // Without usable route arguments there is no record to attach a comment to, so the failure page
  // appears under the same title.
  if (args === null) return <LoadFailedPage title={TITLE} />;
  return <CommentAddScreen itemId={args.itemId} sourceType={args.sourceType} />;
}
