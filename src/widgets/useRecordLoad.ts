import { useEffect, useRef, useState } from 'react';

export type RecordLoad<T> = { status: 'loading' } | { status: 'loaded'; record: T } | { status: 'failed' };

/**
 * Reads a record once per opening (a rebuild never reads it again, so typed text stays); a
 * missing id is a failed load.
 */
export function useRecordLoad<T>(id: number | null, load: (id: number) => Promise<T>, what: string): RecordLoad<T> {
  const [state, setState] = useState<RecordLoad<T>>(id === null ? { status: 'failed' } : { status: 'loading' });
  const loadRef = useRef(load);
  loadRef.current = load;

  useEffect(() => {
    if (id === null) return;
    let live = true;
    loadRef.current(id).then(
      (record) => live && setState({ status: 'loaded', record }),
      (error: unknown) => {
        console.warn(`${what} ${id} could not be loaded`, error);
        if (live) setState({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [id, what]);

  return state;
}
