// Cost of a read and of a notification in the container, with few and with many family
// members built. Run: npm run bench:container
import { Container, provider, providerFamily, StateHolder, stateHolderFamily } from '@/core/di';

import { describeRatio, ratioInRounds, withinLimit } from './bench-rounds';

const WATCHERS = 1000;
const ROUNDS = 15;
const MAX_RATIO = 1.5;

class Cell extends StateHolder<number> {
  build() {
    return 0;
  }
  bump() {
    this.state = this.state + 1;
  }
}

/** Nanoseconds per call of `op` over one batch. */
function nsPerOp(ops: number, op: (i: number) => void): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < ops; i += 1) op(i);
  return Number(process.hrtime.bigint() - start) / ops;
}

type Bench = { read(i: number): void; walk(i: number): void; notify(): void };

function setUp(members: number): Bench {
  const cells = stateHolderFamily((_id: number) => new Cell());
  const sum = provider((ref) => ref.watch(cells(0)));
  const watchers = providerFamily((ref, w: number) => ref.watch(cells(0)) + w);
  const container = new Container();
  for (let i = 0; i < members; i += 1) container.read(cells(i));
  // Observed watchers are rebuilt on every change, as under a mounted screen.
  for (let w = 0; w < WATCHERS; w += 1) container.listen(watchers(w), () => undefined);
  container.read(sum);
  // A walk over up to 4,096 distinct members: beyond the algorithm, this also shows the memory
  // cache, since the working set grows with the members.
  const order = Array.from({ length: 4096 }, (_, i) => (i * 2654435761) % members);
  const hot = container.read(cells(0).notifier);
  return {
    // The same ten members in both: what the other members cost a read is what we measure.
    read: (i) => container.read(cells(i % 10)),
    walk: (i) => container.read(cells(order[i % order.length] as number)),
    notify: () => hot.bump(),
  };
}

async function main(): Promise<void> {
  const few = setUp(10);
  const many = setUp(10_000);
  // One untimed pass of each, so that neither side pays for the JIT warming up.
  for (const side of [few, many]) {
    nsPerOp(200_000, side.read);
    nsPerOp(200_000, side.walk);
    nsPerOp(200, side.notify);
  }
  const checks = [
    ['read of one member', 200_000, (side: Bench) => side.read] as const,
    [`notification to ${WATCHERS} watchers`, 200, (side: Bench) => (_i: number) => side.notify()] as const,
  ];
  console.log(`10,000 members against 10, ${ROUNDS} alternating rounds each:`);
  let ok = true;
  for (const [name, ops, op] of checks) {
    const result = await ratioInRounds(ROUNDS, () => nsPerOp(ops, op(few)), () => nsPerOp(ops, op(many)));
    ok &&= withinLimit(result, MAX_RATIO);
    console.log(`  ${name.padEnd(30)} ${describeRatio(result, MAX_RATIO)}`);
  }
  const walk = await ratioInRounds(ROUNDS, () => nsPerOp(200_000, few.walk), () => nsPerOp(200_000, many.walk));
  console.log(`  read over distinct members (information, no limit): ${walk.median.toFixed(2)}×`);
  console.log(ok ? `within ${MAX_RATIO}×` : `slower than ${MAX_RATIO}× at 10,000 members`);
  process.exitCode = ok ? 0 : 1;
}

void main();
