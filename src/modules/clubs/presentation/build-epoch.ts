import { AsyncState, type Ref } from '@/core/di';

// The container keeps one holder across invalidations and runs build() on it again. A call that
// began before an invalidation (sign-out, leaving a club) must not publish its late outcome over
// the list built after it, or a list of the previous player, or one still holding the club just
// left, comes back. Every build opens a new epoch; a call publishes only within its own.
export class BuildEpoch {
  private current = 0;

  // From build(): the container runs the disposer when it invalidates or disposes the holder.
  open(ref: Ref): void {
    ref.onDispose(() => {
      this.current += 1;
    });
  }

  // True for as long as no invalidation has happened since the mark was taken.
  mark(): () => boolean {
    const at = this.current;
    return () => at === this.current;
  }
}

// The outcome of a load as the state it publishes: refresh and search catch every error.
export async function settle<T>(load: Promise<T>): Promise<AsyncState<T>> {
  try {
    return AsyncState.data(await load);
  } catch (e) {
    return AsyncState.error(e);
  }
}
