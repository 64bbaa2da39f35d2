import { useState } from 'react';
import { paths } from '../../classes/navigation';
import { idealBodyWeightKg } from '../../classes/calculators/bodyMeasures';
import { BackBarPage } from '../../widgets/BackBarPage';
import { LiabilityDisclaimerCalculatorBtn } from '../../widgets/LiabilityDisclaimerCalculatorBtn';
import { CalcSlider, InputGroup, Literature, ResultBlock, ToggleButtons, useOpeningKey } from './calculatorWidgets';

/** "Idealgewicht (IBW)" after Devine, live from the sex and the height. */
export function CalculatorIdealBodyWeightScreen() {
  const key = useOpeningKey();
  return (
    <BackBarPage title="Idealgewicht (IBW)" defaultHref={paths.CalculatorsList()} contentClassName="calc-page">
      <CalculatorIdealBodyWeightScreenBody key={key} />
    </BackBarPage>
  );
}

/** The content of one opening; a new opening starts it afresh. */
function CalculatorIdealBodyWeightScreenBody() {
  const [heightCm, setHeightCm] = useState(160);
  const [isMale, setIsMale] = useState(true);
  return (
    <>
      <div className="calc-column">
        <InputGroup label="Geschlecht:">
          <ToggleButtons label="Geschlecht" labels={['Männlich', 'Weiblich']} selected={isMale ? 0 : 1} onSelect={(i) => setIsMale(i === 0)} />
        </InputGroup>
        <InputGroup label="Körpergröße" value={`${heightCm} cm`}>
          <CalcSlider label="Körpergröße" min={152} max={200} step={1} value={heightCm} onChange={(v) => setHeightCm(Math.trunc(v))} />
        </InputGroup>
        <ResultBlock label="Idealgewicht (gerundet)">{`${idealBodyWeightKg(heightCm, isMale)} kg`}</ResultBlock>
        <Literature>Quelle: Devine BJ. Gentamicin therapy. Drug Intell Clin Pharm. 1974;8:650–655.</Literature>
        <LiabilityDisclaimerCalculatorBtn />
      </div>
    </>
  );
}

export default CalculatorIdealBodyWeightScreen;
