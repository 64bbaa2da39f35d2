import { useEffect, useState } from 'react';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import type { DrugUser } from '../../models/userData';

export type UserDrugLoad = { status: 'loading' } | { status: 'loaded'; drug: DrugUser } | { status: 'failed' };

/** Reads a user-defined drug once per opening; a missing id is a failed load. */
export function useUserDrug(id: number | null): UserDrugLoad {
  const [load, setLoad] = useState<UserDrugLoad>(id === null ? { status: 'failed' } : { status: 'loading' });

  useEffect(() => {
    if (id === null) return;
    let live = true;
    new DatabaseHelper().getDrugUserById(id).then(
      (drug) => live && setLoad({ status: 'loaded', drug }),
      (error: unknown) => {
        console.warn(`user drug ${id} could not be loaded`, error);
        if (live) setLoad({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [id]);

  return load;
}
