/*
 * Shows norm values, resuscitation data and doses for a child's age. The age table is loaded once,
 * and the shared state is an index into its rows: start age, slider, year labels and the age
 * dialog all go through findClosestTickIndex to set it. The chosen row then feeds the summary and
 * the active tab. Header and bottom bar lie outside the loaded content, so they stay usable while
 * it loads or after it fails. The load has to finish before an age can be selected.
 */
import { IonButton, IonIcon, IonModal, IonRadio, IonRadioGroup } from '@ionic/react';
import helpOutline from '@material-design-icons/svg/outlined/help_outline.svg';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement, type RefObject } from 'react';
import { getAgeAsInt, getLengthString, type ChildCalcValues } from '../../classes/ChildCalcValues';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { HelperFunctions } from '../../classes/HelperFunctions';
import { paths, useAppNavigation, useRouteArgs } from '../../classes/navigation';
import { useFontNotifier } from '../../classes/notifierContext';
import { AppIcon } from '../../widgets/AppIcon';
import { BackBarPage } from '../../widgets/BackBarPage';
import { EmergencyHeaderColumn, EmergencyRowColumn } from '../../widgets/CalculatorEmergencyRow';
import { childCalculatorEmergency } from '../../classes/calculators/childCalculatorEmergency';
import { childCalculatorCpr, childCalculatorNormValues } from '../../classes/calculators/childCalculatorTables';
import { LoadFailedView } from '../../widgets/SearchableListPattern';
import { useLoad } from '../../widgets/useLoad';
import { WaitIndicatorWidget } from '../../widgets/WaitIndicatorWidget';
import { findClosestTickIndex, findPos, loadage, type Milestone, type YearLabel } from './childSlider';
import { CalculatorBottomBars, CalculatorRange, DisclaimerAlert } from './calculatorBars';
import './calculator.css';

export const CHILD_TABLE_MISSING =
  'Die Alterstabelle des Kinder-Rechners ist leer oder unvollständig, deshalb kann nichts berechnet werden. Bitte prüfen Sie über das Menü der Startseite „Auf Datenupdate prüfen“, ob neue Daten bereitstehen.';

/** The default start age of callers without an age of their own. */
export const DEFAULT_START_AGE_MONTHS = 72;

/**
 * The position is the tab's number in selectedTab, and the choice of content below tests those
 * numbers, so a reordering has to change both places.
 */
const TABS = [
  { label: 'Normwerte', icon: 'btn_bloodpressure.png' },
  { label: 'Reanimation', icon: 'btn_cpr.png' },
  { label: 'Indikationen', icon: 'btn_anaphylaxis.png' },
] as const;

/** The slider's track: the strip and the range are inset 10 px, the thumb's radius is 12 px. */
const TRACK_INSET = 22;

/** A dialog action; text buttons on every platform the app runs on. */
export function adaptiveAction(label: string, onPressed: () => void): ReactElement {
  return (
    <IonButton key={label} fill="clear" onClick={onPressed}>
      {label}
    </IonButton>
  );
}

/** The width of an element's box in px, following resizes (0 before the first layout). */
function useWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the first visible frame already has the
  // real width.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    // Without ResizeObserver the first measurement simply stays in force.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
    // measured once and on resizes only: a measure in every commit forces a layout per slider step
  }, []);
  return [ref, width];
}

/** Room left between two neighbouring year labels, in px. */
const YEAR_GAP = 6;

/**
 * The year labels' font: the text size, or smaller where the widest number would not leave a
 * gap to its neighbour (large text, a narrow screen), so that the numbers never run together.
 */
