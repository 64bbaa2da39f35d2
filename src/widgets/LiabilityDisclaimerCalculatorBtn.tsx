/*
 * Draws a button whose tap opens an alert with the German liability disclaimer. One boolean state
 * links the two: the button sets it, the alert reads it, and dismissing the alert clears it. Title
 * and text are exported constants, so other modules can use the same wording.
 */
import { IonAlert, IonButton } from '@ionic/react';
import { useState } from 'react';
import './widgets.css';

export const LIABILITY_DISCLAIMER_TITLE = 'Haftungsausschluss';
export const LIABILITY_DISCLAIMER_TEXT =
  'Trotz sorgfältiger Prüfung übernehmen wir für die Angaben keinerlei Haftung. Die Angaben dienen lediglich der Ausbildung von medizinischem Fachpersonal und nicht der Therapie von Patienten. Die hier dargestellten Informationen stellen keine Therapieempfehlung dar. Die Angaben müssen durch den erfahrenen Arzt/die erfahrene Ärztin mit der gültigen Fachinformation abgeglichen werden. Die Angaben berücksichtigen weder Zulassungsbeschränkungen, Alter, Komborbiditäten, Wechselwirkungen, Kontraindikationen, Organinsuffizienzen, pharmakokinetische/-dynamische Besonderheiten oder ähnliches. Es werden Informationen dargestellt, die keine Zulassung besitzen (off-label use). Es werden keine Plausibilitätsprüfungen vorgenommen.';

/** The disclaimer button of the further calculators; a tap shows the disclaimer. */
export function LiabilityDisclaimerCalculatorBtn() {
  // Must go back to false on dismissal: if it stayed true, the next tap would set true again,
  // React would see no change and the alert would not reopen.
  const [open, setOpen] = useState(false);
  return (
    <>
      <IonButton className="liability-disclaimer-btn" onClick={() => setOpen(true)}>
        <span className="type-label-small">Klicken Sie hier für den Haftungsausschluss.</span>
      </IonButton>
      <IonAlert
        isOpen={open}
        header={LIABILITY_DISCLAIMER_TITLE}
        message={LIABILITY_DISCLAIMER_TEXT}
        buttons={['OK']}
        onDidDismiss={() => setOpen(false)}
      />
    </>
  );
}
