// Cost of a read and of a notification in the container, with few and with many family
// members built. Run: npm run bench:container
import { Container, provider, providerFamily, StateHolder, stateHolderFamily } from '@/core/di';

const WATCHERS = 1000;
const ROUNDS = 7;
const MAX_RATIO = 1.5;

class Cell extends StateHolder<number> {
  build() {
    return 0;
  }
  bump() {
    this.state = this.state + 1;
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/** Nanoseconds per call of `op`, the median of several rounds. */
function measure(ops: number, op: (i: number) => void): number {
  for (let i = 0; i < ops; i += 1) op(i);
  const rounds: number[] = [];
  for (let r = 0; r < ROUNDS; r += 1) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < ops; i += 1) op(i);
    rounds.push(Number(process.hrtime.bigint() - start) / ops);
  }
  return median(rounds);
}

function run(members: number): { read: number; notify: number; walk: number } {
  const cells = stateHolderFamily((_id: number) => new Cell());
  const sum = provider((ref) => ref.watch(cells(0)));
  const watchers = providerFamily((ref, w: number) => ref.watch(cells(0)) + w);
  const container = new Container();
  for (let i = 0; i < members; i += 1) container.read(cells(i));
  // Observed watchers are rebuilt on every change, as under a mounted screen.
  for (let w = 0; w < WATCHERS; w += 1) container.listen(watchers(w), () => undefined);
  container.read(sum);
  // The same ten members in both runs: what the other members cost a read is what we measure.
  const read = measure(200_000, (i) => container.read(cells(i % 10)));
  // A walk over up to 4,096 distinct members: beyond the algorithm, this also shows the memory
  // cache, since the working set grows with the members.
  const order = Array.from({ length: 4096 }, (_, i) => (i * 2654435761) % members);
  const walk = measure(200_000, (i) => container.read(cells(order[i % order.length] as number)));
  const hot = container.read(cells(0).notifier);
  const notify = measure(200, () => hot.bump());
  return { read, notify, walk };
}

// One untimed pass first: otherwise the run measured first also pays for the JIT warming up.
run(10);
const few = run(10);
const many = run(10_000);
const rows = [
  ['read of one member', few.read, many.read],
  [`notification to ${WATCHERS} watchers`, few.notify, many.notify],
] as const;

console.log(`members:                          10          10,000     ratio`);
let ok = true;
for (const [name, a, b] of rows) {
  const ratio = b / a;
  ok &&= ratio <= MAX_RATIO;
  console.log(`${name.padEnd(30)} ${format(a).padStart(10)}  ${format(b).padStart(10)}     ${ratio.toFixed(2)}×`);
}
const walkRatio = (many.walk / few.walk).toFixed(2);
console.log(`read over distinct members (information) ${format(few.walk)} / ${format(many.walk)}  ${walkRatio}×`);
console.log(`per notified watcher: ${format(few.notify / WATCHERS)} / ${format(many.notify / WATCHERS)}`);
console.log(ok ? `within ${MAX_RATIO}×` : `slower than ${MAX_RATIO}× at 10,000 members`);
process.exitCode = ok ? 0 : 1;

function format(ns: number): string {
  return ns >= 1000 ? `${(ns / 1000).toFixed(1)} µs` : `${ns.toFixed(0)} ns`;
}
