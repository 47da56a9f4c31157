// Retries of passing faults, shared by the transports: exponential back-off, or the wait that the
// service asked for in Retry-After.
import { setTimeout as delay } from 'node:timers/promises';
import type { TransportResult } from './notification';

export interface RetryPolicy {
  /** Tries in all, the first one included. */
  attempts: number;
  /** The wait before the second try; it doubles with every further one. */
  baseDelayMs: number;
  /** The longest wait; a Retry-After beyond it ends the retries. */
  maxDelayMs: number;
  /** Waits; tests pass one that records the wait and returns at once. */
  sleep?: (ms: number) => Promise<void>;
}

export const defaultRetryPolicy: RetryPolicy = {
  attempts: 4,
  baseDelayMs: 1000,
  maxDelayMs: 60_000,
};

/** One try's outcome: final, or a passing fault worth another try. */
export type Attempt =
  | { done: TransportResult }
  | { retry: string; /** The service's Retry-After, when it sent one. */ afterMs?: number };

/**
 * The wait that a Retry-After value asks for: delay-seconds or an HTTP date, undefined when the
 * header is missing or unreadable.
 */
export function retryAfterMs(
  value: string | null | undefined,
  now = Date.now(),
): number | undefined {
  if (value === null || value === undefined) return undefined;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const date = Date.parse(text);
  return Number.isNaN(date) ? undefined : Math.max(0, date - now);
}

export async function withRetry(
  policy: RetryPolicy,
  attempt: (number: number) => Promise<Attempt>,
): Promise<TransportResult> {
  const sleep = policy.sleep ?? ((ms: number) => delay(ms));
  for (let number = 1; ; number++) {
    const outcome = await attempt(number);
    if ('done' in outcome) return outcome.done;
    if (number >= policy.attempts) {
      return { status: 'failed', reason: `${outcome.retry}; gave up after ${number} tries` };
    }
    const backOff = Math.min(policy.baseDelayMs * 2 ** (number - 1), policy.maxDelayMs);
    const wait = outcome.afterMs ?? backOff;
    if (wait > policy.maxDelayMs) {
      return {
        status: 'failed',
        reason: `${outcome.retry}; asked to wait ${Math.ceil(wait / 1000)} s, longer than allowed`,
      };
    }
    await sleep(wait);
  }
}
