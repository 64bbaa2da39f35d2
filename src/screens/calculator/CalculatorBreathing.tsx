/*
 * Sets up the shared tap counter with the breathing texts and a centred heading; counting happens
 * in TapCounterScreen.
 */
import { BREATHING_TEXTS } from '../../classes/calculators/tapCounter';
import { TapCounterScreen } from './TapCounterScreen';

/** "Atemfrequenz auszählen". */
export function CalculatorBreathing() {
  return <TapCounterScreen title="Atemfrequenz auszählen" texts={BREATHING_TEXTS} centredHeading />;
}

export default CalculatorBreathing;
