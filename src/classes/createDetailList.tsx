import { IonButton } from '@ionic/react';
import { lazy, Suspense, useState, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import type { Drug } from '../models/drug';
import { AppIcon } from '../widgets/AppIcon';
import { DrugDetailTile } from '../widgets/DrugDetailTile';
import { FailureBoundary } from '../widgets/FailureBoundary';
import { paths, type AppNavigation } from './navigation';
import { getRowColorCss } from './rowColors';
import './createDetailList.css';

/** A tab of the drug detail: section heading to section text, read in insertion order. */
export type DetailSections = ReadonlyMap<string, string>;

/** What the section list needs of its screen. */
export interface DetailListContext {
  navigation: AppNavigation;
}

/** Headings whose text is not HTML. */
export const HEADING_DIVI = 'Farbkodierung';
export const HEADING_EMBRYOTOX_LIGHT = 'Embryotox Ampel';
export const HEADING_EMBRYOTOX_LINK = 'Embryotox Link';
export const HEADING_PERFUSOR = 'Perfusorlaufrate';

export type EmbryotoxColor = 'red' | 'grey' | 'green' | 'white';

/** The Embryotox ratings by their stored value as text; any other text is a white circle without text. */
export const EMBRYOTOX_RATINGS: Readonly<Record<string, { color: EmbryotoxColor; text: string }>> = {
  '0': { color: 'red', text: 'Gesicherte Teratogenität und/oder gravierende Fetotoxizität.' },
  '1': { color: 'grey', text: 'Medikament, zu dem es widersprüchliche oder noch unzureichende Studienergebnisse gibt.' },
  '2': { color: 'green', text: 'Medikament der Wahl. Dennoch: sorgfältige Nutzen-Risiko-Abwägung nötig.' },
};

/** The stored value of a drug without Embryotox rating. */
export const EMBRYOTOX_NONE = '-1';

export const DISCLAIMER_TEXT =
  'Haftungsausschluss: Für die Anwendung dieses Medikaments sind ausschließlich die Informationen in der ' +
  'Fachinformation maßgeblich. Es sind nur die jeweils für die notfallmedizinische Versorgung wichtigsten ' +
  'Informationen wiedergeben. Die Auflistugen sind nicht vollständig. Teilweise handelt es sich bei den Angaben ' +
  'um Erfahrungswerte oder off-label-usw. Weitere Informationen finden Sie ';

export const PERFUSOR_TEXT = 'Die Gabe dieses Medikaments ist als Perfusor möglich.';
export const PERFUSOR_BUTTON = 'Infusionlaufrate berechnen';
export const EMBRYOTOX_LINK_BUTTON = 'Embryotox Link aufrufen';

export type DetailTileBody =
  | { kind: 'divi'; file: string }
  | { kind: 'embryotoxLight'; color: EmbryotoxColor; text: string }
  | { kind: 'embryotoxLink'; url: string }
  | { kind: 'perfusor'; drugId: number }
  | { kind: 'html'; content: string };

export interface DetailTilePlan {
  title: string;
  body: DetailTileBody;
  /** The shade: the tinted colour when true, the page background when false. */
  isEven: boolean;
}

/**
 * The tiles of one tab, in order. A section with the text "" adds no tile, nor does an
 * Embryotox rating "-1" or the perfusor section of a drug without perfusor rates; the shade
 * alternates over the tiles added, starting tinted.
 */
export function planDetailList(drug: Drug, sections: DetailSections): DetailTilePlan[] {
  const tiles: DetailTilePlan[] = [];
  for (const [title, text] of sections) {
    if (text === '') continue;
    let body: DetailTileBody;
    switch (title) {
      case HEADING_DIVI:
        body = { kind: 'divi', file: text };
        break;
      case HEADING_EMBRYOTOX_LIGHT: {
        if (text === EMBRYOTOX_NONE) continue;
        const rating = EMBRYOTOX_RATINGS[text] ?? { color: 'white', text: '' };
        body = { kind: 'embryotoxLight', ...rating };
        break;
      }
      case HEADING_EMBRYOTOX_LINK:
        body = { kind: 'embryotoxLink', url: text };
        break;
      case HEADING_PERFUSOR:
        if (!drug.hasPerfusorRates) continue;
        body = { kind: 'perfusor', drugId: drug.id };
        break;
      default:
        body = { kind: 'html', content: text };
    }
    tiles.push({ title, body, isEven: tiles.length % 2 === 0 });
  }
  return tiles;
}

// The app's DIVI colour-code pictures, by file name.
const diviImages = import.meta.glob<string>('../assets/divi/*.{png,svg,jpg,webp}', { eager: true, import: 'default' });

/** The address of the DIVI picture with this file name; undefined when the app has none. */
export function diviImageUrl(file: string): string | undefined {
  if (file.includes('/')) return undefined;
  return diviImages[`../assets/divi/${file}`];
}

function DiviImage({ file }: { file: string }) {
  const url = diviImageUrl(file);
  const [failed, setFailed] = useState(false);
  if (!url || failed) return <div className="detail-list__divi-missing" data-testid="divi-missing" />;
  return <img className="detail-list__divi" src={url} alt={file} onError={() => setFailed(true)} />;
}

function EmbryotoxLight({ color, text }: { color: EmbryotoxColor; text: string }) {
  return (
    <div className="detail-list__etox">
      <span className={`detail-list__etox-circle detail-list__etox-circle--${color}`} data-color={color} aria-hidden="true" />
      <span className="detail-list__etox-text type-body-large">{text}</span>
    </div>
  );
}

function SectionFailed() {
  return <span className="type-body-large">Ein Fehler ist aufgetreten</span>;
}

// the renderer stays out of the entry chunk until a drug detail shows a section
const BuiltHtml = lazy(() => import('../widgets/buildHtml').then(({ BuiltHtml }) => ({ default: BuiltHtml })));

/** A section text rendered as HTML: "Laden..." until the rendering is ready. */
function HtmlSection({ content }: { content: string }) {
  const waiting = <span className="type-body-large">Laden...</span>;
  return (
    <FailureBoundary failed={<SectionFailed />}>
      <Suspense fallback={waiting}>
        <BuiltHtml html={content} waiting={waiting} failed={<SectionFailed />} />
      </Suspense>
    </FailureBoundary>
  );
}

function tileBody(body: DetailTileBody, context: DetailListContext): ReactNode {
  switch (body.kind) {
    case 'divi':
      return <DiviImage file={body.file} />;
    case 'embryotoxLight':
      return <EmbryotoxLight color={body.color} text={body.text} />;
    case 'embryotoxLink':
      return (
        <div className="detail-list__start">
          <IonButton onClick={() => context.navigation.push(paths.LinkExternalScreen(body.url, ''))}>
            {EMBRYOTOX_LINK_BUTTON}
          </IonButton>
        </div>
      );
    case 'perfusor':
      return (
        <div className="detail-list__perfusor">
          <span className="type-body-large">{PERFUSOR_TEXT}</span>
          <div className="detail-list__start">
            <IonButton onClick={() => context.navigation.push(paths.CalculatorPerfusorRatePredefined(body.drugId))}>
              <AppIcon name="btn_infusionpump.png" size={35} className="detail-list__perfusor-icon" />
              <span className="detail-list__perfusor-gap" />
              {PERFUSOR_BUTTON}
            </IonButton>
          </div>
        </div>
      );
    case 'html':
      return <HtmlSection content={body.content} />;
  }
}

function Disclaimer({ context }: { context: DetailListContext }) {
  const open = () => context.navigation.push(paths.LegalTextScreen());
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      open();
    }
  };
  return (
    <p className="detail-list__disclaimer">
      {DISCLAIMER_TEXT}
      <a className="detail-list__disclaimer-link" role="link" tabIndex={0} onClick={open} onKeyDown={onKeyDown}>
        hier
      </a>
      .
    </p>
  );
}

/**
 * One tab of the drug detail as a scrolling list: a `DrugDetailTile` per section with text,
 * shaded alternately, then the disclaimer. Synchronous; the HTML bodies fill in by themselves.
 */
export function createDetailList(context: DetailListContext, drug: Drug, sections: DetailSections): ReactElement {
  return (
    <div className="detail-list" data-testid="detail-list">
      {planDetailList(drug, sections).map((tile, i) => (
        <DrugDetailTile
          key={`${i}:${tile.title}`}
          title={tile.title}
          child={tileBody(tile.body, context)}
          color={getRowColorCss(tile.isEven)}
        />
      ))}
      <Disclaimer context={context} />
    </div>
  );
}
