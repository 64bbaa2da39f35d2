import { DatabaseHelper } from '../../classes/DatabaseHelper';
import type { Opioid } from '../../models/calculator';
import { useLoad, type Load } from '../../widgets/useLoad';

/** The potency table, read once when the screen opens. */
export function useOpioidList(): Load<Opioid[]> {
  return useLoad(() => new DatabaseHelper().getOpioidList(), [], { what: 'opioid table' });
}
