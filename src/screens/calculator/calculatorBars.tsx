import { IonAlert, IonRange } from '@ionic/react';
import { useLayoutEffect, useRef, type ComponentProps, type ReactNode } from 'react';
import { LIABILITY_DISCLAIMER_TEXT, LIABILITY_DISCLAIMER_TITLE } from '../../widgets/LiabilityDisclaimerCalculatorBtn';

/** The disclaimer alert of the emergency calculators. */
export function DisclaimerAlert({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  return (
    <IonAlert
      isOpen={isOpen}
      header={LIABILITY_DISCLAIMER_TITLE}
      message={LIABILITY_DISCLAIMER_TEXT}
      buttons={['OK']}
      onDidDismiss={onClose}
    />
  );
}

/** The bars at the foot of an emergency calculator: the disclaimer bar, then `children` (a tab bar). */
export function CalculatorBottomBars({ onDisclaimer, children }: { onDisclaimer: () => void; children?: ReactNode }) {
  return (
    <div className="calculator-footer">
      <button type="button" className="calculator-disclaimer" onClick={onDisclaimer}>
        Klicken Sie hier für den Haftungsausschluss.
      </button>
      {children}
    </div>
  );
}

/**
 * The toolkit's range slider; `onValue` gets each value while the thumb moves. The listener is
 * attached to the element itself, so it hears every "ionInput" the element sends.
 */
export function CalculatorRange({
  onValue,
  ...props
}: Omit<ComponentProps<typeof IonRange>, 'onIonInput' | 'ref'> & { onValue: (value: number) => void }) {
  const ref = useRef<HTMLIonRangeElement | null>(null);
  const handler = useRef(onValue);
  handler.current = onValue;
  // attached in the commit, so that no event of the first moments is missed
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const listener = (e: Event) => {
      const value = (e as CustomEvent<{ value?: unknown }>).detail?.value;
      if (typeof value === 'number' && Number.isFinite(value)) handler.current(value);
    };
    el.addEventListener('ionInput', listener);
    return () => el.removeEventListener('ionInput', listener);
  }, []);
  return <IonRange ref={ref} {...props} />;
}
