import type { EnumSourceType } from '../../constants/enums';

type Listener = (count: number) => void;

const listeners = new Map<string, Set<Listener>>();
const keyOf = (itemId: number, sourceType: EnumSourceType) => `${sourceType}/${itemId}`;

/**
 * The comment list of one record hands its latest count back to the page that opened it: it
 * calls this after every load, so however the list is closed the opener has the current count.
 */
export function handBackCommentCount(itemId: number, sourceType: EnumSourceType, count: number): void {
  for (const listener of listeners.get(keyOf(itemId, sourceType)) ?? []) listener(count);
}

/** Receives the counts that the comment list of this record hands back; returns the undo. */
export function onCommentCountHandedBack(itemId: number, sourceType: EnumSourceType, listener: Listener): () => void {
  const key = keyOf(itemId, sourceType);
  let set = listeners.get(key);
  if (!set) listeners.set(key, (set = new Set()));
  set.add(listener);
  return () => {
    set.delete(listener);
    if (set.size === 0) listeners.delete(key);
  };
}
