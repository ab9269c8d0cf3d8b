/*
 * Pins the arithmetic behind the benchmarks' pass or fail: the median, the alternation of the two
 * sides, and the verdict with its printed form. The timings are scripted numbers instead of
 * clocks, so the results are exact and do not depend on the machine.
 */
import { describeRatio, median, ratioInRounds, withinLimit } from './bench-rounds';

describe('median', () => {
  it.each<[number[], number]>([
    [[3], 3],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
    [[1.2, 1.2, 9], 1.2],
  ])('of %p is %p', (values, middle) => {
    expect(median(values)).toBe(middle);
  });

  it('refuses an empty list', () => {
    expect(() => median([])).toThrow(RangeError);
  });
});

describe('ratioInRounds', () => {
  it('alternates which side goes first and keeps one ratio per round', async () => {
    // Each fake timing notes its side here and hands out its next scripted time, so the run order
    // and the ratios are checked from one run.
    const order: string[] = [];
    const times = { base: [10, 10, 10, 10, 10], subject: [11, 30, 12, 9, 10] };
    const result = await ratioInRounds(
      5,
      () => (order.push('base'), times.base.shift() as number),
      async () => (order.push('subject'), times.subject.shift() as number),
    );
    expect(order).toEqual([
      'base', 'subject',
      'subject', 'base',
      'base', 'subject',
      'subject', 'base',
      'base', 'subject',
    ]);
    // Subject over base whichever ran first: in the second round the subject goes first with 30
    // against 10, and the ratio is still 3.
    expect(result.ratios).toEqual([1.1, 3, 1.2, 0.9, 1]);
    // One slow round does not decide the run.
    expect(result.median).toBe(1.1);
    expect([result.low, result.high]).toEqual([0.9, 3]);
  });
});

describe('the verdict', () => {
  const result = (ratios: number[]) => ({ ratios, median: median(ratios), low: Math.min(...ratios), high: Math.max(...ratios) });

  // The limit itself passes: 1.5, 1.4 and 9 have the median 1.5, and the 9 has no say.
  it.each<[number[], number, boolean]>([
    [[1.0, 1.1, 1.2], 1.1, true],
    [[1.0, 1.12, 1.2], 1.1, false],
    [[1.51, 1.4, 1.6], 1.5, false],
    [[1.5, 1.4, 9], 1.5, true],
  ])('of the ratios %p against %p passes: %p', (ratios, limit, passes) => {
    expect(withinLimit(result(ratios), limit)).toBe(passes);
    // The printed word has to agree with the boolean that sets the exit code.
    expect(describeRatio(result(ratios), limit)).toContain(passes ? 'within' : 'OVER');
  });

  it('prints the median, the number of rounds and the spread', () => {
    expect(describeRatio(result([1.02, 0.97, 1.12]), 1.1)).toBe(
      '1.020× (median of 3 rounds, spread 0.970–1.120×) within the limit 1.10×',
    );
  });
});