function fitYearLabels(strip: HTMLElement, labels: readonly YearLabel[]): void {
  // Drops the size set by an earlier run, so the measurement starts from the stylesheet's size.
  // Otherwise the text would shrink further on each run and could not grow back on a wider screen.
  strip.style.fontSize = '';
  const texts = [...strip.querySelectorAll<HTMLElement>('.child-calc__year-text')];
  const widest = Math.max(0, ...texts.map((t) => t.getBoundingClientRect().width));
  const lefts = labels.map((l) => l.left).sort((a, b) => a - b);
  // Index i in the sliced list is the label before the current one, so this takes the smallest
  // gap, capped at 25 px. Lefts of 0, 20 and 45 give 20, which leaves 14 px for the text.
  const spacing = Math.min(25, ...lefts.slice(1).map((left, i) => left - lefts[i]!));
  const room = spacing - YEAR_GAP;
  // Elements without layout measure 0 and must not become a divisor. Without positive room no
  // usable size exists, so the text keeps its own.
  if (widest > 0 && room > 0 && widest > room) {
    const base = parseFloat(getComputedStyle(strip).fontSize);
    // Rounds down to a tenth of a pixel, so rounding cannot use up the gap: 16 px text 18 px wide
    // with 14 px of room becomes 12.4 px.
    strip.style.fontSize = `${Math.floor(base * (room / widest) * 10) / 10}px`;
  }
}

/**
 * Draws clickable year numbers along the slider and reports the age behind the one tapped. Labels
 * are positioned by findPos on the same track length as the slider, so the numbers line up with
 * the thumb.
 */
function YearStrip({ ticks, onPick }: { ticks: readonly number[]; onPick: (age: number) => void }) {
  const [ref, width] = useWidth();
  const bigFont = useFontNotifier().bigFont;
  // The inset applies at both ends: 360 px of width leave 316 px of track. The clamp covers the
  // first render, when the width is still 0.
  const track = Math.max(0, width - 2 * TRACK_INSET);
  const labels = useMemo(() => findPos(ticks, track), [ticks, track]);
  // Runs after the labels are in the DOM, since it measures them. bigFont is not read inside, but
  // it changes the text size and so has to trigger a new fit.
  useLayoutEffect(() => {
    if (ref.current && width > 0) fitYearLabels(ref.current, labels);
  }, [ref, width, labels, bigFont]);
  return (
    <div ref={ref} className="child-calc__years" data-testid="year-labels">
      {width > 0
        ? labels.map((l) => (
            <button
              type="button"
              key={l.left}
              className="child-calc__year"
              style={{ left: 10 + l.left }}
              aria-label={`${l.years} Jahre`}
              onClick={() => onPick(l.age)}
            >
              <span className="child-calc__year-text">{l.years}</span>
            </button>
          ))
        : null}
    </div>
  );
}

function AgeEstimationDialog({
  isOpen,
  entries,
  milestoneMonths,
  onChoose,
  onClose,
}: {
  isOpen: boolean;
  entries: readonly Milestone[];
  milestoneMonths: number;
  onChoose: (months: number) => void;
  onClose: (result: number | null) => void;
}) {
  // Closing reports a number for "Ok" and null for "Abbrechen" or any other dismissal. Closing
  // through isOpen also ends in onDidDismiss, so a null can follow an "Ok"; the handler must treat
  // it as no change.
  return (
    <IonModal isOpen={isOpen} className="age-estimation-dialog" onDidDismiss={() => onClose(null)}>
      <div className="age-estimation">
        <h2 className="age-estimation__title">Alterseinschätzung</h2>
        <IonRadioGroup
          className="age-estimation__list"
          value={milestoneMonths}
          onIonChange={(e) => {
            // The event value is untyped, so anything but a number is ignored. Choosing an entry
            // only marks it; the calculator's age changes on "Ok".
            if (typeof e.detail.value === 'number') onChoose(e.detail.value);
          }}
        >
          {entries.map((m) => (
            <IonRadio key={m.months} value={m.months} labelPlacement="end" justify="start" className="age-estimation__item">
              <span className="age-estimation__caption">{m.caption}</span>
              <br />
              <span className="age-estimation__age">{m.ageLine}</span>
            </IonRadio>
          ))}
        </IonRadioGroup>
        <div className="age-estimation__actions">
          {adaptiveAction('Abbrechen', () => onClose(null))}
          {adaptiveAction('Ok', () => onClose(milestoneMonths))}
        </div>
      </div>
    </IonModal>
  );
}

