/*
 * Lists the loaded opioids with their potencies and links a row to its drug page where there is
 * one. useOpioidList supplies the load state, and the rendering picks one of three views from it:
 * failure, waiting or table. An empty list counts as loaded and shows EMPTY_TABLE_TEXT with no
 * rows beneath it. Nothing is computed here apart from formatting the potency with
 * shortestDecimal.
 */
import { IonButton, IonIcon } from '@ionic/react';
import info from '@material-design-icons/svg/outlined/info.svg';
import { paths, useAppNavigation } from '../../classes/navigation';
import { shortestDecimal } from '../../classes/calculators/numberFormat';
import { EMPTY_TABLE_TEXT } from '../../classes/calculators/opioids';
import { LoadFailedView } from '../../widgets/SearchableListPattern';
import { WaitIndicatorWidget } from '../../widgets/WaitIndicatorWidget';
import { useOpioidList } from './useOpioidList';
import { calculatorScreen } from './calculatorWidgets';
import './calculators.css';

/** "Analgetische Potenzen": every opioid with the potency the converter uses. */
export const CalculatorOpioidsConversionScreen = calculatorScreen('Analgetische Potenzen', CalculatorOpioidsConversionScreenBody, { defaultHref: paths.CalculatorOpioidsScreen() });

/** The content of one opening. */
function CalculatorOpioidsConversionScreenBody() {
  // Used by the info button of a row. That button appears for a drugId of 1 or more; other rows
  // keep an empty cell in its place.
  const navigation = useAppNavigation();
  const load = useOpioidList();
  // Null covers both loading and failed, which is why the markup has to test for failure first.
  // With the order reversed, a failed load would show the waiting indicator for good.
  const opioids = load.status === 'loaded' ? load.value : null;
  return (
    <>
      {load.status === 'failed' ? (
        <LoadFailedView />
      ) : opioids === null ? (
        <WaitIndicatorWidget text="Laden..." />
      ) : (
        <div className="opioid-table">
          <p>Nachfolgende finden Sie die verwendeten analgetischen Potenzen für die Umrechnungen:</p>
          {opioids.length === 0 ? <p>{EMPTY_TABLE_TEXT}</p> : null}
          {opioids.map((o) => (
            <div key={o.id} className="opioid-table__row" data-testid="opioid-row">
              <span className="opioid-table__name">{o.name}</span>
              <span className="opioid-table__potency">{shortestDecimal(o.potence)}</span>
              <span className="opioid-table__info">
                {o.drugId >= 1 ? (
                  <IonButton fill="clear" aria-label={`${o.name}: Medikament`} onClick={() => navigation.push(paths.DrugDetailScreen(o.drugId))}>
                    <IonIcon slot="icon-only" icon={info} aria-hidden="true" />
                  </IonButton>
                ) : null}
              </span>
            </div>
          ))}
        </div>
      )}
    </>
  );
}

export default CalculatorOpioidsConversionScreen;
