/*
 * Collects weight and burned share for the fluid calculation and shows the result in a dialog. The
 * share may come preset from a prop or from the route, which is how the burn picture screen hands
 * its total over. Moving a slider changes state alone; burnFluidText runs when the button is
 * tapped.
 */
import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { useParams } from 'react-router-dom';
import { parseRouteInt } from '../../classes/navigation';
import { burnFluidText } from '../../classes/calculators/burns';
import { CalcAlert, type CalcAlertContent, CalcColumn, CalcSlider, CalculatorPage, InputGroup, Literature } from './calculatorWidgets';

/** The route's preset: a whole per cent from 1 to 100; 20 for anything else. */
export function presetPercentOf(segment: string | undefined): number {
  // parseRouteInt can yield null, which must be ruled out before the range test. The limits match
  // the share slider below: "28" gives 28, while "0" and "101" both give 20.
  const n = parseRouteInt(segment);
  return n !== null && n >= 1 && n <= 100 ? n : 20;
}

/** "Volumenersatz Verbrennung (Baxter/Brooke)": fluids of the first 24 hours, shown on "Berechnen". */
export function CalculatorBurnBaxterScreen({ presetPercent }: { presetPercent?: number }) {
  return (
    <CalculatorPage title="Volumenersatz Verbrennung (Baxter/Brooke)">
      <CalculatorBurnBaxterScreenBody presetPercent={presetPercent} />
    </CalculatorPage>
  );
}

/** The content of one opening; a new opening starts it afresh. */
function CalculatorBurnBaxterScreenBody({ presetPercent }: { presetPercent?: number }) {
  const params = useParams();
  const [weightKg, setWeightKg] = useState(60);
  // The prop wins over the route segment. The initialiser runs on the first render only, so a
  // later change of either does not overwrite what the user has set on the slider.
  const [percent, setPercent] = useState(() => presetPercent ?? presetPercentOf(params.presetPercent));
  // Holds the finished message, not the inputs: the dialog text is fixed at the moment of the tap.
  // Null means that no dialog is open.
  const [alert, setAlert] = useState<CalcAlertContent | null>(null);

  return (
    <>
      <CalcColumn>
        <InputGroup label="Körpergewicht:" value={`${weightKg} kg`}>
          <CalcSlider label="Körpergewicht" min={1} max={120} step={1} value={weightKg} onChange={(v) => setWeightKg(Math.round(v))} />
        </InputGroup>
        <InputGroup label="Verbrannte KÖF in % (2.-3.°)" value={`${percent}%`}>
          <CalcSlider label="Verbrannte KÖF" min={1} max={100} step={1} value={percent} onChange={(v) => setPercent(Math.round(v))} />
        </InputGroup>
        <IonButton onClick={() => setAlert({ header: 'Ergebnis', message: burnFluidText(weightKg, percent), button: 'Schließen' })}>
          Berechnen
        </IonButton>
        <Literature>
          {'Quellen: Baxter CR, Shires T. Physiological response to crystalloid resuscitation of severe burns. Ann N Y Acad Sci. 1968;150(3):874–894 (Baxter-Formel).\n' +
            'Reiss E, Stirman JA, Artz CP, Davis JH, Amspacher WH. Fluid and electrolyte balance in burns. JAMA. 1953;152(14):1309–1313 (Brooke-Formel).'}
        </Literature>
      </CalcColumn>
      <CalcAlert alert={alert} onClose={() => setAlert(null)} />
    </>
  );
}

export default CalculatorBurnBaxterScreen;
