/*
 * Sets up the shared tap counter page with the pulse texts and an uncentred heading.
 */
import { PULSE_TEXTS } from '../../classes/calculators/tapCounter';
import { TapCounterScreen } from './TapCounterScreen';

/** "Puls auszählen". */
export function CalculatorPulse() {
  return <TapCounterScreen title="Puls auszählen" texts={PULSE_TEXTS} centredHeading={false} />;
}

export default CalculatorPulse;
