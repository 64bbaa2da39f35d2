import { useState } from 'react';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import type { Opioid } from '../../models/calculator';

/** The potency table, read once when the screen opens; null until it arrives (and when it fails). */
export function useOpioidList(): Opioid[] | null {
  const [opioids, setOpioids] = useState<Opioid[] | null>(null);
  useState(() => {
    new DatabaseHelper().getOpioidList().then(setOpioids, (error: unknown) => console.log(String(error)));
    return null;
  });
  return opioids;
}
