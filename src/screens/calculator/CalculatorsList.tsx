/*
 * Renders the additional calculators as a list of buttons in name order, each pushing its
 * calculator's path. The sorting is a separate function that works on a copy, because the constant
 * list is shared and other code relies on its id order.
 */
import { useMemo } from 'react';
import { HelperFunctions } from '../../classes/HelperFunctions';
import { paths, useAppNavigation } from '../../classes/navigation';
import type { AdditionalCalculator } from '../../classes/AdditionalCalculator';
import { additionalCalculators } from '../../constants/additionalCalculators';
import { AppIcon } from '../../widgets/AppIcon';
import { BackBarPage } from '../../widgets/BackBarPage';
import './calculators.css';

/** The further calculators ordered by name without regard to case, as a copy of the shared list. */
export function calculatorsByName(list: readonly AdditionalCalculator[] = additionalCalculators): AdditionalCalculator[] {
  // sort works in place, so without the spread it would reorder the shared array.
  return [...list].sort((a, b) => {
    const x = a.name.toLowerCase();
    const y = b.name.toLowerCase();
    // Compares by character code, not by German collation: a name starting with "ä" would come
    // after "z". Equal names keep their order from the list.
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** "Rechner": the further calculators; a row opens its calculator. */
export function CalculatorsList() {
  const navigation = useAppNavigation();
  // Sorted once per mounting, which suffices as the source is a constant.
  const rows = useMemo(() => calculatorsByName(), []);
  return (
    <BackBarPage title="Rechner" defaultHref={paths.MainScreen()}>
      {rows.map((c, i) => (
        <button
          key={c.id}
          type="button"
          className={`calc-list-row ${HelperFunctions.getRowClass(i % 2 === 1)}`}
          data-calculator-id={c.id}
          onClick={() => navigation.push(c.screen)}
        >
          <AppIcon name="btn_calculator_adult.png" size={30} />
          <span className="type-title-large calc-list-row__name">{c.name}</span>
        </button>
      ))}
    </BackBarPage>
  );
}

export default CalculatorsList;
