/*
 * Shows one entry of the lexicon, read in a single combined load: the entry, its comment count,
 * its drugs and its groups. Because they arrive together, the page has one waiting state and one
 * failure state, and after that nothing needs to be checked for being there. Returning from the
 * comment list repeats the whole load. The route component in front of it handles links without a
 * usable id and otherwise gives each id its own page.
 */
import type { ReactNode } from 'react';
import { useParams } from 'react-router-dom';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { paths, useAppNavigation, useRouteArgs, type AppNavigation } from '../../classes/navigation';
import { EnumSourceType } from '../../constants/enums';
import type { Drug } from '../../models/drug';
import type { Lexicon, LexiconGroup } from '../../models/lexicon';
import { BackBarPage } from '../../widgets/BackBarPage';
import { BuiltHtml } from '../../widgets/buildHtml';
import { ItemChips } from '../../widgets/ItemChips';
import { CommentBadgeButton, commentCountText, FeedbackButton, SourcesButton, useCommentListOpener } from '../../widgets/contentDetailActions';
import { LinkErrorContent } from '../../widgets/LinkError';
import { useLoad } from '../../widgets/useLoad';
import { WaitIndicatorWidget } from '../../widgets/WaitIndicatorWidget';
import { createGroupList, formatDate } from './lexiconRules';
import '../../widgets/knowledgeWidgets.css';
import './lexicon.css';

/**
 * The order is a contract: the reads in loadEntry and the destructuring in the screen both follow
 * these positions.
 */
type Loaded = readonly [Lexicon, number, readonly Drug[], readonly LexiconGroup[]];

/** The four reads of the page, started together. */
function loadEntry(id: number): Promise<Loaded> {
  // Promise.all waits for the slowest read and rejects with the first failure. One failed read,
  // even that of the comment count, therefore puts the whole page into its failure state.
  return Promise.all([
    new DatabaseHelper().getLexiconById(id),
    new DatabaseHelper().getCommentCount(id, EnumSourceType.lexicon),
    new DatabaseHelper().getDrugsToLexicon(id),
    new DatabaseHelper().getLexiconGroups(id),
  ]);
}

/** The associated drugs: a heading and one chip per drug; nothing for none. */
export function returnDrugListWidget(drugs: readonly Drug[], navigation: AppNavigation): ReactNode {
  // Returning null here keeps the heading from standing above an empty row of chips.
  if (drugs.length === 0) return null;
  return (
    <section className="lexicon-detail__drugs">
      <h2 className="detail-page__section-heading">Assoziierte Medikamente</h2>
      <ItemChips records={drugs} onOpen={(drug) => navigation.push(paths.DrugDetailScreen(drug.id))} />
    </section>
  );
}

/** One lexicon entry: text with table of contents, associated drugs, references, groups, date. */
export function LexiconDetailScreen({ id }: { id: number }) {
  const navigation = useAppNavigation();
  // The id is the dependency, so a changed id starts the four reads again.
  const load = useLoad(() => loadEntry(id), [id], { what: `lexicon entry ${id}` });

  // the comment list's return loads the page again, so the badge shows the new count
  const openComments = useCommentListOpener(id, EnumSourceType.lexicon, () => void load.reload());

  // The title stays empty while waiting, since it is not yet known whether "Bibliothek" or the
  // failure title will be needed.
  if (load.status === 'loading') {
    return (
      <BackBarPage title="" className="lexicon-detail">
        <WaitIndicatorWidget text="Laden..." />
      </BackBarPage>
    );
  }
  // Reached for an id without an entry as well as for a failed read. The id is shown as text in
  // place of the link that led here.
  if (load.status === 'failed') {
    return (
      <BackBarPage title="Fehlerhafter Link" className="lexicon-detail">
        <LinkErrorContent link={String(id)} />
      </BackBarPage>
    );
  }

  const [entry, commentCount, drugs, groups] = load.value;
  // The count came with the load, so the badge is there from the first full render and needs no
  // check for a missing value.
  const actions = (
    <>
      <CommentBadgeButton text={commentCountText(commentCount)} onClick={openComments} />
      <SourcesButton itemId={id} sourceType={EnumSourceType.lexicon} />
      <FeedbackButton itemId={id} />
    </>
  );

  // The information block depends on the date: an entry with an empty lastUpdate shows neither
  // references nor groups, even if it has them. Inside the block, the rows for references and
  // groups drop out on their own when empty, while the date row stays.
  return (
    <BackBarPage title="Bibliothek" className="lexicon-detail" end={actions}>
      <div className="detail-page__body">
        <h1 className="lexicon-detail__name">{entry.name}</h1>
        <BuiltHtml html={entry.text} options={{ generateTableOfContents: true }} />
        {returnDrugListWidget(drugs, navigation)}
        {entry.lastUpdate !== '' && (
          <div className="lexicon-detail__info" data-testid="lexicon-info">
            {entry.synonyms !== '' && (
              <div className="lexicon-detail__info-row">
                <b>Verweise: </b>
                {entry.synonyms}
              </div>
            )}
            {groups.length > 0 && (
              <div className="lexicon-detail__info-row">
                <b>Gruppe: </b>
                {createGroupList(groups)}
              </div>
            )}
            <div className="lexicon-detail__info-row">
              <b>Letztes Update: </b>
              {formatDate(entry.lastUpdate)}
            </div>
          </div>
        )}
        <button type="button" className="lexicon-detail__disclaimer tap-target" onClick={() => navigation.push(paths.LegalTextScreen())}>
          Klicken Sie hier für den Haftungsausschluss.
        </button>
      </div>
    </BackBarPage>
  );
}

/** The route's page: `/lexicon/:id`. */
export default function LexiconDetailRoute() {
  // The raw parameter is read beside the parsed arguments because the failure page needs the text
  // as it stood in the link, which may not be a number.
  const { id } = useParams();
  const args = useRouteArgs('LexiconDetailScreen');
  // No usable id means no load: the page reports the link directly. The parameter can be undefined
  // by its type, hence the fallback to an empty text.
  if (args === null) {
    return (
      <BackBarPage title="Fehlerhafter Link" className="lexicon-detail">
        <LinkErrorContent link={id ?? ''} />
      </BackBarPage>
    );
  }
  // With the id as key, going from one entry to another mounts a new page that starts with its
  // waiting state, instead of keeping the previous entry on view.
  return <LexiconDetailScreen key={args.id} id={args.id} />;
}
