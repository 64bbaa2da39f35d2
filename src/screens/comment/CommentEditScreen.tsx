import { useEffect, useState } from 'react';
import { useParams } from 'react-router-dom';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { parseRouteInt } from '../../classes/navigation';
import { parseEnumSourceType, type EnumSourceType } from '../../constants/enums';
import type { Comment } from '../../models/userData';
import { WaitIndicatorWidget } from '../../widgets/WaitIndicatorWidget';
import { BackBarPage } from '../../widgets/BackBarPage';
import { LoadFailedView } from '../../widgets/SearchableListPattern';
import { CommentForm } from './CommentForm';

const TITLE = 'Kommentar bearbeiten';

type Load = { status: 'loading' } | { status: 'loaded'; comment: Comment } | { status: 'failed' };

/**
 * Changes the text of the comment `id`. The stored comment is read once per opening, so a
 * rebuild never replaces what the user has typed.
 */
export function CommentEditScreen({ id }: { id: number; sourceType: EnumSourceType }) {
  const [load, setLoad] = useState<Load>({ status: 'loading' });

  useEffect(() => {
    let live = true;
    new DatabaseHelper().getCommentById(id).then(
      (comment) => live && setLoad({ status: 'loaded', comment }),
      (error: unknown) => {
        console.warn(`comment ${id} could not be loaded`, error);
        if (live) setLoad({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [id]);

  if (load.status !== 'loaded') {
    return (
      <BackBarPage title={TITLE}>
        {load.status === 'loading' ? <WaitIndicatorWidget text="Laden..." /> : <LoadFailedView />}
      </BackBarPage>
    );
  }
  const stored = load.comment;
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
  const params = useParams();
  const id = parseRouteInt(params.id);
  const sourceType = parseEnumSourceType(params.sourceType);
  if (id === null || sourceType === undefined) {
    return (
      <BackBarPage title={TITLE}>
        <LoadFailedView />
      </BackBarPage>
    );
  }
  return <CommentEditScreen key={id} id={id} sourceType={sourceType} />;
}
