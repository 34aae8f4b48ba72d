// A stand-in for the global fetch in unit tests: records what was sent and
// answers from a queue. Test code only; nothing in the app imports it.

export interface SentRequest {
  url: string;
  method: string;
  /** Header names in lower case, as the platform's Headers keeps them. */
  headers: Record<string, string>;
  /** The body exactly as it went over the wire; undefined when there was none. */
  body: string | undefined;
  credentials: RequestCredentials | undefined;
}

/** A request that is never answered: it hangs until it is aborted. */
export const NO_ANSWER = Symbol('no answer');

/** A reply to give, an error to fail the request with, or no answer at all. */
export type FakeReply = Response | Error | typeof NO_ANSWER;

/** A reply with the given status; `body` is sent as is (a string) or as JSON. */
export function reply(status: number, body?: unknown): Response {
  const text = body === undefined ? null : typeof body === 'string' ? body : JSON.stringify(body);
  // Statuses without content cannot carry a body.
  return new Response(status === 204 ? null : text, { status });
}

let spy: jest.SpiedFunction<typeof fetch> | undefined;

/** Puts the real fetch back; call it after each test. */
export function restoreFetch(): void {
  spy?.mockRestore();
  spy = undefined;
}

/**
 * Replaces fetch until `restoreFetch`. Each request takes the next reply of
 * the queue; the last one answers every request after it.
 */
export function fakeFetch(...replies: FakeReply[]): SentRequest[] {
  restoreFetch();
  const sent: SentRequest[] = [];
  let next = 0;
  spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const headers: Record<string, string> = {};
    new Headers(init?.headers).forEach((value, name) => {
      headers[name] = value;
    });
    sent.push({
      url: String(input),
      method: init?.method ?? 'GET',
      headers,
      body: init?.body == null ? undefined : String(init.body),
      credentials: init?.credentials,
    });
    const answer = replies[Math.min(next, replies.length - 1)];
    next += 1;
    if (answer === undefined) throw new Error('fakeFetch: no reply queued');
    if (answer instanceof Error) throw answer;
    if (answer === NO_ANSWER) {
      return new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
      });
    }
    return answer.clone();
  });
  return sent;
}
