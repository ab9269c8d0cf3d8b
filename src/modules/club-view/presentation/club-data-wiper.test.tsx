/*
 * Checks the wipe from two sides. The component tests mount ClubDataWiper over a test container,
 * start or resume the wipe through its controller, and play the web view's part by calling its
 * handlers by hand; the outcome is read from the controller's state and the stored entries. The
 * script tests run WIPE_SCRIPT in a Node vm context with fake browser globals, with no component
 * mounted.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { runInNewContext } from 'node:vm';

import type { Container } from '@/core/di';
import { ContainerScope } from '@/core/di/react';
import { createTestContainer, testSecureStore } from '@/test/test-container';

import { clubDataWipeProvider } from './club-data-wipe';
import { ClubDataWiper, WIPE_SCRIPT } from './club-data-wiper';

const ORIGINS_KEY = 'club_page_origins';
/**
 * These two differ only in their port, which is enough to make them separate origins with separate
 * storage.
 */
const CLUB = 'https://river.example.com:8443';
const OTHER = 'https://river.example.com';

let container: Container;

afterEach(() => {
  jest.useRealTimers();
  container.dispose();
});

/**
 * Finds web views even when they are hidden from accessibility, so an empty result means that none
 * is mounted.
 */
const passes = () => screen.queryAllByTestId('webview', { includeHiddenElements: true });
const answer = (view: ReturnType<typeof passes>[number], data: string) =>
  act(() => (view.props.onMessage as (e: unknown) => void)({ nativeEvent: { data } }));

/**
 * Origins are put in the store before anything reads it, because the origins store keeps the set
 * from its first read in memory.
 */
function mount(origins?: string[]) {
  container = createTestContainer({ hubBaseUrl: 'http://127.0.0.1:9' });
  if (origins) testSecureStore(container).entries.set(ORIGINS_KEY, JSON.stringify(origins));
  render(
    <ContainerScope container={container}>
      <ClubDataWiper />
    </ContainerScope>,
  );
}

describe('ClubDataWiper', () => {
  it('with no origin known still clears the cookies and the cache, done once its view has loaded', async () => {
    mount();
    await act(() => container.read(clubDataWipeProvider.notifier).start());
    // With no origins the controller leaves a single null pass, which shows as one incognito view
    // with inline HTML.
    expect(passes().map((view) => [view.props.source, view.props.incognito])).toEqual([[{ html: expect.any(String) }, true]]);
    act(() => (passes()[0].props.onLoadEnd as () => void)());
    await waitFor(() => expect(container.read(clubDataWipeProvider).kind).toBe('idle'));
    expect(passes()).toHaveLength(0);
  });

  it('gives up on a pass that never answers, so nothing waits on it, and keeps its origin for the next wipe', async () => {
    jest.useFakeTimers();
    mount([CLUB, OTHER]);
    await act(() => container.read(clubDataWipeProvider.notifier).start());
    // Only the second origin's view answers. After 5 s the silent first pass is given up as not
    // wiped, so the controller forgets OTHER and CLUB stays stored.
    answer(passes()[1], 'wiped');
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    await waitFor(() => expect(container.read(clubDataWipeProvider).kind).toBe('idle'));
    expect(JSON.parse(testSecureStore(container).entries.get(ORIGINS_KEY) ?? '[]')).toEqual([CLUB]);
  });

  it('a message other than the script\'s own word leaves the origin to be wiped again', async () => {
    mount([CLUB]);
    await act(() => container.read(clubDataWipeProvider.notifier).start());
    // The pass still ends, so the state returns to idle, but the origin is not counted as wiped
    // and stays in the list.
    answer(passes()[0], 'something else');
    await waitFor(() => expect(container.read(clubDataWipeProvider).kind).toBe('idle'));
    expect(JSON.parse(testSecureStore(container).entries.get(ORIGINS_KEY) ?? '[]')).toEqual([CLUB]);
  });
});

describe('a wipe the app was closed in', () => {
  it.each([
    ['runs at the next sign-in, before a club opens', true, [CLUB]],
    ['is not there: a sign-in leaves the origins alone', false, []],
  ])('%s', async (_label, pending, wiped) => {
    mount([CLUB]);
    const { entries } = testSecureStore(container);
    // Writing the marker after the mount works because wipePending reads the store on each call
    // and caches nothing.
    if (pending) entries.set('club_page_wipe_pending', '1');
    await act(() => container.read(clubDataWipeProvider.notifier).resumeUnfinished());
    expect(passes().map((view) => view.props.source.baseUrl)).toEqual(wiped);
    if (!pending) return;
    answer(passes()[0], 'wiped');
    // The controller removes the origins before it clears the marker, so once the marker is gone
    // the list can be checked without another wait.
    await waitFor(() => expect(entries.has('club_page_wipe_pending')).toBe(false));
    expect(entries.has(ORIGINS_KEY)).toBe(false);
  });
});

describe('the wipe script', () => {
  it('clears the origin\'s local and session storage, databases, caches and service workers, then says so', async () => {
    const cleared: string[] = [];
    let posted: string | null = null;
    const window = {
      localStorage: { clear: () => cleared.push('localStorage') },
      sessionStorage: { clear: () => cleared.push('sessionStorage') },
      indexedDB: {
        databases: async () => [{ name: 'tables' }, { name: 'chat' }],
        deleteDatabase: (name: string) => {
          // The request is returned first and succeeds in a later task, as in a real IndexedDB,
          // which leaves the script time to attach onsuccess.
          const request: { onsuccess?: () => void } = {};
          setTimeout(() => {
            cleared.push(`database ${name}`);
            request.onsuccess?.();
          }, 0);
          return request;
        },
      },
      caches: {
        keys: async () => ['assets'],
        delete: async (key: string) => cleared.push(`cache ${key}`),
      },
      ReactNativeWebView: { postMessage: (data: string) => (posted = data) },
    };
    const navigator = {
      serviceWorker: { getRegistrations: async () => [{ unregister: async () => cleared.push('service worker') }] },
    };
    // The script sees just these globals and the language's built-ins, so whatever it clears has
    // to go through the fakes above.
    runInNewContext(WIPE_SCRIPT, { window, navigator, Promise, setTimeout });
    await waitFor(() => expect(posted).toBe('wiped'));
    // Both sides are sorted because the order in which the asynchronous clearings finish is not
    // part of the check.
    expect(cleared.sort()).toEqual(
      ['cache assets', 'database chat', 'database tables', 'localStorage', 'service worker', 'sessionStorage'].sort(),
    );
  });

  it('still answers when the page has no storage to reach', async () => {
    let posted: string | null = null;
    const window = {
      // The getter throws on mere access, as browsers do when a page is denied storage. The
      // databases, caches and service workers are absent altogether, and the word must still be
      // posted.
      get localStorage(): never {
        throw new Error('SecurityError');
      },
      ReactNativeWebView: { postMessage: (data: string) => (posted = data) },
    };
    runInNewContext(WIPE_SCRIPT, { window, navigator: {}, Promise });
    await waitFor(() => expect(posted).toBe('wiped'));
  });
});
