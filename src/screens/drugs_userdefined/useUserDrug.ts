import { DatabaseHelper } from '../../classes/DatabaseHelper';
import type { DrugUser } from '../../models/userData';
import { useRecordLoad, type Load } from '../../widgets/useLoad';

const loadUserDrug = (id: number) => new DatabaseHelper().getDrugUserById(id);

/** Reads a user-defined drug once per opening; a missing id is a failed load. */
export function useUserDrug(id: number | null): Load<DrugUser> {
  return useRecordLoad(id, loadUserDrug, 'user drug');
}
