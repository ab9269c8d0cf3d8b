import { HttpError, isObject } from './wire';

export type Fault = {
  method: string | null;
  path: string;
  status: number | null;
  body: unknown;
  delayMs: number;
  drop: boolean;
  times: number;
  /** A Location header, to answer with a redirect. */
  location: string | null;
};

/** Answers, delays and dropped connections queued for the next matching requests. */
export class FaultQueue {
  private faults: Fault[] = [];

  add(body: unknown): Fault {
    if (!isObject(body) || typeof body.path !== 'string' || !body.path.startsWith('/')) {
      throw new HttpError(422, '"path" должен быть путём, начинающимся с "/"');
    }
    const { method, status, delay_ms: delayMs, drop, times, location } = body;
    if (method !== undefined && typeof method !== 'string') throw new HttpError(422, '"method" должен быть строкой');
    if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)) {
      throw new HttpError(422, '"status" должен быть кодом HTTP');
    }
    if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 120_000)) {
      throw new HttpError(422, '"delay_ms" — от 0 до 120000');
    }
    if (drop !== undefined && typeof drop !== 'boolean') throw new HttpError(422, '"drop" должен быть true или false');
    if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1)) {
      throw new HttpError(422, '"times" — целое число от 1');
    }
    if (location !== undefined && typeof location !== 'string') throw new HttpError(422, '"location" должен быть строкой');
    const fault: Fault = {
      method: method === undefined ? null : method.toUpperCase(),
      path: body.path,
      status: status === undefined ? null : (status as number),
      body: body.body,
      delayMs: delayMs ?? 0,
      drop: drop ?? false,
      times: (times as number | undefined) ?? 1,
      location: location ?? null,
    };
    this.faults.push(fault);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }

  get pending(): number {
    return this.faults.length;
  }

  /**
   * The first fault for this request, used up by one. A fault without a method never takes a
   * CORS preflight, so a browser still gets to send the request the fault is meant for.
   */
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) => f.path === path && (f.method === null ? method !== 'OPTIONS' : f.method === method),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index] as Fault;
    fault.times -= 1;
    if (fault.times === 0) this.faults.splice(index, 1);
    return fault;
  }
}
