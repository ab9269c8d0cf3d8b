import type { Node, PendingRetry } from '@/core/di/node';
import { runAll } from '@/core/di/result';
import type { Timers } from '@/core/di/types';
import { isException } from '@/core/errors/is-exception';

/** A failing computation is tried again at most this many times. */
const MAX_RETRIES = 10;

const FIRST_DELAY_MS = 200;
const LONGEST_DELAY_MS = 6400;

/** The wait before retry number `attempt` (1-based): 200 ms, doubling, never above 6.4 s. */
function retryDelay(attempt: number): number {
  return Math.min(FIRST_DELAY_MS * 2 ** (attempt - 1), LONGEST_DELAY_MS);
}

/**
 * Says whether a failed build may be tried again now; the app's gate is the network. While it is
 * shut, a retry that falls due waits without being counted; when it opens, every waiting retry
 * runs at once.
 */
export type RetryGate = {
  isOpen(): boolean;
  /** Calls back when `isOpen` may have changed; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
};

export type OnRetry = (error: unknown, attempt: number, delayMs: number) => void;

/** Whether the node's planned retry is held back by a shut gate rather than on the timers. */
export function waitsForGate(node: Node): boolean {
  return node.retry !== undefined && node.retry.handle === undefined;
}

/** Plans the next tries of failed builds, on the container's timers and behind its gate. */
export class RetrySchedule {
  constructor(
    private readonly timers: Timers,
    private readonly gate: RetryGate | undefined,
    private readonly onRetry: OnRetry | undefined,
    /** Builds the node again at once; called when a retry falls due and still stands. */
    private readonly rebuild: (node: Node) => void,
  ) {}

  /** Schedules the next try of a failed build; false when the failure is final. */
  plan(node: Node, error: unknown): boolean {
    if (!isException(error) || node.retries >= MAX_RETRIES) return false;
    const retry: PendingRetry = { handle: undefined, generation: node.generation, error };
    node.retry = retry;
    if (this.gate?.isOpen() === false) return true;
    this.schedule(node, retry);
    return true;
  }

  cancel(node: Node): void {
    const retry = node.retry;
    if (retry === undefined) return;
    if (retry.handle !== undefined) this.timers.clearTimeout(retry.handle);
    node.retry = undefined;
  }

  /** The gate opened: every retry that waited for it runs now, and counts. */
  runWaiting(nodes: Iterable<Node>): void {
    if (this.gate?.isOpen() !== true) return;
    const waiting = [...nodes].filter(waitsForGate);
    runAll(waiting, (node) => {
      const retry = node.retry as PendingRetry;
      node.retries += 1;
      this.onRetry?.(retry.error, node.retries, 0);
      this.due(node, retry);
    });
  }

  private schedule(node: Node, retry: PendingRetry): void {
    node.retries += 1;
    const delay = retryDelay(node.retries);
    retry.handle = this.timers.setTimeout(() => {
      if (node.retry !== retry) return;
      // The gate shut meanwhile: this try waits for it, and is not counted.
      if (this.gate?.isOpen() === false) {
        retry.handle = undefined;
        node.retries -= 1;
        return;
      }
      this.due(node, retry);
    }, delay);
    this.onRetry?.(retry.error, node.retries, delay);
  }

  private due(node: Node, retry: PendingRetry): void {
    node.retry = undefined;
    if (node.generation !== retry.generation || node.status !== 'built') return;
    this.rebuild(node);
  }
}
