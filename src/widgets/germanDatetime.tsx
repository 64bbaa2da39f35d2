import { IonDatetime } from '@ionic/react';
import { useEffect, useRef, type ComponentProps } from 'react';

/** The toolkit's English screen-reader labels of its date picker, in German. */
const LABELS: Readonly<Record<string, string>> = {
  'Show year picker': 'Monats- und Jahresauswahl öffnen',
  'Hide year picker': 'Monats- und Jahresauswahl schließen',
  'Next month': 'Nächster Monat',
  'Previous month': 'Vorheriger Monat',
  'Select a date': 'Datum auswählen',
  'Select a day': 'Tag auswählen',
  'Select a month': 'Monat auswählen',
  'Select a year': 'Jahr auswählen',
  'Select an hour': 'Stunde auswählen',
  'Select a minute': 'Minute auswählen',
  'Select a day period': 'Tageszeit auswählen',
};
const TODAY = 'Today, ';

/** The German text of a label the date picker writes, or null when it needs none. */
export function germanDatetimeLabel(label: string): string | null {
  if (Object.hasOwn(LABELS, label)) return LABELS[label]!;
  if (label.startsWith(TODAY)) return `Heute, ${label.slice(TODAY.length)}`;
  return null;
}

/**
 * Keeps the screen-reader labels inside `host`'s shadow root German, also those the picker
 * writes anew when it redraws (the year toggle, another month) and those its own buttons carry
 * in their shadow roots (the toolkit moves a button's label there). Returns the clean-up.
 */
export function keepDatetimeLabelsGerman(host: Element): () => void {
  const top = host.shadowRoot;
  if (!top) return () => {};
  const watched = new WeakSet<ShadowRoot>();
  const visit = (root: ShadowRoot) => {
    if (!watched.has(root)) {
      watched.add(root);
      observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
    }
    for (const el of root.querySelectorAll('*')) {
      const label = el.getAttribute('aria-label');
      const german = label === null ? null : germanDatetimeLabel(label);
      if (german !== null) el.setAttribute('aria-label', german);
      if (el.shadowRoot) visit(el.shadowRoot);
    }
  };
  const observer = new MutationObserver(() => visit(top));
  visit(top);
  return () => observer.disconnect();
}

/** The toolkit's date picker with German screen-reader labels. */
export function GermanDatetime(props: Omit<ComponentProps<typeof IonDatetime>, 'ref'>) {
  const ref = useRef<HTMLIonDatetimeElement | null>(null);
  useEffect(() => {
    const el = ref.current;
    return el ? keepDatetimeLabelsGerman(el) : undefined;
  }, []);
  return <IonDatetime ref={ref} {...props} />;
}
