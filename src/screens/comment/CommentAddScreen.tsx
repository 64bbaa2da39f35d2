import { useParams } from 'react-router-dom';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { parseRouteInt } from '../../classes/navigation';
import { parseEnumSourceType, type EnumSourceType } from '../../constants/enums';
import { BackBarPage } from '../../widgets/BackBarPage';
import { LoadFailedView } from '../../widgets/SearchableListPattern';
import { CommentForm } from './CommentForm';

const TITLE = 'Neuer Kommentar';

/** Writes a new comment on the record `itemId` of the kind `sourceType`. */
export function CommentAddScreen({ itemId, sourceType }: { itemId: number; sourceType: EnumSourceType }) {
  return (
    <CommentForm
      title={TITLE}
      onSave={(text) => new DatabaseHelper().addComment({ comment: text, itemId, sourceType })}
    />
  );
}

/** The route's page: `/comments/:sourceType/:itemId/add`. */
export default function CommentAddRoute() {
  const params = useParams();
  const itemId = parseRouteInt(params.itemId);
  const sourceType = parseEnumSourceType(params.sourceType);
  if (itemId === null || sourceType === undefined) {
    return (
      <BackBarPage title={TITLE}>
        <LoadFailedView />
      </BackBarPage>
    );
  }
  return <CommentAddScreen itemId={itemId} sourceType={sourceType} />;
}
