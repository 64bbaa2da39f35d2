/*
 * Turns a weight and a height into body surface values, recomputed on each render, with the
 * sources printed below the result. The body component owns both inputs, and the exported screen
 * can refer to it before its declaration because function declarations are hoisted.
 */
import { useState } from 'react';
import { bodySurfaceText, shownWeightKg } from '../../classes/calculators/bodyMeasures';
import { CalcColumn, CalcSlider, calculatorScreen, InputGroup, Literature, ResultBlock } from './calculatorWidgets';

/** "Körperoberfläche (KÖF)" after Mosteller and DuBois, live from two sliders. */
export const CalculatorBodySurfaceScreen = calculatorScreen('Körperoberfläche (KÖF)', CalculatorBodySurfaceScreenBody);

/** The content of one opening. */
function CalculatorBodySurfaceScreenBody() {
  // The weight label goes through shownWeightKg, while bodySurfaceText gets the unformatted state.
  // A new start value has to stay inside the slider's 50 to 120 kg, and the height's inside 150 to
  // 200 cm.
  const [weight, setWeight] = useState(60);
  const [height, setHeight] = useState(160);
  return (
    <CalcColumn>
      <InputGroup label="Körpergewicht:" value={`${shownWeightKg(weight)} kg`}>
        <CalcSlider label="Körpergewicht" min={50} max={120} step={1} value={weight} onChange={setWeight} />
      </InputGroup>
      <InputGroup label="Körpergröße:" value={`${height.toFixed(0)} cm`}>
        <CalcSlider label="Körpergröße" min={150} max={200} step={1} value={height} onChange={setHeight} />
      </InputGroup>
      <ResultBlock label="Ergebnis:">{bodySurfaceText(weight, height)}</ResultBlock>
      <Literature>
        {'Quellen: Mosteller RD. Simplified calculation of body-surface area. N Engl J Med. 1987;317(17):1098.\n' +
          'Du Bois D, Du Bois EF. A formula to estimate the approximate surface area if height and weight be known. Arch Intern Med. 1916;17(6):863–871.'}
      </Literature>
    </CalcColumn>
  );
}

export default CalculatorBodySurfaceScreen;
