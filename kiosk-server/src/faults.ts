import type { FastifyReply } from 'fastify';

import { badRequest, objectBody, type JsonObject } from './http';

export const FAULT_KINDS = ['status', 'notJson', 'empty', 'delay', 'drop', 'lateReply', 'lostReply'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  endpoint: string;
  kind: FaultKind;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** calls still to affect; Infinity until cleared */
  remaining: number;
}

const DEFAULT_DELAY_MS = 3000;

export function parseFault(raw: unknown): Fault {
  const body: JsonObject = objectBody(raw);
  const { endpoint, kind, status, delayMs, times } = body;
  if (typeof endpoint !== 'string' || endpoint === '') throw badRequest('"endpoint" is required');
  if (!FAULT_KINDS.includes(kind as FaultKind))
    throw badRequest(`"kind" must be one of ${FAULT_KINDS.join(', ')}`);
  if (
    status !== undefined &&
    (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599)
  ) {
    throw badRequest('"status" must be an HTTP status code');
  }
  if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 120_000)) {
    throw badRequest('"delayMs" must be 0 to 120000');
  }
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) {
    throw badRequest('"times" must be a positive whole number');
  }
  return {
    endpoint,
    kind: kind as FaultKind,
    ...(status !== undefined ? { status: status as number } : {}),
    ...('body' in body ? { body: body.body } : {}),
    ...(delayMs !== undefined ? { delayMs: delayMs as number } : {}),
    remaining: (times as number | undefined) ?? Number.POSITIVE_INFINITY,
  };
}

export class FaultTable {
  private faults = new Map<string, Fault>();

  set(fault: Fault): void {
    this.faults.set(fault.endpoint, fault);
  }

  clear(): void {
    this.faults.clear();
  }

  list(): (Omit<Fault, 'remaining'> & { remaining: number | null })[] {
    return [...this.faults.values()].map((f) => ({
      ...f,
      remaining: Number.isFinite(f.remaining) ? f.remaining : null,
    }));
  }

  /** The fault for this call, counting it against the fault's remaining calls. */
  take(endpoint: string): Fault | undefined {
    const fault = this.faults.get(endpoint);
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.delete(endpoint);
    return fault;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Faults that let the call be carried out and then spoil its answer (`playAnswerFault`). */
export const isAnswerFault = (fault: Fault): boolean =>
  fault.kind === 'lateReply' || fault.kind === 'lostReply';

/**
 * Plays a fault on the answer of a call that has been carried out: the
 * answer is held for `delayMs`, or the connection is destroyed in its place.
 */
export async function playAnswerFault(fault: Fault, reply: FastifyReply): Promise<void> {
  if (fault.kind === 'lateReply') await sleep(fault.delayMs ?? DEFAULT_DELAY_MS);
  else reply.raw.destroy();
}

/** Plays a fault. Returns true when the fault has answered (or killed) the call. */
export async function playFault(fault: Fault, reply: FastifyReply): Promise<boolean> {
  switch (fault.kind) {
    case 'lateReply':
    case 'lostReply':
      return false;
    case 'delay':
      await sleep(fault.delayMs ?? DEFAULT_DELAY_MS);
      return false;
    case 'status':
      reply.code(fault.status ?? 500);
      if (fault.body === undefined) reply.removeHeader('content-type').send();
      else reply.type('application/json; charset=utf-8').send(JSON.stringify(fault.body));
      return true;
    case 'notJson':
      reply
        .code(fault.status ?? 200)
        .type('text/html; charset=utf-8')
        .send('<html><body><h1>502 Bad Gateway</h1></body></html>');
      return true;
    case 'empty':
      reply.code(fault.status ?? 200).send();
      return true;
    case 'drop':
      reply.hijack();
      reply.raw.destroy();
      return true;
  }
}
