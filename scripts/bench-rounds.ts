// The comparison both benchmarks make: two sides timed in alternating rounds, judged by the
// median of the per-round ratios, so one slow round (a collection, a busy neighbour) neither
// fails a good run nor hides a bad one.

export type Timing = () => number | Promise<number>;

export type RoundsResult = {
  /** subject / base, one per round, in the order they were run. */
  readonly ratios: readonly number[];
  readonly median: number;
  readonly low: number;
  readonly high: number;
};

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new RangeError('no values to take the median of');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/**
 * Runs `rounds` rounds; each times both sides once, the base first in even rounds and the
 * subject first in odd ones, so warm-up and drift weigh on both alike.
 */
export async function ratioInRounds(rounds: number, base: Timing, subject: Timing): Promise<RoundsResult> {
  const ratios: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    let baseTime: number;
    let subjectTime: number;
    if (round % 2 === 0) {
      baseTime = await base();
      subjectTime = await subject();
    } else {
      subjectTime = await subject();
      baseTime = await base();
    }
    ratios.push(subjectTime / baseTime);
  }
  return { ratios, median: median(ratios), low: Math.min(...ratios), high: Math.max(...ratios) };
}

/** Passes exactly when the median ratio is at most the limit. */
export function withinLimit(result: RoundsResult, limit: number): boolean {
  return result.median <= limit;
}

export function describeRatio(result: RoundsResult, limit: number): string {
  const verdict = withinLimit(result, limit) ? 'within' : 'OVER';
  return (
    `${result.median.toFixed(3)}× (median of ${result.ratios.length} rounds, spread ` +
    `${result.low.toFixed(3)}–${result.high.toFixed(3)}×) ${verdict} the limit ${limit.toFixed(2)}×`
  );
}
