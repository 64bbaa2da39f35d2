/*
 * Draws a button that opens a popover with the entries and reports the chosen one. A tap stores
 * the click event, which opens the list; picking an entry notes it in a ref and closes the list;
 * only the dismissal passes it to onChange. The field does not keep the selection itself: the
 * caller has to hand the new value back.
 */
import { IonItem, IonList, IonPopover, IonRippleEffect } from '@ionic/react';
import expandMore from '@material-design-icons/svg/filled/expand_more.svg';
import { IonIcon } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import './ChoiceField.css';

export interface ChoiceEntry<V> {
  value: V;
  label: string;
  /** Drawn before the label. */
  leading?: ReactNode;
}

/**
 * A full-width drop-down: the chosen entry, or the hint when `value` is none of the entries; a
 * tap lists the entries, and choosing one calls `onChange` once the list has closed.
 */
export function ChoiceField<V extends string | number>({
  entries,
  value,
  hint,
  label,
  onChange,
}: {
  entries: readonly ChoiceEntry<V>[];
  value: V | null;
  hint: string;
  /** The field's accessible name. */
  label: string;
  onChange: (value: V) => void;
}) {
  // Serves as the open flag and as the popover's anchor, so both are set and cleared together.
  const [event, setEvent] = useState<Event | undefined>(undefined);
  // A ref, so the dismiss handler sees the pick without waiting for a render. Null means the list
  // was closed without a choice.
  const chosen = useRef<{ value: V } | null>(null);
  // Compared strictly, so the number 1 does not find an entry whose value is "1".
  const current = entries.find((e) => e.value === value);
  return (
    <>
      <button
        type="button"
        className="choice-field ion-activatable"
        aria-label={label}
        aria-haspopup="listbox"
        onClick={(e) => setEvent(e.nativeEvent)}
      >
        <span className="choice-field__value">
          {current ? (
            <>
              {current.leading}
              <span className="choice-field__text">{current.label}</span>
            </>
          ) : (
            <span className="choice-field__hint">{hint}</span>
          )}
        </span>
        <IonIcon icon={expandMore} aria-hidden="true" />
        <IonRippleEffect />
      </button>
      <IonPopover
        isOpen={event !== undefined}
        event={event}
        size="cover"
        className="choice-field__popover"
        onDidDismiss={() => {
          setEvent(undefined);
          const picked = chosen.current;
          // Cleared before the callback, so that closing the list later without a choice does not
          // report the old pick again.
          chosen.current = null;
          if (picked !== null) onChange(picked.value);
        }}
      >
        <IonList lines="none" role="listbox" aria-label={label}>
          {entries.map((entry) => (
            <IonItem
              key={String(entry.value)}
              button
              detail={false}
              role="option"
              aria-selected={entry.value === value}
              onClick={() => {
                // Picking the entry that is already chosen is noted too, and onChange runs for it
                // as well.
                chosen.current = { value: entry.value };
                setEvent(undefined);
              }}
            >
              {entry.leading}
              <span className="choice-field__text">{entry.label}</span>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}
