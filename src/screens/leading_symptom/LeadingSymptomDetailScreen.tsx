/*
 * Shows one leading symptom from three separate loads: the record, its comment count and its
 * causes. The record alone decides whether the page waits, reports a failure or shows its content;
 * the count and the causes appear when they arrive and are simply left out if they fail. Coming
 * back from the comment list starts all three again. The route component below turns the route's
 * arguments into the id and gives each id a page of its own.
 */
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { paths, useAppNavigation, useRouteArgs } from '../../classes/navigation';
import { EnumSourceType } from '../../constants/enums';
import type { LeadingSymptom, Lexicon } from '../../models/lexicon';
import { BackBarPage, LoadFailedPage } from '../../widgets/BackBarPage';
import { BuiltHtml } from '../../widgets/buildHtml';
import { ItemChips } from '../../widgets/ItemChips';
import { CommentBadgeButton, commentCountText, SourcesButton, useCommentListOpener } from '../../widgets/contentDetailActions';
import { useLoad } from '../../widgets/useLoad';
import { WaitIndicatorWidget } from '../../widgets/WaitIndicatorWidget';
import '../../widgets/knowledgeWidgets.css';
import './leadingSymptom.css';

/** One leading symptom: its content with table of contents and its possible causes. */
export function LeadingSymptomDetailScreen({ id }: { id: number }) {
  const navigation = useAppNavigation();
  // a rebuild keeps showing what it has while the new loads run
  const record = useLoad<LeadingSymptom>(() => new DatabaseHelper().getLeadingSymptomById(id), [id], {
    what: `leading symptom ${id}`,
  });
  const comments = useLoad(() => new DatabaseHelper().getCommentCount(id, EnumSourceType.leadingSymptom), [id], {
    what: `comment count of leading symptom ${id}`,
  });
  const causesLoad = useLoad<readonly Lexicon[]>(() => new DatabaseHelper().getReadableLexiconToLeadingSymptoms(id), [id], {
    what: `causes of leading symptom ${id}`,
  });
  // Null covers both "not yet loaded" and "failed". A count of 0 is a real value and must show its
  // badge, so the code below compares with null and not for truth.
  const commentCount = comments.status === 'loaded' ? comments.value : null;
  const causes = causesLoad.status === 'loaded' ? causesLoad.value : null;

  // Handed to the opener to run when the user returns from the comment list, where the count may
  // have changed. The reloads are independent and nothing waits for them, hence the void.
  const openComments = useCommentListOpener(id, EnumSourceType.leadingSymptom, () => {
    void record.reload();
    void comments.reload();
    void causesLoad.reload();
  });

  // The returns for loading and failure must stay below the hooks above, since React needs the
  // same hooks in the same order on every render.
  if (record.status === 'loading') {
    return (
      <BackBarPage title="" className="leading-symptom-detail">
        <WaitIndicatorWidget text="Laden..." />
      </BackBarPage>
    );
  }
  // An id that has no symptom ends here too, so the page does not wait without end.
  if (record.status === 'failed') {
    return <LoadFailedPage title="Leitsymptom" className="leading-symptom-detail" />;
  }

  const symptom = record.value;
  // The sources button needs only the id and is there as soon as the record is; the comment button
  // joins it once the count is known.
  const actions = (
    <>
      {commentCount !== null && <CommentBadgeButton text={commentCountText(commentCount)} onClick={openComments} />}
      <SourcesButton itemId={id} sourceType={EnumSourceType.leadingSymptom} />
    </>
  );

  return (
    <BackBarPage title="Leitsymptom" className="leading-symptom-detail" end={actions}>
      <div className="detail-page__body">
        <h1 className="leading-symptom-detail__name">{symptom.name}</h1>
        <BuiltHtml html={symptom.content} options={{ generateTableOfContents: true }} />
        {causes !== null && causes.length > 0 && (
          <section className="leading-symptom-detail__causes">
            <h2 className="leading-symptom-detail__causes-heading">Mögliche Ursachen</h2>
            <ItemChips records={causes} filled onOpen={(cause) => navigation.push(paths.LexiconDetailScreen(cause.id))} />
          </section>
        )}
      </div>
    </BackBarPage>
  );
}

/** The route's page: `/leadingSymptom/:id`. */
export default function LeadingSymptomDetailRoute() {
  const args = useRouteArgs('LeadingSymptomDetailScreen');
  // Null means the route gave no usable arguments. The page then fails at once, without asking the
  // database.
  if (args === null) return <LoadFailedPage title="Leitsymptom" className="leading-symptom-detail" />;
  // The key makes React build a new page for another id. Without it the old symptom could stay
  // visible while the next one loads, because a load keeps what it has.
  return <LeadingSymptomDetailScreen key={args.id} id={args.id} />;
}
