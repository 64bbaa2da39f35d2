import { IonAlert } from '@ionic/react';
import type { ReactNode } from 'react';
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
