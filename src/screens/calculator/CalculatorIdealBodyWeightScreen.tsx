/*
 * Shows the ideal body weight for a sex and a height, recomputed by idealBodyWeightKg on each
 * render. The toggle and the slider write the two state values, which are the sole inputs.
 */
import { useState } from 'react';
import { idealBodyWeightKg } from '../../classes/calculators/bodyMeasures';
import { CalcColumn, CalcSlider, calculatorScreen, InputGroup, Literature, ResultBlock, ToggleButtons } from './calculatorWidgets';

/** "Idealgewicht (IBW)" after Devine, live from the sex and the height. */
export const CalculatorIdealBodyWeightScreen = calculatorScreen('Idealgewicht (IBW)', CalculatorIdealBodyWeightScreenBody);

/** The content of one opening. */
function CalculatorIdealBodyWeightScreenBody() {
  // The start value has to lie within the slider's range of 152 to 200 cm. The handler truncates,
  // so label and formula both get whole centimetres.
  const [heightCm, setHeightCm] = useState(160);
  // The toggle works with positions: index 0 is "Männlich" and stands for true, index 1 for false.
  // Reordering the labels would swap the sexes in the formula.
  const [isMale, setIsMale] = useState(true);
  return (
    <CalcColumn>
      <InputGroup label="Geschlecht:">
        <ToggleButtons label="Geschlecht" labels={['Männlich', 'Weiblich']} selected={isMale ? 0 : 1} onSelect={(i) => setIsMale(i === 0)} />
      </InputGroup>
      <InputGroup label="Körpergröße" value={`${heightCm} cm`}>
        <CalcSlider label="Körpergröße" min={152} max={200} step={1} value={heightCm} onChange={(v) => setHeightCm(Math.trunc(v))} />
      </InputGroup>
      <ResultBlock label="Idealgewicht (gerundet)">{`${idealBodyWeightKg(heightCm, isMale)} kg`}</ResultBlock>
      <Literature>Quelle: Devine BJ. Gentamicin therapy. Drug Intell Clin Pharm. 1974;8:650–655.</Literature>
    </CalcColumn>
  );
}

export default CalculatorIdealBodyWeightScreen;
