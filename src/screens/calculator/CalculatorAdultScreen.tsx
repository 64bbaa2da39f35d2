/*
 * Shows emergency doses for an adult weight picked on a slider. Each slider value passes through
 * updateCalculator into the weight state, and the next render hands that weight to
 * adultCalculatorEmergency, whose result fills the table. A second, independent state opens and
 * closes the disclaimer from the bottom bar. Nothing is loaded, so label and table are complete on
 * the first render.
 */
import { useState } from 'react';
import {
  adultCalculatorEmergency,
  ADULT_MAX_WEIGHT,
  ADULT_MIN_WEIGHT,
  ADULT_START_WEIGHT,
  ADULT_WEIGHT_STEP,
} from '../../classes/calculators/adultCalculatorEmergency';
import { BackBarPage } from '../../widgets/BackBarPage';
import { EmergencyHeaderColumn } from '../../widgets/CalculatorEmergencyRow';
import { CalculatorBottomBars, CalculatorRange, DisclaimerAlert } from './calculatorBars';
import './calculator.css';

/** The adult emergency calculator: doses of twelve indications by weight. */
export function CalculatorAdultScreen() {
  const [weightKg, setWeightKg] = useState(ADULT_START_WEIGHT);
  const [disclaimerOpen, setDisclaimerOpen] = useState(false);

  // Cuts the fraction off towards zero, so 45.7 from the slider is shown and dosed as 45 kg.
  // Label, slider and table read the same state, so they cannot show different weights.
  function updateCalculator(sliderValue: number) {
    setWeightKg(Math.trunc(sliderValue));
  }

  return (
    <BackBarPage title="Dosierung  Erwachsene" className="calculator-page adult-calc" scrollY={false}>
      <div className="calculator-layout">
        <div className="adult-calc__head">
          <div className="child-calc__caption">Gewicht</div>
          <div className="calculator-weight" data-testid="adult-weight">
            {weightKg} kg
          </div>
          <div className="child-calc__caption adult-calc__slider-label">Gewicht in kg</div>
        </div>
        <div className="child-calc__slider">
          <CalculatorRange
            aria-label="Gewicht in kg"
            min={ADULT_MIN_WEIGHT}
            max={ADULT_MAX_WEIGHT}
            step={ADULT_WEIGHT_STEP}
            snaps
            value={weightKg}
            onValue={updateCalculator}
          />
        </div>
        <div className="calculator-scroll" data-testid="adult-table">
          <EmergencyHeaderColumn headers={adultCalculatorEmergency(weightKg)} />
        </div>
        <CalculatorBottomBars onDisclaimer={() => setDisclaimerOpen(true)} />
        <DisclaimerAlert isOpen={disclaimerOpen} onClose={() => setDisclaimerOpen(false)} />
      </div>
    </BackBarPage>
  );
}

export default CalculatorAdultScreen;
