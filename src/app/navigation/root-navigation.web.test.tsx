/*
 * Mounts the browser's root navigation into a DOM and checks how the gate and the late navigator
 * share the page. A test calls launch to build a container and render at an address, then arrive
 * to settle one held load of the navigator's code, and reads the outcome from the route state, the
 * elements and their computed styles. The helpers share the container, the root and the list of
 * loads, so launch has to come before arrive.
 */
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { sessionEffectsProvider } from '@/app/session-effects';
import type { Container } from '@/core/di';
import { ContainerScope } from '@/core/di/react';
import { ClubCard } from '@/core/models/club-card';
import { httpStackLoaderProvider, type HttpStackLoader } from '@/core/hub-api/on-demand-hub-client';
import { rootNavigatorKey } from '@/core/navigation/root-navigator-key';
import { sessionControllerProvider } from '@/core/providers';
import { HubSession } from '@/core/session/hub-session';
import { OverlayHost } from '@/core/ui/overlay-host';
import { authRepositoryProvider, type LoginConfig } from '@/modules/auth/data/auth-repository';
import { enterClub } from '@/modules/club-view/providers';
import { activeClubControllerProvider } from '@/modules/clubs/providers';
import { clubJson } from '@/test/club-fixtures';
import { probeScreens, routesWithScreens } from '@/test/probe-screens';
import { held, ScriptedAuthRepository, type Held } from '@/test/scripted-auth-repository';
import { createTestContainer } from '@/test/test-container';
import { until } from '@/test/until';

import type { NavigatorOverGate } from './navigator-over-gate';
import { onDemand } from './on-demand-screen';
import { navigatorChunkProvider, RootNavigation } from './root-navigation.web';
import { routeTableProvider } from './route-table';

// The browser's root drawn by react-native-web into a DOM, with the real navigator, whose code
// arrives when the test says so.

const emailOnly: LoginConfig = { codeChannels: ['email'], deepLinkChannels: [], phoneWays: [] };
/**
 * Given to launch as the stored session it starts the app signed in; a launch without one starts
 * signed out.
 */
const session = new HubSession(7, 'access-1', 'refresh-1');

type Chunk = Held<typeof NavigatorOverGate>;

/**
 * One entry for each load in the order asked for, so a retry or a second launch within one test is
 * found at index 1.
 */
let chunks: Chunk[];
let container: Container;
let root: Root;

/** Each load of the navigator's code waits for the test to settle it. */
function loadChunk(): Promise<typeof NavigatorOverGate> {
  const chunk = held<typeof NavigatorOverGate>();
  chunks.push(chunk);
  return chunk.answer;
}

/** The navigator's code arrives for the load it was asked for at `load` (0 the first). */
async function arrive(load: number): Promise<void> {
  // The load is started by an effect of the navigator's component, so its entry may not be in the
  // list yet when a test calls this.
  await until(() => chunks.length > load, 'a load of the navigator');
  const { NavigatorOverGate: navigator } = await import('./navigator-over-gate');
  chunks[load]?.resolve(navigator);
  // Resolving the load is not enough: the component still has to render and the navigation
  // container to take its first state, which the route checks read.
  await until(() => rootNavigatorKey.isReady(), 'the navigator');
}

async function launch(
  address: string,
  options: { session?: HubSession; auth?: ScriptedAuthRepository; hubCode?: HttpStackLoader } = {},
) {
  // The address has to be in place before the render, because the gate decides on the splash from
  // it and the navigator takes its first routes from it.
  window.history.replaceState(null, '', address);
  // The chunk override wraps loadChunk without calling preload, unlike the real provider, so a
  // load begins when the navigator's component mounts. The hub address is a local one.
  container = createTestContainer({
    hubBaseUrl: 'http://127.0.0.1:9',
    session: options.session,
    overrides: [
      navigatorChunkProvider.overrideWith(onDemand(loadChunk)),
      routeTableProvider.overrideWith(routesWithScreens(probeScreens)),
      sessionEffectsProvider.overrideWith({ signedIn: () => undefined, signedOut: () => undefined }),
      ...(options.auth ? [authRepositoryProvider.overrideWith(options.auth)] : []),
      ...(options.hubCode ? [httpStackLoaderProvider.overrideWith(options.hubCode)] : []),
    ],
  });
  const host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  // The first render is committed before flushSync returns, so the elements exist when the wait
  // below begins.
  flushSync(() =>
    root.render(
      <ContainerScope container={container}>
        <SafeAreaProvider>
          <OverlayHost>
            <RootNavigation />
          </OverlayHost>
        </SafeAreaProvider>
      </ContainerScope>,
    ),
  );
  // Ends with the session settled but the navigator still not loaded, which is the state the tests
  // start from.
  await until(() => !container.read(sessionControllerProvider).isLoading, 'the stored session');
}