/**
 * The page shell with its two header actions. It gets no table data, which lets the body be
 * replaced by a wait or error view without losing the header.
 */
function Frame({ children, onHelp }: { children: ReactElement; onHelp: () => void }) {
  const navigation = useAppNavigation();
  const actions = (
    <>
      <IonButton aria-label="Alterseinschätzung" onClick={onHelp}>
        <IonIcon slot="icon-only" icon={helpOutline} aria-hidden="true" />
      </IonButton>
      <IonButton
        aria-label="Dosierung  Erwachsene"
        className="child-calc__adult"
        onClick={() => navigation.push(paths.CalculatorAdultScreen())}
      >
        <AppIcon name="btn_12plus.png" size={26} className="child-calc__adult-icon" />
      </IonButton>
    </>
  );
  return (
    <BackBarPage title="Dosierung Kinder" className="calculator-page child-calc" scrollY={false} end={actions}>
      {children}
    </BackBarPage>
  );
}

/** The child emergency calculator: an age from the per-age table, its values and doses on three tabs. */
export function CalculatorChildScreen({ startAgeMonths }: { startAgeMonths: number }) {
  // An index into the loaded rows, not an age. The load callback replaces the 0 with the row
  // nearest to the start age.
  const [selected, setSelected] = useState(0);
  // the one query of the per-age table, started with the screen; the bars work without it
  const table = useLoad<readonly ChildCalcValues[]>(() => new DatabaseHelper().getChildCalcValues(), [], {
    what: 'child calculator table',
    // The start age is used here only, at load time; a later change of the prop alone would not
    // move the selection.
    onLoaded: (loaded) => setSelected(findClosestTickIndex(loaded.map(getAgeAsInt), startAgeMonths)),
  });
  const rows = table.status === 'loaded' ? table.value : null;
  const [selectedTab, setSelectedTab] = useState(1);
  const [ageDropDown, setAgeDropDown] = useState<readonly Milestone[]>([]);
  // Kept here and not in the dialog, so the last marked milestone is still marked when the dialog
  // opens again, even after "Abbrechen".
  const [milestoneMonths, setMilestoneMonths] = useState(6);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [disclaimerOpen, setDisclaimerOpen] = useState(false);

  // Builds the milestone list after the first render instead of during it; until then the dialog
  // has no entries. The cleanup stops the timer if the screen closes first.
  useEffect(() => {
    const t = setTimeout(() => setAgeDropDown(loadage()), 0);
    return () => clearTimeout(t);
  }, []);

  // Memoised so that the array keeps its identity between renders; YearStrip recomputes its label
  // positions whenever it changes.
  const ticks = useMemo(() => (rows ?? []).map(getAgeAsInt), [rows]);

  function updateCalculator(value: number) {
    // The age dialog can be confirmed before the table is there or after it failed, and there is
    // no row to select then.
    if (ticks.length === 0) return;
    setSelected(findClosestTickIndex(ticks, value));
  }

  function closeDialog(result: number | null) {
    setDialogOpen(false);
    // Null leaves the age alone, which also makes a second call on dismissal harmless. Months from
    // a milestone are matched to the nearest row like a slider value.
    if (result !== null) updateCalculator(result);
  }

  let body: ReactElement;
  // Tested first because a failed load has null rows too and would otherwise show the wait
  // indicator for good.
  if (table.status === 'failed') {
    body = <LoadFailedView />;
  } else if (rows === null) {
    body = <WaitIndicatorWidget text="Laden..." />;
  } else if (rows.length < 2 || ticks[0]! >= ticks[ticks.length - 1]!) {
    // The slider needs a minimum below its maximum. One row, or several of the same age, would
    // give an empty range and a step of 0.
    body = (
      <div className="calculator-message" role="alert">
        {CHILD_TABLE_MISSING}
      </div>
    );
  } else {
    // The index comes from a search over the ages of these same rows, so it points at an existing
    // one.
    const currentAwl = rows[selected]!;
    const ageMonths = getAgeAsInt(currentAwl);
    const ageText = HelperFunctions.getYearsByMonths(ageMonths);
    // The first and last ages serve as slider limits, so the rows must be in ascending order. The
    // step is a thousandth of the range, 0.146 for -2 to 144 months, so dragging is smooth. The
    // value passed back is the selected row's age, and the pin likewise names the nearest row, not
    // the raw position.
    const first = ticks[0]!;
    const last = ticks[ticks.length - 1]!;
    // The first two tabs share a component type, the third uses another. Switching to or from it
    // therefore mounts the group column anew, with its groups closed, while a mere change of age
    // keeps it mounted and its groups open.
    const tabContent =
      selectedTab === 0 ? (
        <EmergencyRowColumn rows={childCalculatorNormValues(currentAwl)} />
      ) : selectedTab === 1 ? (
        <EmergencyRowColumn rows={childCalculatorCpr(currentAwl)} />
      ) : (
        <EmergencyHeaderColumn headers={childCalculatorEmergency(currentAwl)} />
      );
    body = (
      <>
        <div className="child-calc__summary">
          <div className="child-calc__cell">
            <div className="child-calc__caption">Alter</div>
            <div className="child-calc__age" data-testid="child-age">
              {ageText}
            </div>
          </div>
          <div className="child-calc__cell">
            <div className="child-calc__caption">Gewicht</div>
            <div className="calculator-weight" data-testid="child-weight">
              {currentAwl.weight} kg
            </div>
          </div>
          <div className="child-calc__cell">
            <div className="child-calc__caption">Größe</div>
            <div data-testid="child-length">{getLengthString(currentAwl)}</div>
          </div>
        </div>
        <div className="child-calc__caption child-calc__years-heading">Jahre</div>
        <YearStrip ticks={ticks} onPick={updateCalculator} />
        <div className="child-calc__slider">
          <CalculatorRange
            aria-label="Alter"
            min={first}
            max={last}
            step={(last - first) / 1000}
            value={Math.round(ticks[selected]!)}
            pin
            pinFormatter={(v: number) => HelperFunctions.getYearsByMonths(ticks[findClosestTickIndex(ticks, v)]!)}
            onValue={updateCalculator}
          />
        </div>
        <div className="calculator-scroll" data-testid="child-tab" data-tab={TABS[selectedTab]!.label}>
          {tabContent}
        </div>
      </>
    );
  }

  return (
    <Frame onHelp={() => setDialogOpen(true)}>
      <div className="calculator-layout">
        {body}
        <CalculatorBottomBars onDisclaimer={() => setDisclaimerOpen(true)}>
          <div className="child-calc__tabs" role="tablist">
            {TABS.map((t, i) => (
              <button
                key={t.label}
                type="button"
                role="tab"
                aria-selected={selectedTab === i}
                className={`child-calc__tab${selectedTab === i ? ' child-calc__tab--selected' : ''}`}
                onClick={() => setSelectedTab(i)}
              >
                <AppIcon name={t.icon} size={24} className="child-calc__tab-icon" />
                <span>{t.label}</span>
              </button>
            ))}
          </div>
        </CalculatorBottomBars>
        <AgeEstimationDialog
          isOpen={dialogOpen}
          entries={ageDropDown}
          milestoneMonths={milestoneMonths}
          onChoose={setMilestoneMonths}
          onClose={closeDialog}
        />
        <DisclaimerAlert isOpen={disclaimerOpen} onClose={() => setDisclaimerOpen(false)} />
      </div>
    </Frame>
  );
}

/** The route's page: `/calculator/child/:months`; an age that is no whole number opens at 72. */
export default function CalculatorChildRoute() {
  // The ?? operator keeps 0, a newborn's age; with || it would turn into 72.
  const start = useRouteArgs('CalculatorChildScreen')?.months ?? DEFAULT_START_AGE_MONTHS;
  // The key remounts the screen when the route's age changes. The start age is applied on load
  // only, so without it the old selection would remain.
  return <CalculatorChildScreen key={start} startAgeMonths={start} />;
}
