/*
 * Checks which view whenState picks, with states built through after and retrying just as a
 * provider's transitions combine them.
 */
import { AsyncState, whenState } from '@/core/di/async-state';

const boom = new Error('boom');
const views = {
  loading: () => 'loading',
  data: (v: string) => `data:${v}`,
  error: (e: unknown) => `error:${(e as Error).message}`,
};

describe('whenState', () => {
  // An error after data 'a' still has hasValue true, but whenState asks hasError first and shows
  // the error. A reload of the same data keeps 'a' too, yet shows loading, because isReloading is
  // tested before either.
  it.each([
    ['loading with nothing known', AsyncState.loading<string>(), 'loading'],
    ['data', AsyncState.data('a'), 'data:a'],
    ['an error', AsyncState.error<string>(boom), 'error:boom'],
    ['an error that kept a value', AsyncState.error<string>(boom).after(AsyncState.data('a')), 'error:boom'],
    ['a refresh of data', AsyncState.loading<string>().after(AsyncState.data('a'), 'refreshing'), 'data:a'],
    ['a refresh of an error', AsyncState.loading<string>().after(AsyncState.error(boom), 'refreshing'), 'error:boom'],
    ['a reload of data', AsyncState.loading<string>().after(AsyncState.data('a'), 'reloading'), 'loading'],
    ['a pending retry', AsyncState.loading<string>().retrying(boom), 'error:boom'],
    ['a pending retry after data', AsyncState.data('a').retrying(boom), 'error:boom'],
    ['a refresh while nothing is known', AsyncState.loading<string>().after(AsyncState.loading(), 'refreshing'), 'loading'],
  ])('%s', (_name, state, view) => {
    expect(whenState(state, views)).toBe(view);
  });
});