beforeEach(() => {
  chunks = [];
});

// The tree is unmounted before its container is disposed, so no mounted component is left reading
// from a disposed container.
afterEach(() => {
  root.unmount();
  container.dispose();
  document.body.replaceChildren();
});

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const byLabel = (label: string) => document.querySelector<HTMLElement>(`[aria-label="${label}"]`);
/**
 * Names and params from the bottom route up. Missing params read as null, and the list is empty
 * while the navigator has no state.
 */
const routes = () => rootNavigatorKey.getRootState()?.routes.map((r) => [r.name, r.params ?? null]) ?? [];

/** Whether the gate is out of sight and out of the accessibility tree, as the stack hides a route. */
function gate(): { display: boolean; ariaHidden: boolean } {
  // The suffix matches the signed-in and the signed-out world alike. Under the splash there is
  // neither, so calling this then throws.
  const world = document.querySelector('[data-testid$="-world"]');
  if (world === null) throw new Error('the gate shows no world');
  let outOfSight = false;
  // A child of an element with display none still computes its own display value, so the world
  // alone would look visible; each ancestor has to be asked as well.
  for (let element: Element | null = world; element !== null; element = element.parentElement) {
    if (getComputedStyle(element).display === 'none') outOfSight = true;
  }
  return { display: outOfSight, ariaHidden: world.closest('[aria-hidden="true"]') !== null };
}
const shownGate = { display: false, ariaHidden: false };
const hiddenGate = { display: true, ariaHidden: true };

