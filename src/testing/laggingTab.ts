import type { RawStore } from '../state/prefs';
import type { MemoryStore } from './memoryStore';

/**
 * A tab that reads its own copy of the store, brought up to date only when its change event
 * arrives, as a browser tab's process does; `deliver` lets the held-back events arrive. It shares
 * the browser's locks when `m` has them.
 */
export function lagging(m: MemoryStore) {
  const copy = new Map(m.data);
  const held: (() => void)[] = [];
  const fns: ((key: string | null) => void)[] = [];
  m.watch((key) => held.push(() => fns.forEach((fn) => fn(key))));
  const raw: RawStore = {
    getItem: async (k) => copy.get(k) ?? null,
    setItem: async (k, v) => {
      await m.setItem(k, v);
      copy.set(k, v);
    },
    removeItem: async (k) => {
      await m.removeItem(k);
      copy.delete(k);
    },
    getAllKeys: async () => [...copy.keys()],
    watch: (fn) => {
      fns.push(fn);
      return () => fns.splice(fns.indexOf(fn), 1);
    },
    locks: m.locks,
  };
  const deliver = () => {
    for (const [k, v] of m.data) copy.set(k, v);
    for (const k of [...copy.keys()]) if (!m.data.has(k)) copy.delete(k);
    held.splice(0).forEach((run) => run());
  };
  return { raw, deliver };
}
