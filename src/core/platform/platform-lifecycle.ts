import { AppState, type AppStateStatus } from 'react-native';

/** Coming back to "active" from the background (or from "inactive") is a resume. */
export function onPlatformResumed(callback: () => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const was = last;
    last = next;
    if (next === 'active' && was !== 'active') callback();
  });
  return () => subscription.remove();
}
