import { IonIcon, IonRippleEffect, IonToggle } from '@ionic/react';
import './SwitchTile.css';

/**
 * A settings row with a switch: a tap anywhere on the row toggles it and calls `onChange` with
 * the new value; the switch itself only shows the value.
 */
export function SwitchTile({
  label,
  icon,
  checked,
  onChange,
}: {
  label: string;
  icon?: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      data-checked={checked}
      className="switch-tile ion-activatable"
      onClick={() => onChange(!checked)}
    >
      {icon ? <IonIcon icon={icon} className="switch-tile__icon" aria-hidden="true" /> : <span className="switch-tile__no-icon" />}
      <span className="switch-tile__label">{label}</span>
      <IonToggle checked={checked} aria-hidden="true" tabIndex={-1} className="switch-tile__toggle" />
      <IonRippleEffect />
    </button>
  );
}
