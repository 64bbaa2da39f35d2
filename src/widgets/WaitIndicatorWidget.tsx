import { IonSpinner } from '@ionic/react';
import './widgets.css';

/** Shown in place of content while data loads: a spinner and a line under it. */
export function WaitIndicatorWidget({ text }: { text: string }) {
  return (
    <div className="wait-indicator" role="status">
      <IonSpinner name="circular" aria-hidden="true" />
      <div className="wait-indicator__gap" />
      <div className="type-title-medium">{text}</div>
    </div>
  );
}
