import { useState } from 'react';
import { paths } from '../../classes/navigation';
import { bodyMassIndexText } from '../../classes/calculators/bodyMeasures';
import { BackBarPage } from '../../widgets/BackBarPage';
import { LiabilityDisclaimerCalculatorBtn } from '../../widgets/LiabilityDisclaimerCalculatorBtn';
import { CalcSlider, InputGroup, ResultBlock, useOpeningKey } from './calculatorWidgets';

/** "Body Mass Index (BMI)", live from two sliders. */
export function CalculatorBodyMassIndexScreen() {
  const key = useOpeningKey();
  return (
    <BackBarPage title="Body Mass Index (BMI)" defaultHref={paths.CalculatorsList()} contentClassName="calc-page">
      <CalculatorBodyMassIndexScreenBody key={key} />
    </BackBarPage>
  );
}

/** The content of one opening; a new opening starts it afresh. */
function CalculatorBodyMassIndexScreenBody() {
  const [weight, setWeight] = useState(60);
  const [height, setHeight] = useState(160);
  return (
    <>
      <div className="calc-column">
        <InputGroup label="Körpergewicht:" value={`${weight.toFixed(0)} kg`}>
          <CalcSlider label="Körpergewicht" min={40} max={200} step={1} value={weight} onChange={setWeight} />
        </InputGroup>
        <InputGroup label="Körpergröße:" value={`${height.toFixed(0)} cm`}>
          <CalcSlider label="Körpergröße" min={150} max={200} step={1} value={height} onChange={setHeight} />
        </InputGroup>
        <ResultBlock label="Ergebnis:">{bodyMassIndexText(weight, height)}</ResultBlock>
        <LiabilityDisclaimerCalculatorBtn />
      </div>
    </>
  );
}

export default CalculatorBodyMassIndexScreen;