function type(field: HTMLElement | null, text: string): void {
  if (!(field instanceof HTMLInputElement)) throw new Error('no such field');
  // React puts its own value setter on a controlled input to track what it last saw. Writing
  // through the prototype's setter goes around it, so the input event counts as a change and the
  // field's handler runs.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  setValue?.call(field, text);
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

it('paints the gate before the navigator, and a code requested meanwhile opens the code screen when it comes', async () => {
  const auth = new ScriptedAuthRepository(emailOnly).answer('start', { authId: 'a1', delivery: 'email' });
  await launch('/', { auth });
  await until(() => byLabel('Электронная почта') !== null, 'the login screen');
  // The element is kept to be compared after the way back: a gate that had been remounted would
  // have a new one.
  const login = byTestId('signed-out-world');
  type(byLabel('Электронная почта'), 'player@varnex.dev');
  byLabel('Получить код')?.click();
  await until(() => auth.callsOf('start').length === 1, 'the code request');
  // The code was requested while there was no navigator to push to, so the code screen below
  // proves that the route waited for it.
  expect(rootNavigatorKey.isReady()).toBe(false);

  await arrive(0);
  await until(() => byTestId('Code-probe') !== null, 'the code screen');
  expect(routes()).toEqual([['Root', null], ['Code', null]]);
  expect(gate()).toEqual(hiddenGate);

  // Back on the gate: the same login screen, with what was typed.
  flushSync(() => rootNavigatorKey.goBack());
  expect(gate()).toEqual(shownGate);
  expect(byTestId('signed-out-world')).toBe(login);
  expect((byLabel('Электронная почта') as HTMLInputElement).value).toBe('player@varnex.dev');
});

it('lets presses through the first route to the gate beneath it', async () => {
  await launch('/', { session });
  await arrive(0);
  const world = byTestId('signed-in-world');
  if (world === null) throw new Error('no clubs home');
  const blocking: string[] = [];
  // Climbs from the world to the top of the document and at every level looks at the later
  // siblings, since those are painted over the gate and could take its presses.
  for (let element = world.parentElement; element !== null; element = element.parentElement) {
    // Everything the navigator lays over the gate is a sibling after the gate's layer.
    for (let sibling = element.nextElementSibling; sibling !== null; sibling = sibling.nextElementSibling) {
      // Descendants are looked at one by one, because a child can turn pointer events on again
      // under a parent that has them off.
      for (const drawn of [sibling, ...sibling.querySelectorAll('*')]) {
        // The start of the markup is collected rather than a count, so a failure names the element
        // in the way.
        if (getComputedStyle(drawn).pointerEvents !== 'none' && getComputedStyle(drawn).visibility !== 'hidden') blocking.push(drawn.outerHTML.slice(0, 120));
      }
    }
  }
  expect(blocking).toEqual([]);
});

it('opens a club asked for from outside (a club link, a notification) once the navigator comes', async () => {
  await launch('/', { session });
  await until(() => byTestId('signed-in-world') !== null, 'the clubs home');
  // The club is entered before any navigator exists: the active club changes at once, while its
  // route has to wait for arrive.
  enterClub(container, ClubCard.fromJson(clubJson({ club_id: '42' })), 'show');
  await until(() => container.read(activeClubControllerProvider).value === '42', 'the active club');

  await arrive(0);
  await until(() => byTestId('Club-probe') !== null, 'the club screen');
  expect(routes()).toEqual([['Root', null], ['Club', { clubId: '42' }]]);
  expect(gate()).toEqual(hiddenGate);
});

// Whatever id a card holds, its club's address names that club: no character the address gives
// meaning to, and no "." or ".." segment that the browser would fold away.
it.each<[string, string]>([
  ['aurora', '/club/aurora'],
  ['Ривер 7', '/club/%D0%A0%D0%B8%D0%B2%D0%B5%D1%80%207'],
  ['a/..?x#y%', '/club/a%2F..%3Fx%23y%25'],
  ['%2E%2E', '/club/%252E%252E'],
  ['club\uD83C\uDCA1', '/club/club%F0%9F%82%A1'],
  ['.', '/club/~.'],
  ['..', '/club/~..'],
  ['', '/club/~'],
  ['...', '/club/...'],
  ['~x', '/club/~~x'],
])('gives the club %p the address %p, which a reload brings back', async (clubId, path) => {
  await launch('/', { session });
  await arrive(0);
  await until(() => byTestId('signed-in-world') !== null, 'the clubs home');
  enterClub(container, ClubCard.fromJson(clubJson({ club_id: clubId })), 'show');
  await until(() => byTestId('Club-probe') !== null, 'the club screen');
  // The id has to stay one path segment. In a/..?x#y% the slash, question mark, hash and percent
  // sign are all encoded, and %2E%2E becomes %252E%252E, so decoding once gives the id back and
  // not two dots.
  expect(window.location.pathname).toBe(path);

  // A reload is played by a new root and a new container at the same address. The list of loads is
  // not cleared in between, so the second launch's load is number 1.
  root.unmount();
  container.dispose();
  await launch(path, { session });
  await arrive(1);
  await until(() => byTestId('Club-probe') !== null, 'the club screen after a reload');
  expect(routes()).toEqual([['Root', null], ['Club', { clubId }]]);
});

it.each<[string, HubSession | undefined, string[], string]>([
  ['with a stored session, the account screen', session, ['Root', 'Account'], 'Account-probe'],
  ['signed out, the login screen', undefined, ['Root'], 'signed-out-world'],
])('keeps the splash under a deep address until the navigator is up, then shows %s', async (_name, stored, names, shown) => {
  await launch('/account', { session: stored });
  // At /account the gate holds the splash until the navigator reports ready, so neither world may
  // be drawn, even though the session is already known.
  expect(byTestId('splash')).not.toBeNull();
  expect(byTestId('signed-in-world')).toBeNull();
  expect(byTestId('signed-out-world')).toBeNull();

  await arrive(0);
  await until(() => byTestId(shown) !== null, shown);
  expect(routes().map(([name]) => name)).toEqual(names);
  // Signed out, Root is the only route left, so nothing covers the gate; with Account above it the
  // gate has to be hidden.
  expect(gate()).toEqual(names.length > 1 ? hiddenGate : shownGate);
});

it('fetches the hub code once the gate shows its world, not while it holds the splash under a deep address', async () => {
  // Counted only: it never arrives.
  const hubCode = jest.fn<ReturnType<HttpStackLoader>, []>(() => new Promise(() => undefined));
  await launch('/account', { session, hubCode });
  // Two animation frames go by first, so a fetch tied to the first paint would have happened
  // before its absence is checked.
  await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
  expect(byTestId('splash')).not.toBeNull();
  expect(hubCode).not.toHaveBeenCalled();

  await arrive(0);
  await until(() => hubCode.mock.calls.length > 0, 'the hub code');
});

it('shows the error view when the navigator cannot be loaded, and "Повторить" loads it again', async () => {
  await launch('/', { session });
  await until(() => chunks.length === 1, 'a load of the navigator');
  // The rejection reaches the component as an error thrown in render, which the navigator's own
  // boundary catches; that boundary also reports the failure, and the gate is hidden under the
  // error view.
  chunks[0]?.reject(new Error('Loading chunk navigator-over-gate failed'));
  await until(() => byTestId('error-boundary') !== null, 'the error view');
  expect(byTestId('error-boundary')?.textContent).toContain('Что-то пошло не так');
  expect(gate()).toEqual(hiddenGate);
  byTestId('error-boundary')?.querySelector<HTMLElement>('[aria-label="Повторить"]')?.click();
  // A failed load is forgotten by onDemand, so the mount after the retry asks again and its load
  // is number 1.
  await arrive(1);
  expect(byTestId('error-boundary')).toBeNull();
  expect(gate()).toEqual(shownGate);
});
