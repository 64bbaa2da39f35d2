/*
 * Computes the oxygenation index from two sliders, arterial oxygen pressure and inspired oxygen
 * share, and shows it as a whole number. Both values are component state, and horovitzIndex runs
 * on each render, so the result follows the sliders directly.
 */
import { useState } from 'react';
import { horovitzIndex } from '../../classes/calculators/labValues';
import { CalcColumn, CalcSlider, calculatorScreen, InputGroup, Literature, ResultBlock } from './calculatorWidgets';

/** "Oxygenierungsindex (Horovitz)", live from paO2 and FiO2. */
export const CalculatorHorovitzScreen = calculatorScreen('Oxygenierungsindex (Horovitz)', CalculatorHorovitzScreenBody);

/** The content of one opening. */
function CalculatorHorovitzScreenBody() {
  // Printed without rounding in the label, so the slider handler truncates first: 200.7 would be
  // stored as 200.
  const [paO2, setPaO2] = useState(200);
  // Kept as a percentage from 21 to 100 and passed on as such, not as a fraction of 1. The
  // slider's range leaves out zero.
  const [fiO2Percent, setFiO2Percent] = useState(100);
  return (
    <CalcColumn>
      <InputGroup label={<>Arterieller Sauerstoffpartialdruck<br />(= paO₂)</>} value={`${paO2} mmHg`}>
        <CalcSlider label="paO2" min={30} max={673} step={1} value={paO2} onChange={(v) => setPaO2(Math.trunc(v))} />
      </InputGroup>
      <InputGroup label={<>Inspiratorische Sauerstoffkonzentration<br />(= fiO₂)</>} value={`${fiO2Percent} %`}>
        <CalcSlider label="FiO2" min={21} max={100} step={1} value={fiO2Percent} onChange={(v) => setFiO2Percent(Math.trunc(v))} />
      </InputGroup>
      <ResultBlock label="Ergebnis (gerundet)">{horovitzIndex(paO2, fiO2Percent).toFixed(0)}</ResultBlock>
      <Literature>
        Quelle: Horovitz JH, Carrico CJ, Shires GT. Pulmonary response to major injury. Arch Surg. 1974;108(3):349–353.
        doi:10.1001/archsurg.1974.01350270079014
      </Literature>
    </CalcColumn>
  );
}

export default CalculatorHorovitzScreen;
