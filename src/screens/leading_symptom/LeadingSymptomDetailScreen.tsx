import { IonButton, IonIcon } from '@ionic/react';
import sourceOutlined from '@material-design-icons/svg/outlined/source.svg';
import { useRef } from 'react';
import { useParams } from 'react-router-dom';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { parseRouteInt, paths, useAppNavigation } from '../../classes/navigation';
import { EnumSourceType } from '../../constants/enums';
import type { LeadingSymptom, Lexicon } from '../../models/lexicon';
import { BackBarPage } from '../../widgets/BackBarPage';
import { BuiltHtml } from '../../widgets/buildHtml';
import { CommentBadgeButton } from '../../widgets/CommentBadgeButton';
import { useOnReturn } from '../../widgets/pageTools';
import { LoadFailedView } from '../../widgets/SearchableListPattern';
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
  const commentCount = comments.status === 'loaded' ? comments.value : null;
  const causes = causesLoad.status === 'loaded' ? causesLoad.value : null;

  const commentsOpen = useRef(false);
  const onGoBack = () => {
    void record.reload();
    void comments.reload();
    void causesLoad.reload();
  };
  useOnReturn(() => {
    if (!commentsOpen.current) return;
    commentsOpen.current = false;
    onGoBack();
  });

  if (record.status === 'loading') {
    return (
      <BackBarPage title="" className="leading-symptom-detail">
        <WaitIndicatorWidget text="Laden..." />
      </BackBarPage>
    );
  }
  if (record.status === 'failed') {
    return (
      <BackBarPage title="Leitsymptom" className="leading-symptom-detail">
        <LoadFailedView />
      </BackBarPage>
    );
  }

  const symptom = record.value;
  const actions = (
    <>
      {commentCount !== null && (
        <CommentBadgeButton
          count={commentCount}
          onClick={() => {
            commentsOpen.current = true;
            navigation.push(paths.CommentListScreen(symptom.id, EnumSourceType.leadingSymptom));
          }}
        />
      )}
      <IonButton
        aria-label="Quellen"
        data-action="sources"
        onClick={() => navigation.push(paths.SourcesDetail(id, EnumSourceType.leadingSymptom))}
      >
        <IonIcon slot="icon-only" icon={sourceOutlined} aria-hidden="true" />
      </IonButton>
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
            <div className="item-chips">
              {causes.map((cause, index) => (
                <button
                  type="button"
                  key={`${cause.id}-${index}`}
                  className="item-chip item-chip--filled"
                  onClick={() => navigation.push(paths.LexiconDetailScreen(cause.id))}
                >
                  {cause.name}
                </button>
              ))}
            </div>
          </section>
        )}
      </div>
    </BackBarPage>
  );
}

/** The route's page: `/leadingSymptom/:id`. */
export default function LeadingSymptomDetailRoute() {
  const { id } = useParams();
  const symptomId = parseRouteInt(id);
  if (symptomId === null) {
    return (
      <BackBarPage title="Leitsymptom" className="leading-symptom-detail">
        <LoadFailedView />
      </BackBarPage>
    );
  }
  return <LeadingSymptomDetailScreen key={symptomId} id={symptomId} />;
}
