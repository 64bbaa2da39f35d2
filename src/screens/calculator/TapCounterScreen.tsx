import { IonButton, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import {
  counterButtonText,
  counterRateText,
  MEASURE_CHOICES,
  TapCounter,
  type TapCounterTexts,
} from '../../classes/calculators/tapCounter';
import { CalcSelect, CalculatorPage } from './calculatorWidgets';

const measureOptions = MEASURE_CHOICES.map((value) => ({ value: value as number, label: `${value} Sekunden` }));

/** The progress ring: filled to `part` (0 to 1), the seconds in its centre. */
function ProgressRing({ part, text }: { part: number; text: string }) {
  const r = 21;
  const length = 2 * Math.PI * r;
  return (
    <div className="counter-ring" role="progressbar" aria-valuenow={Math.round(part * 100)} aria-valuemin={0} aria-valuemax={100}>
      <svg width="50" height="50" viewBox="0 0 50 50" aria-hidden="true">
        <circle cx="25" cy="25" r={r} className="counter-ring__track" />
        <circle
          cx="25"
          cy="25"
          r={r}
          className="counter-ring__bar"
          strokeDasharray={`${length * Math.min(1, part)} ${length}`}
          transform="rotate(-90 25 25)"
        />
      </svg>
      <span className="counter-ring__text">{text}</span>
    </div>
  );
}

/**
 * A tap counter page: the first tap starts the measurement, the rate per minute follows every
 * second. The timer ends with the page.
 */
export function TapCounterScreen({ title, texts, centredHeading }: { title: string; texts: TapCounterTexts; centredHeading: boolean }) {
  return (
    <CalculatorPage title={title}>
      <TapCounterScreenBody title={title} texts={texts} centredHeading={centredHeading} />
    </CalculatorPage>
  );
}

/** The content of one opening; a new opening starts it afresh. */
function TapCounterScreenBody({ title, texts, centredHeading }: { title: string; texts: TapCounterTexts; centredHeading: boolean }) {
  const [state, setState] = useState(() => new TapCounter(() => undefined).state);
  const ref = useRef<TapCounter | null>(null);
  // one counter per mounting; its timer is stopped for good when the page goes
  useEffect(() => {
    const c = new TapCounter(setState);
    ref.current = c;
    return () => {
      c.dispose();
      if (ref.current === c) ref.current = null;
    };
  }, []);
  // the outlet keeps a closed page: its timer stops when the page is left
  useIonViewWillLeave(() => ref.current?.reset(false));
  const counter = {
    tap: () => ref.current?.tap(),
    setMeasureSeconds: (s: number) => ref.current?.setMeasureSeconds(s),
    reset: (clear: boolean) => ref.current?.reset(clear),
  };

  return (
    <div className="calc-column counter">
      <h2 className={`counter__heading${centredHeading ? ' counter__heading--centred' : ''}`}>{title}</h2>
      <div>Messdauer auswählen:</div>
      <CalcSelect
        label="Messdauer"
        className="counter__choice"
        value={state.measureSeconds}
        options={measureOptions}
        disabled={state.isRunning}
        onChange={(s) => counter.setMeasureSeconds(s)}
      />
      <button type="button" className="counter__tap" onClick={() => counter.tap()}>
        {counterButtonText(state.counter, texts)}
      </button>
      <ProgressRing part={state.elapsedSeconds / state.measureSeconds} text={`${state.elapsedSeconds} s`} />
      <div className="counter__rate" data-testid="calc-result">
        {counterRateText(state.rate, texts)}
      </div>
      <IonButton onClick={() => counter.reset(true)}>Reset</IonButton>
    </div>
  );
}
