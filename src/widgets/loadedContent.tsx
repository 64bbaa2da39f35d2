import type { ReactNode } from 'react';
import { LoadFailedView } from './SearchableListPattern';
import type { Load } from './useLoad';
import { WaitIndicatorWidget } from './WaitIndicatorWidget';

/** The wait line while `load` runs, "Es ist ein Fehler aufgetreten." when it failed, else what `loaded` makes of the value. */
export function loadedContent<T>(load: Load<T>, loaded: (value: T) => ReactNode): ReactNode {
  if (load.status === 'loading') return <WaitIndicatorWidget text="Laden..." />;
  if (load.status === 'failed') return <LoadFailedView />;
  return loaded(load.value);
}
