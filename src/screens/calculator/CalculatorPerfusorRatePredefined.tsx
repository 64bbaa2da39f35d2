/*
 * Works out the pump rate for a drug from the concentrations stored with it. The drug id comes
 * from a prop or the route, PerfusorBody loads the drug, and PerfusorForm is mounted once at least
 * one concentration exists. In the form the dose text is the shared state: slider and text field
 * both write it, and the slider position and the displayed rate are derived from it. Selecting
 * another concentration resets the dose but keeps weight and dose unit.
 */
import { useState } from 'react';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { paths, useRouteArgs } from '../../classes/navigation';
import { digitsOnly } from '../../classes/calculators/numberFormat';
import { DOSE_UNITS, filterDoseText } from '../../classes/calculators/infusionPump';
import {
  doseTextForSlider,
  isUsablePerfusorRate,
  perfusorRateLabel,
  perfusorRateText,
  sliderPositionForDose,
  FAULTY_INPUT,
} from '../../classes/calculators/perfusorPredefined';
import type { Drug, DrugPerfusorRate } from '../../models/drug';
import { LoadFailedView } from '../../widgets/SearchableListPattern';
import { useLoad } from '../../widgets/useLoad';
import { WaitIndicatorWidget } from '../../widgets/WaitIndicatorWidget';
import { CalcField, CalcSelect, CalcSlider, CalculatorPage } from './calculatorWidgets';

export const NO_CONCENTRATIONS_TEXT = 'Fehler! Es konnten keine vordefinierten Konzentrationen gefunden werden!';
const doseUnits = DOSE_UNITS.map((label, value) => ({ value, label }));

/** "Laufratenberechnung": the pump rate of one drug from its stored concentrations, live. */
export function CalculatorPerfusorRatePredefined({ drugId }: { drugId?: number }) {
  // The hook is called even when the prop is given, because React needs the same hooks in the same
  // order on each render.
  const routeDrugId = useRouteArgs('CalculatorPerfusorRatePredefined')?.drugId;
  // The prop wins over the route. Since ?? skips only null and undefined, an id of 0 would be
  // kept; -1 is used when neither source has one. As key of PerfusorBody, a new id discards the
  // old form state.
  const id = drugId ?? routeDrugId ?? -1;
  return (
    <CalculatorPage title="Laufratenberechnung" defaultHref={paths.DrugDetailScreen(id)}>
      <PerfusorBody key={id} drugId={id} />
    </CalculatorPage>
  );
}

/** One opening: the drug loaded once, then the form. */
function PerfusorBody({ drugId }: { drugId: number }) {
  // The id is also the dependency, so the load belongs to one drug.
  const load = useLoad<Drug>(() => new DatabaseHelper().getDrugById(drugId), [drugId], { what: `drug ${drugId}` });
  if (load.status === 'failed') return <LoadFailedView />;
  if (load.status === 'loading') return <WaitIndicatorWidget text="Laden..." />;
  const drug = load.value;
  // Guards the form, which reads rates[0] for its first dose.
  if (drug.perfusorRates.length === 0) return <div className="calc-column calc-centred">{NO_CONCENTRATIONS_TEXT}</div>;
  return <PerfusorForm drug={drug} />;
}

/**
 * For a usable rate the start dose goes through the same formatting as a slider move, so both look
 * alike in the field. Otherwise the stored number is shown as plain text, because its range is not
 * fit for the slider.
 */
function startDose(rate: DrugPerfusorRate): string {
  return isUsablePerfusorRate(rate) ? doseTextForSlider(rate, rate.predefinedRate) : String(rate.predefinedRate);
}

function PerfusorForm({ drug }: { drug: Drug }) {
  const rates = drug.perfusorRates;
  const [rateIndex, setRateIndex] = useState(0);
  const [weight, setWeight] = useState('60');
  const [doseUnit, setDoseUnit] = useState(1);
  // The initialiser function runs on the first render only. It has to use the entry that rateIndex
  // starts with.
  const [dose, setDose] = useState(() => startDose(rates[0]));
  const current = rates[rateIndex];
  // Decides two things below: whether the slider is shown at all, and whether a rate or
  // FAULTY_INPUT appears as the result.
  const usable = isUsablePerfusorRate(current);
  // The list position is the option value, so two concentrations with the same label remain
  // separate choices.
  const options = rates.map((r, value) => ({ value, label: perfusorRateLabel(r) }));

  return (
    <div className="calc-column">
      <div className="calc-heading">Medikament {drug.name}</div>
      <div className="calc-heading">Vorhandene Dosierungen</div>
      <CalcSelect
        label="Vorhandene Dosierungen"
        value={rateIndex}
        options={options}
        onChange={(i) => {
          setRateIndex(i);
          // Reads rates[i] and not current, which still refers to the previous selection in this
          // handler. Without the reset, a dose meant for the old range would be applied to the new
          // concentration.
          setDose(startDose(rates[i]));
        }}
      />
      <div className="calc-heading">Gewicht</div>
      <div className="calc-row">
        <CalcField
          label="Gewicht"
          inputMode="numeric"
          maxLength={3}
          value={weight}
          filter={(t) => digitsOnly(t).slice(0, 3)}
          onChange={setWeight}
        />
        <span>in kg</span>
      </div>
      <div className="calc-heading">Dosiskalkulierte Laufrate</div>
      {usable ? (
        <>
          <div className="calc-row calc-range-ends">
            <span>{String(current.rangeLow).replace('.', ',')}</span>
            <span>{String(current.rangeHigh).replace('.', ',')}</span>
          </div>
          <CalcSlider
            key={rateIndex}
            label="Dosis-Schieberegler"
            min={current.rangeLow}
            max={current.rangeHigh}
            step={(current.rangeHigh - current.rangeLow) / 1000}
            value={sliderPositionForDose(current, dose)}
            onChange={(v) => setDose(doseTextForSlider(current, v))}
          />
        </>
      ) : null}
      <div className="calc-row">
        <CalcField label="Dosis" inputMode="decimal" value={dose} filter={filterDoseText} onChange={setDose} />
        <CalcSelect label="Einheit der Dosis" value={doseUnit} options={doseUnits} onChange={setDoseUnit} />
      </div>
      <hr className="calc-divider" />
      <div className="calc-heading">Laufrate</div>
      <div className="calc-result__text" data-testid="calc-result">
        {usable ? perfusorRateText(current, weight, dose, doseUnit) : FAULTY_INPUT}
      </div>
    </div>
  );
}

export default CalculatorPerfusorRatePredefined;
