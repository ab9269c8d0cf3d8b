import type { Timers } from '@/core/di/types';

/** The life of one build or one holder; its signal aborts when that life ends. */
export class Lifetime {
  private controller: AbortController | undefined = undefined;
  private over = false;

  // Made on first use: most builds never look at their signal.
  get signal(): AbortSignal {
    if (this.controller === undefined) {
      this.controller = new AbortController();
      if (this.over) this.controller.abort();
    }
    return this.controller.signal;
  }

  get ended(): boolean {
    return this.over;
  }

  end(): void {
    if (this.over) return;
    this.over = true;
    this.controller?.abort();
  }
}

/** Waits `ms` on `timers`, or less: it resolves at once when `life` ends. */
export function delayWithin(timers: Timers, life: Lifetime, ms: number): Promise<void> {
  if (life.ended) return Promise.resolve();
  const signal = life.signal;
  return new Promise((resolve) => {
    const onAbort = () => {
      timers.clearTimeout(handle);
      resolve();
    };
    const handle = timers.setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal.addEventListener('abort', onAbort, { once: true });
  });
}
