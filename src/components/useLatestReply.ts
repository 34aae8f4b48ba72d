// One way for a screen to read server data: the read runs for the inputs
// that stand, and only the reply to the latest request is taken. A reply
// that lands after the inputs changed, after a newer request or after the
// screen closed changes nothing, so a slow answer never replaces a newer one.
import { useCallback, useEffect, useRef, useState } from 'react';

export interface LatestReply<S> {
  /** What the replies taken so far made of the start value. */
  state: S;
  /** A request for the inputs that stand has not been answered yet. */
  loading: boolean;
  /**
   * Asks again for the same inputs, when no request is out and `when` (given
   * the state as it stands) holds. Stable across renders.
   */
  again: (when?: (state: S) => boolean) => void;
}

export interface LatestReplyOptions<K, R, S> {
  /** The inputs; undefined reads nothing. Compared by `Object.is`. */
  key: K | undefined;
  /** `stillWanted` lets a read of several steps skip the later ones once its reply would be dropped. */
  read: (key: K, stillWanted: () => boolean) => Promise<R>;
  /** Folds a reply taken into the state, as it lands. */
  take: (previous: S, reply: R, key: K) => S;
  initial: S;
  /** Waits this long after the inputs last changed before reading. */
  pauseMs?: number;
}

export function useLatestReply<K, R, S>({
  key,
  read,
  take,
  initial,
  pauseMs,
}: LatestReplyOptions<K, R, S>): LatestReply<S> {
  const [state, setState] = useState(initial);
  const stateRef = useRef(initial);
  // Bumped by `again`: a new request for the same inputs.
  const [round, setRound] = useState(0);
  const [answered, setAnswered] = useState<{ key: K; round: number } | undefined>(undefined);
  // The request whose reply is awaited, if any.
  const out = useRef(false);

  const readRef = useRef(read);
  const takeRef = useRef(take);
  useEffect(() => {
    readRef.current = read;
    takeRef.current = take;
  }, [read, take]);

  useEffect(() => {
    if (key === undefined) return;
    let wanted = true;
    out.current = true;
    const run = () => {
      void readRef
        .current(key, () => wanted)
        .then((reply) => {
          if (!wanted) return;
          out.current = false;
          // Folded now, so that what the fold reads is as it stands at the reply.
          stateRef.current = takeRef.current(stateRef.current, reply, key);
          setState(stateRef.current);
          setAnswered({ key, round });
        });
    };
    const timer = pauseMs === undefined ? undefined : setTimeout(run, pauseMs);
    if (timer === undefined) run();
    return () => {
      wanted = false;
      out.current = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [key, round, pauseMs]);

  const again = useCallback((when?: (state: S) => boolean) => {
    if (out.current || (when !== undefined && !when(stateRef.current))) return;
    setRound((previous) => previous + 1);
  }, []);

  const loading =
    key !== undefined &&
    !(answered !== undefined && Object.is(answered.key, key) && answered.round === round);
  return { state, loading, again };
}
