/*
 * Renders the wiper into a DOM root and starts a wipe through the notifier, with the reload
 * provider replaced by a counter so the test's own document stays in place. Both cases share the
 * module-level container, root and counter, which mount() sets up anew and afterEach takes down.
 * What differs between them is the `opened` flag of clubFramesProvider, set before the wipe
 * starts.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import type { Container } from '@/core/di';
import { ContainerScope } from '@/core/di/react';
import { createTestContainer } from '@/test/test-container';

import { clubDataWipeProvider } from './club-data-wipe';
import { ClubDataWiper } from './club-data-wiper.web';
import { clubFramesProvider, reloadDocumentProvider } from './club-frames.web';

// The browser's form of the wipe: a new document when a club frame lived in this one.

let container: Container;
let root: Root;
let reloads: number;

function mount(): void {
  reloads = 0;
  container = createTestContainer({
    hubBaseUrl: 'http://127.0.0.1:9',
    overrides: [
      reloadDocumentProvider.overrideWith(() => {
        reloads += 1;
      }),
    ],
  });
  const host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() =>
    root.render(
      <ContainerScope container={container}>
        <ClubDataWiper />
      </ContainerScope>,
    ),
  );
}

afterEach(() => {
  act(() => root.unmount());
  container.dispose();
});

// React looks for this global when act() is used and warns without it; module code runs ahead of
// the test bodies.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

it('after a club frame was opened, the sign-out ends in a new document', async () => {
  mount();
  container.read(clubFramesProvider).opened = true;
  await act(() => container.read(clubDataWipeProvider.notifier).start());
  expect(reloads).toBe(1);
});

it('with no club frame opened in this document there is nothing to wipe, and the wipe ends at once', async () => {
  mount();
  await act(() => container.read(clubDataWipeProvider.notifier).start());
  expect(reloads).toBe(0);
  expect(container.read(clubDataWipeProvider)).toEqual({ kind: 'idle' });
});
