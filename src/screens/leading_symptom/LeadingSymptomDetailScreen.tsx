import { IonButton, IonIcon } from '@ionic/react';
import sourceOutlined from '@material-design-icons/svg/outlined/source.svg';
import { useEffect, useRef, useState } from 'react';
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
import { WaitIndicatorWidget } from '../../widgets/WaitIndicatorWidget';
import '../../widgets/knowledgeWidgets.css';
import './leadingSymptom.css';

type RecordState = { status: 'loading' } | { status: 'loaded'; symptom: LeadingSymptom } | { status: 'failed' };

/** One leading symptom: its content with table of contents and its possible causes. */
export function LeadingSymptomDetailScreen({ id }: { id: number }) {
  const navigation = useAppNavigation();
  const [build, setBuild] = useState(0);
  const [record, setRecord] = useState<RecordState>({ status: 'loading' });
  const [commentCount, setCommentCount] = useState<number | null>(null);
  const [causes, setCauses] = useState<readonly Lexicon[] | null>(null);

  // a rebuild keeps showing the record it has while the new load runs
  useEffect(() => {
    let alive = true;
    new DatabaseHelper().getLeadingSymptomById(id).then(
      (symptom) => alive && setRecord({ status: 'loaded', symptom }),
      (error: unknown) => {
        console.warn(`leading symptom ${id} could not be loaded`, error);
        if (alive) setRecord((r) => (r.status === 'loaded' ? r : { status: 'failed' }));
      },
    );
    new DatabaseHelper().getCommentCount(id, EnumSourceType.leadingSymptom).then(
      (count) => alive && setCommentCount(count),
      (error: unknown) => console.warn(`comment count of leading symptom ${id} could not be loaded`, error),
    );
    new DatabaseHelper().getReadableLexiconToLeadingSymptoms(id).then(
      (entries) => alive && setCauses(entries),
      (error: unknown) => console.warn(`causes of leading symptom ${id} could not be loaded`, error),
    );
    return () => {
      alive = false;
    };
  }, [id, build]);

  const commentsOpen = useRef(false);
  const onGoBack = () => setBuild((b) => b + 1);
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

  const { symptom } = record;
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
