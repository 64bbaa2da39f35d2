/** Small pieces shared by the further calculators' screens. */
import { IonAlert, IonRange, useIonRouter, useIonViewWillEnter } from '@ionic/react';
import { Fragment, useContext, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { UNSAFE_LocationContext } from 'react-router-dom';
import { snapToStep } from '../../classes/calculators/numberFormat';
import { paths } from '../../classes/navigation';
import { BackBarPage } from '../../widgets/BackBarPage';
import { filteredChange } from '../../widgets/filteredInput';
import { LiabilityDisclaimerCalculatorBtn } from '../../widgets/LiabilityDisclaimerCalculatorBtn';
import './calculators.css';

/**
 * A slider; `onChange` gets every value the user moves it to while the thumb is dragged, on
 * the grid of its steps (what its value text shows is what is computed). The toolkit also
 * reports a value the screen sets (a typed dose placing the thumb): that echo is
 * no move of the user's and is not passed on, so it never overwrites what was typed.
 */
export function CalcSlider({
  label,
  min,
  max,
  step,
  value,
  onChange,
}: {
  label: string;
  min: number;
  max: number;
  step: number;
  value: number;
  onChange: (value: number) => void;
}) {
  const shown = useRef(value);
  shown.current = value;
  return (
    <IonRange
      className="calc-slider"
      aria-label={label}
      min={min}
      max={max}
      step={step}
      value={value}
      onIonInput={(e) => {
        const v = e.detail.value;
        // not a number, or the echo of the value set
        if (typeof v !== 'number' || !Number.isFinite(v) || v === shown.current) return;
        const snapped = snapToStep(v, min, max, step);
        if (snapped !== shown.current) onChange(snapped);
      }}
    />
  );
}

/** A drop-down choice of numbers or texts. */
export function CalcSelect<T extends string | number>({
  label,
  value,
  options,
  onChange,
  disabled = false,
  className = '',
}: {
  label: string;
  value: T;
  options: readonly { value: T; label: string }[];
  onChange: (value: T) => void;
  disabled?: boolean;
  className?: string;
}) {
  const index = options.findIndex((o) => o.value === value);
  return (
    <select
      className={`calc-select ${className}`}
      aria-label={label}
      value={String(index)}
      disabled={disabled}
      onChange={(e) => onChange(options[Number(e.target.value)].value)}
    >
      {options.map((o, i) => (
        <option key={String(o.value)} value={String(i)}>
          {o.label}
        </option>
      ))}
    </select>
  );
}

/** Two or more buttons of which exactly one is selected. */
export function ToggleButtons({
  label,
  labels,
  selected,
  onSelect,
}: {
  label: string;
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div className="calc-toggle" role="radiogroup" aria-label={label}>
      {labels.map((text, i) => (
        <button
          key={text}
          type="button"
          role="radio"
          aria-checked={i === selected}
          className={`calc-toggle__btn${i === selected ? ' calc-toggle__btn--on' : ''}`}
          onClick={() => onSelect(i)}
        >
          {text}
        </button>
      ))}
    </div>
  );
}

/** A bold label, the value text under it, then the input. */
export function InputGroup({ label, value, children }: { label: ReactNode; value?: ReactNode; children: ReactNode }) {
  return (
    <div className="calc-group">
      <div className="calc-label">{label}</div>
      {value !== undefined ? <div className="calc-value">{value}</div> : null}
      {children}
    </div>
  );
}

/** The result: a bold label and the result in large bold type. */
export function ResultBlock({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="calc-group calc-result" data-testid="calc-result">
      <div className="calc-label">{label}</div>
      <div className="calc-result__text">{children}</div>
    </div>
  );
}

/** The literature line. */
export function Literature({ children }: { children: ReactNode }) {
  return <div className="calc-literature">{children}</div>;
}

export interface CalcAlertContent {
  header: string;
  message: string;
  button?: string;
}

/** An alert with one button; line breaks of the message are kept. */
export function CalcAlert({ alert, onClose }: { alert: CalcAlertContent | null; onClose: () => void }) {
  return (
    <IonAlert
      isOpen={alert !== null}
      cssClass="calc-alert"
      header={alert?.header}
      message={alert?.message}
      buttons={[alert?.button ?? 'OK']}
      onDidDismiss={onClose}
    />
  );
}

/**
 * A key for the content of a page: it changes when the outlet shows its kept page for a new
 * opening of the route, and stays when the user comes back to the page from one opened on top.
 */
function useOpeningKey(): number {
  const context = useContext(UNSAFE_LocationContext) as { location?: { key?: string } } | null;
  const router = useIonRouter();
  const latest = useRef({ key: context?.location?.key, router });
  latest.current = { key: context?.location?.key, router };
  const openedAt = useRef(context?.location?.key);
  const [generation, setGeneration] = useState(0);
  useIonViewWillEnter(() => {
    const { key, router: r } = latest.current;
    if (key === openedAt.current) return;
    openedAt.current = key;
    if (r.routeInfo?.routeAction !== 'pop') setGeneration((g) => g + 1);
  });
  return generation;
}

/**
 * The page of a calculator: the app bar with back and title over its content, which every new
 * opening starts afresh (going back to it keeps what was entered).
 */
export function CalculatorPage({
  title,
  defaultHref = paths.CalculatorsList(),
  scrollY,
  end,
  children,
}: {
  title: string;
  defaultHref?: string;
  scrollY?: boolean;
  end?: ReactNode;
  children: ReactNode;
}) {
  const key = useOpeningKey();
  return (
    <BackBarPage title={title} defaultHref={defaultHref} contentClassName="calc-page" scrollY={scrollY} end={end}>
      <Fragment key={key}>{children}</Fragment>
    </BackBarPage>
  );
}

/** A calculator's text field that keeps only what `filter` leaves of each keystroke or paste. */
export function CalcField({
  label,
  inputMode,
  value,
  filter,
  onChange,
  maxLength,
  className,
}: {
  label: string;
  inputMode: 'numeric' | 'decimal';
  value: string;
  filter: (text: string) => string;
  onChange: (text: string) => void;
  maxLength?: number;
  className?: string;
}) {
  return (
    <input
      className={className === undefined ? 'calc-field' : `calc-field ${className}`}
      aria-label={label}
      inputMode={inputMode}
      maxLength={maxLength}
      value={value}
      onChange={filteredChange(filter, onChange)}
    />
  );
}

/** The screen of a calculator whose page is `CalculatorPage` around `Body`, the content of one opening. */
export function calculatorScreen(
  title: string,
  Body: ComponentType,
  frame: { defaultHref?: string; scrollY?: boolean } = {},
): ComponentType {
  const Screen = () => (
    <CalculatorPage title={title} {...frame}>
      <Body />
    </CalculatorPage>
  );
  Screen.displayName = (Body.displayName ?? Body.name).replace(/Body$/, '');
  return Screen;
}

/** The column of a further calculator's inputs and results, closed by the liability button. */
export function CalcColumn({ className, children }: { className?: string; children: ReactNode }) {
  return (
    <div className={className === undefined ? 'calc-column' : `calc-column ${className}`}>
      {children}
      <LiabilityDisclaimerCalculatorBtn />
    </div>
  );
}
