/**
 * Work started before anyone asks for it, handed to the first caller that
 * does while it is still fresh; later callers, or a stale head start, get
 * fresh work. A head start that fails is handed over as it failed.
 */
export interface HeadStart<T> {
  start(work: () => Promise<T>): void;
  take(fresh: () => Promise<T>): Promise<T>;
}

export function headStart<T>(maxAgeMs: number, now: () => number = Date.now): HeadStart<T> {
  let early: { value: Promise<T>; at: number } | undefined;
  return {
    start(work) {
      if (early) return;
      const value = work();
      // Nobody may ever take it: its failure must not go unhandled.
      value.catch(() => {});
      early = { value, at: now() };
    },
    take(fresh) {
      const taken = early;
      early = undefined;
      return taken && now() - taken.at <= maxAgeMs ? taken.value : fresh();
    },
  };
}
