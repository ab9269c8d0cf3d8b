/*
 * Counts document reloads in place of performing them, to show when the browser's wipe starts a
 * new document. The `opened` flag on the shared club frames state decides whether a reload happens
 * at all, and the promise passed in decides when.
 */
import { createTestContainer } from '@/test/test-container';

import { clubFramesProvider, reloadDocumentProvider } from './club-frames.web';
import { wipeClubPages } from './wipe-club-pages.web';

// The browser's form of the wipe: a new document when a club frame lived in this one, and only
// once the sign-out's own writes have settled.

function setUp() {
  let reloads = 0;
  const container = createTestContainer({
    hubBaseUrl: 'http://127.0.0.1:9',
    overrides: [
      reloadDocumentProvider.overrideWith(() => {
        reloads += 1;
      }),
    ],
  });
  // The count is handed out as a function, since a plain number would stay at the 0 it had during
  // set-up.
  return { container, reloads: () => reloads };
}

it('after a club frame was opened, the sign-out ends in a new document once its writes are done', async () => {
  const { container, reloads } = setUp();
  container.read(clubFramesProvider).opened = true;
  // The promise's executor runs synchronously, so `written` is the real resolver before the wipe
  // begins.
  let written = () => {};
  wipeClubPages(container, new Promise<void>((resolve) => (written = resolve)));
  await Promise.resolve();
  expect(reloads()).toBe(0);
  written();
  // A timer turn lets the chained promise callbacks run first, the last of which reloads.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(reloads()).toBe(1);
  container.dispose();
});

it('a failed write still ends in the new document', async () => {
  const { container, reloads } = setUp();
  container.read(clubFramesProvider).opened = true;
  // The wipe swallows the rejection before it chains the reload, so a failed write delays nothing.
  wipeClubPages(container, Promise.reject(new Error('store busy')));
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(reloads()).toBe(1);
  container.dispose();
});

it('with no club frame opened in this document there is nothing to wipe', async () => {
  const { container, reloads } = setUp();
  wipeClubPages(container, Promise.resolve());
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(reloads()).toBe(0);
  container.dispose();
});
