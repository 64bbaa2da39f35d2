/*
 * Converts a dose of one opioid into that of another as the user changes either opioid or the
 * dose. OpioidsBody waits for the list and mounts OpioidConverter only when it has entries, since
 * the converter starts from the first one. Each change handler stores its new value and also
 * passes it to calculate, which sets the result text or an alert. The info button in the header
 * leads to the table of potencies.
 */
import { IonButton, IonIcon } from '@ionic/react';
import info from '@material-design-icons/svg/outlined/info.svg';
import infoFilled from '@material-design-icons/svg/filled/info.svg';
import { useState } from 'react';
import { paths, useAppNavigation } from '../../classes/navigation';
import { convertOpioid, EMPTY_TABLE_TEXT, filterOpioidDose, getOpioidFromList, OPIOID_DOSE_ERROR } from '../../classes/calculators/opioids';
import type { Opioid } from '../../models/calculator';
import { LiabilityDisclaimerCalculatorBtn } from '../../widgets/LiabilityDisclaimerCalculatorBtn';
import { LoadFailedView } from '../../widgets/SearchableListPattern';
import { WaitIndicatorWidget } from '../../widgets/WaitIndicatorWidget';
import { CalcAlert, type CalcAlertContent, CalcColumn, CalcField, CalcSelect, CalculatorPage } from './calculatorWidgets';
import { useOpioidList } from './useOpioidList';

export const OPIOID_HINT =
  'Hinweis: Die vorgenannten Angaben sind lediglich Richtwerte. Die Dosisfindung bei Opioiden erfolgt immer individuell für den Patienten. Bei einer Opioidrotation ist die Dosis des neuen Opioids grundsätzlich zu reduzieren.';

/** "Opioid-Umrechner": the equipotent dose of another opioid, recomputed at every change. */
export function CalculatorOpioidsScreen() {
  const navigation = useAppNavigation();
  return (
    <CalculatorPage
      title="Opioid-Umrechner"
      end={
        <IonButton aria-label="Analgetische Potenzen" data-action="potencies" onClick={() => navigation.push(paths.CalculatorOpioidsConversionScreen())}>
          <IonIcon slot="icon-only" icon={info} aria-hidden="true" />
        </IonButton>
      }
    >
      <OpioidsBody />
    </CalculatorPage>
  );
}

/** One opening: the potency table read once, then the converter. */
function OpioidsBody() {
  const load = useOpioidList();
  // The two early returns leave "loaded" as the remaining status, which lets TypeScript accept
  // load.value below.
  if (load.status === 'failed') return <LoadFailedView />;
  if (load.status === 'loading') return <WaitIndicatorWidget text="Laden..." />;
  const opioids = load.value;
  // Has to come before the converter is mounted, because its initial state reads opioids[0].id.
  if (opioids.length === 0)
    return (
      <CalcColumn>
        <p>{EMPTY_TABLE_TEXT}</p>
      </CalcColumn>
    );
  return <OpioidConverter opioids={opioids} />;
}

/**
 * Expects a non-empty list. The initial ids are read on the first render only, so a later list
 * would not reset the selection.
 */
function OpioidConverter({ opioids }: { opioids: Opioid[] }) {
  const navigation = useAppNavigation();
  // Source and target both start at the first entry, so until one is changed the conversion is
  // from an opioid to itself.
  const [fromId, setFromId] = useState(opioids[0].id);
  const [toId, setToId] = useState(opioids[0].id);
  const [dose, setDose] = useState('');
  // hidden and empty until the first change, as the screen opens
  const [touched, setTouched] = useState(false);
  // Stored, not derived on render, because the last good result has to survive an unreadable dose.
  const [resultText, setResultText] = useState('');
  const [alert, setAlert] = useState<CalcAlertContent | null>(null);
  const options = opioids.map((o) => ({ value: o.id, label: o.name }));
  // Looked up from the ids for the unit text and the two info buttons. calculate does its own
  // lookup, since these still show the selection of the current render.
  const source = getOpioidFromList(opioids, fromId);
  const target = getOpioidFromList(opioids, toId);

  // Takes all three inputs as arguments because a state setter takes effect only with the next
  // render. If the source changes from id 3 to id 7, fromId still reads 3 inside that handler, so
  // the handler passes 7 itself.
  const calculate = (from: number, to: number, text: string) => {
    // Set before the outcome is known, so even a failed first attempt reveals the unit and the
    // info buttons. Nothing sets it back to false while the converter stays mounted.
    setTouched(true);
    const result = convertOpioid(getOpioidFromList(opioids, from), getOpioidFromList(opioids, to), text);
    // The kind of failure is told apart by comparing the message itself, so convertOpioid has to
    // return exactly OPIOID_DOSE_ERROR for the alert branch to be taken.
    if (result.ok) setResultText(result.text);
    // an unreadable dose keeps the last result; a missing potency is said in its place
    else if (result.message === OPIOID_DOSE_ERROR) setAlert({ header: 'Fehler', message: result.message });
    else setResultText(result.message);
  };

  // Returns nothing before the first change, or when drugId is -1. The action string ends up in
  // data-action and distinguishes the source button from the target button.
  const infoButton = (o: Opioid, label: string, action: string) =>
    touched && o.drugId !== -1 ? (
      <IonButton fill="clear" aria-label={label} data-action={action} onClick={() => navigation.push(paths.DrugDetailScreen(o.drugId))}>
        <IonIcon slot="icon-only" icon={infoFilled} aria-hidden="true" />
      </IonButton>
    ) : null;

  return (
    <div className="calc-column">
      <div className="calc-heading">Ausgangs-Opioid</div>
      <div className="calc-row">
        <CalcSelect
          label="Ausgangs-Opioid"
          value={fromId}
          options={options}
          onChange={(id) => {
            setFromId(id);
            // Passes the new id together with the unchanged toId and dose; calling it with fromId
            // would convert from the previous opioid.
            calculate(id, toId, dose);
          }}
        />
        {infoButton(source, 'Ausgangs-Opioid: Medikament', 'from-drug')}
      </div>
      <div className="calc-heading">Dosierung</div>
      <div className="calc-row">
        <CalcField
          label="Dosierung"
          inputMode="decimal"
          value={dose}
          filter={filterOpioidDose}
          onChange={(text) => {
            setDose(text);
            // Receives the text reported by the field, since dose still holds the text from before
            // this edit.
            calculate(fromId, toId, text);
          }}
        />
        <span>{touched ? source.unit : ''}</span>
      </div>
      <hr className="calc-divider" />
      <div className="calc-heading">Ziel-Opioid</div>
      <div className="calc-row">
        <CalcSelect
          label="Ziel-Opioid"
          value={toId}
          options={options}
          onChange={(id) => {
            setToId(id);
            // Mirrors the source select: here the target is the fresh argument and the other two
            // come from state.
            calculate(fromId, id, dose);
          }}
        />
        {infoButton(target, 'Ziel-Opioid: Medikament', 'to-drug')}
      </div>
      <hr className="calc-divider" />
      <div className="calc-heading">Ergebnis:</div>
      <div className="calc-result__text" data-testid="calc-result">
        {resultText}
      </div>
      <p>{OPIOID_HINT}</p>
      <LiabilityDisclaimerCalculatorBtn />
      <CalcAlert alert={alert} onClose={() => setAlert(null)} />
    </div>
  );
}

export default CalculatorOpioidsScreen;
