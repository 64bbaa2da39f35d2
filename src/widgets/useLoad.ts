import { useCallback, useEffect, useRef, useState, type DependencyList, type RefObject } from 'react';

/** What a screen has of its data: still waiting, the newest answer, or the failure. */
export type Load<T> = { readonly status: 'loading' } | { readonly status: 'loaded'; readonly value: T } | { readonly status: 'failed' };

export interface LoadActions<T> {
  /** Reads again; the answer replaces what is shown once it arrives (a failure keeps it, once there is one). */
  reload(): Promise<void>;
  /** Shows this value in place of the read one (e.g. after a local change); a read still running is dropped. */
  set(value: T): void;
}

export type LoadState<T> = Load<T> & LoadActions<T>;

export interface LoadOptions<T> {
  /** Names the data in the log line of a failed read. */
  what: string;
  /** Runs with each answer that is taken over, before it is shown. */
  onLoaded?: (value: T) => void;
  /** Runs when a read fails while the screen is there (after the log line). */
  onFailed?: (error: unknown) => void;
}

const sameDeps = (a: DependencyList, b: DependencyList) => a.length === b.length && a.every((v, i) => Object.is(v, b[i]));

/**
 * The one way a screen reads its data. The read starts when the screen mounts and again when
 * a value in `deps` changes (and on `reload()`); only the newest read's answer is taken over,
 * and none after the screen has gone. A read that gives `undefined` instead of a promise has
 * nothing to read yet: it leaves the state as it is and drops the answer of an earlier read.
 *
 * Strict mode mounts, cleans up and mounts again: the second mount keeps the read the first
 * one started (same deps, still running) instead of starting another or dropping its answer,
 * so a read with effects (a counter, a taken hand-over) runs once.
 *
 * The state is "loading" until the first answer; a failed read shows "failed", except a failed
 * `reload()` after an answer, which keeps the shown value.
 */
export function useLoad<T>(read: () => Promise<T> | undefined, deps: DependencyList, options: LoadOptions<T>): LoadState<T> {
  const [state, setState] = useState<Load<T>>({ status: 'loading' });
  const readRef = useRef(read);
  readRef.current = read;
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const mounted = useRef(false);
  const latest = useRef(0);
  // the read still running for these deps (a remount with the same deps keeps it)
  const running = useRef<{ n: number; deps: DependencyList } | null>(null);

  const start = useCallback((forDeps: DependencyList | null): Promise<void> => {
    let promise: Promise<T> | undefined;
    try {
      promise = readRef.current();
    } catch (error) {
      promise = Promise.reject(error);
    }
    const n = ++latest.current;
    // nothing to read for these deps: a read still running for others is dropped
    if (promise === undefined) {
      running.current = null;
      return Promise.resolve();
    }
    running.current = forDeps ? { n, deps: forDeps } : null;
    // a read of other deps waits again after a failure
    if (forDeps) setState((s) => (s.status === 'failed' ? { status: 'loading' } : s));
    const current = () => mounted.current && n === latest.current;
    return promise.then(
      (value) => {
        if (running.current?.n === n) running.current = null;
        if (!current()) return;
        optionsRef.current.onLoaded?.(value);
        setState({ status: 'loaded', value });
      },
      (error: unknown) => {
        if (running.current?.n === n) running.current = null;
        console.warn(`${optionsRef.current.what} could not be loaded`, error);
        if (!current()) return;
        optionsRef.current.onFailed?.(error);
        // a failed reload keeps what is shown; new deps read another thing
        if (forDeps) setState({ status: 'failed' });
        else setState((s) => (s.status === 'loaded' ? s : { status: 'failed' }));
      },
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    const run = running.current;
    if (!(run && run.n === latest.current && sameDeps(run.deps, deps))) void start(deps);
    return () => {
      mounted.current = false;
    };
    // the caller's deps are checked by the lint rule at the call (additionalHooks)
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const reload = useCallback(() => start(null), [start]);
  const set = useCallback((value: T) => {
    latest.current++;
    running.current = null;
    setState({ status: 'loaded', value });
  }, []);

  return { ...state, reload, set };
}

/** A record read by its route id; a missing id (not a number) is a failed load. */
export function useRecordLoad<T>(id: number | null, load: (id: number) => Promise<T>, what: string): Load<T> {
  const loadRef = useRef(load);
  loadRef.current = load;
  const loaded = useLoad(() => (id === null ? undefined : loadRef.current(id)), [id], { what: `${what} ${id}` });
  return id === null ? { status: 'failed' } : loaded;
}

/** True while the component is mounted (strict mode's clean-up and second mount included): for answers of actions. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
